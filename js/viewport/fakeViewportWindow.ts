import type { KioskRuntime } from '../../hosts/kiosk/KioskRuntime';
import type { TabletBridge } from '../../hosts/tablet/TabletBridge';
import type { ViewportWindow } from './ViewportWindow';

export interface FakeViewportWindow extends ViewportWindow {
  kioskRuntime?: KioskRuntime;
  tabletBridge?: TabletBridge;
  /** Runs the listeners of a window event, as a resize or an orientation change would. */
  fire(type: 'load' | 'resize' | 'orientationchange'): void;
}

/** A window of the given size with its own empty page, for the viewport tests. */
export function fakeViewportWindow(
  width: number,
  height: number,
  options: { storage?: Record<string, string>; userAgent?: string; host?: 'kiosk' | 'tablet' } = {},
): FakeViewportWindow {
  const listeners: { type: string; listener: () => void }[] = [];
  const storage = options.storage ?? {};
  return {
    innerWidth: width,
    innerHeight: height,
    scrollX: 0,
    scrollY: 0,
    navigator: { userAgent: options.userAgent ?? 'Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0' },
    document: document.implementation.createHTMLDocument(''),
    localStorage: { getItem: (key) => storage[key] ?? null },
    ...(options.host === 'kiosk' ? { kioskRuntime: {} as KioskRuntime } : {}),
    ...(options.host === 'tablet' ? { tabletBridge: {} as TabletBridge } : {}),
    addEventListener: (type, listener) => listeners.push({ type, listener }),
    fire: (type) => listeners.filter((entry) => entry.type === type).forEach((entry) => entry.listener()),
  };
}
