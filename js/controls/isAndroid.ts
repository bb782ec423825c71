import type { ScreenHost } from './ScreenLayerEnv';

/** False on the kiosk host and on Apple devices; true elsewhere, the browser host included. */
export function isAndroid(host: Pick<ScreenHost, 'kioskRuntime' | 'tabletBridge'>): boolean {
  if (host.kioskRuntime !== undefined) return false;
  return host.tabletBridge?.device.manufacturer !== 'Apple';
}
