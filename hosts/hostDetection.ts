import type { KioskRuntime } from './kiosk/KioskRuntime';
import type { TabletBridge } from './tablet/TabletBridge';

/** The few page-wide objects that decide the host. Tests hand in a plain object instead of `window`. */
export interface HostWindow {
  readonly kioskRuntime?: KioskRuntime | undefined;
  readonly tabletBridge?: TabletBridge | undefined;
  readonly localStorage?: Pick<Storage, 'getItem'> | undefined;
}

export type HostKind = 'kiosk' | 'tablet' | 'browser';

const defaultWindow: HostWindow | undefined = typeof window === 'undefined' ? undefined : window;

function pretendsToBeKiosk(win: HostWindow | undefined): boolean {
  try {
    const flag = win?.localStorage?.getItem('pretendToBeAir');
    return flag !== null && flag !== undefined && flag !== '';
  } catch {
    // storage can be switched off; then there is no development flag
    return false;
  }
}

export const hostDetection = {
  isKioskHost: (win = defaultWindow): boolean => win?.kioskRuntime !== undefined,
  isTabletHost: (win = defaultWindow): boolean => win?.tabletBridge !== undefined,
  isBrowserHost: (win = defaultWindow): boolean =>
    win?.kioskRuntime === undefined && win?.tabletBridge === undefined,
  /** The kiosk host, or a browser that pretends to be one for development. */
  isKioskMode: (win = defaultWindow): boolean => win?.kioskRuntime !== undefined || pretendsToBeKiosk(win),
  kind(win = defaultWindow): HostKind {
    if (win?.tabletBridge !== undefined) return 'tablet';
    if (win?.kioskRuntime !== undefined) return 'kiosk';
    return 'browser';
  },
  kioskRuntime: (win = defaultWindow): KioskRuntime | undefined => win?.kioskRuntime,
  tabletBridge: (win = defaultWindow): TabletBridge | undefined => win?.tabletBridge,
} as const;
