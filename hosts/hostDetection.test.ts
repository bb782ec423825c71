/*
 * Checks host detection against plain objects in place of the window. Each table row gives a
 * window, the kind expected of it and whether kiosk mode is expected.
 */
import { describe, expect, it } from 'vitest';
import { hostDetection, type HostWindow } from './hostDetection';
import type { KioskRuntime } from './kiosk/KioskRuntime';
import type { TabletBridge } from './tablet/TabletBridge';

/**
 * Empty casts suffice, since detection only compares these properties with undefined.
 */
const kioskRuntime = {} as KioskRuntime;
const tabletBridge = {} as TabletBridge;
const storage = (flag: string | null): HostWindow['localStorage'] => ({ getItem: () => flag });

describe('host detection', () => {
  it.each<[string, HostWindow, string, boolean]>([
    ['kiosk runtime', { kioskRuntime }, 'kiosk', true],
    ['tablet bridge', { tabletBridge }, 'tablet', false],
    ['plain browser', { localStorage: storage(null) }, 'browser', false],
    ['browser pretending to be a kiosk', { localStorage: storage('1') }, 'browser', true],
    ['an empty pretendToBeAir', { localStorage: storage('') }, 'browser', false],
  ])('%s', (_name, win, kind, kioskMode) => {
    // Kind and kiosk mode can differ: with the flag '1' the kind stays browser and isKioskHost is
    // false, yet isKioskMode is true.
    expect(hostDetection.kind(win)).toBe(kind);
    expect(hostDetection.isKioskMode(win)).toBe(kioskMode);
    expect(hostDetection.isKioskHost(win)).toBe(kind === 'kiosk');
    expect(hostDetection.isTabletHost(win)).toBe(kind === 'tablet');
    expect(hostDetection.isBrowserHost(win)).toBe(kind === 'browser');
  });

  it('treats storage that throws as no development flag', () => {
    const win: HostWindow = {
      localStorage: {
        getItem: () => {
          throw new Error('denied');
        },
      },
    };
    expect(hostDetection.isKioskMode(win)).toBe(false);
  });
});
