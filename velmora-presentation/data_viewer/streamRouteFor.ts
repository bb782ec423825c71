import type { DeviceInfo } from '../../hosts/tablet/TabletBridge';

/** How a tablet plays a streamed item: the smooth-streaming overlay, HLS in the video overlay, or the DASH frame. */
export type StreamRoute = 'smooth' | 'hls' | 'dash';

/** The leading whole number of a version text; NaN when it has none, which never counts as below 5. */
function majorVersion(version: string): number {
  const leading = /^\d+/.exec(version);
  return leading === null ? NaN : Number(leading[0]);
}

export function streamRouteFor(device: DeviceInfo): StreamRoute {
  if (device.manufacturer === 'Apple') return 'smooth';
  if (device.platform === 'Android' && majorVersion(device.version) < 5) return 'hls';
  return 'dash';
}
