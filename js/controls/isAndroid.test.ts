/*
 * Table test of isAndroid: each row gives the two host fields it reads and the answer wanted, the
 * last row pinning that a host with neither field counts as Android.
 */
import { describe, expect, it } from 'vitest';
import type { KioskRuntime } from '../../hosts/kiosk/KioskRuntime';
import type { TabletBridge } from '../../hosts/tablet/TabletBridge';
import { isAndroid } from './isAndroid';

/**
 * Of the device fields only the manufacturer affects the answer, so the others stay blank.
 */
const device = (manufacturer: string) =>
  ({ device: { manufacturer, platform: '', version: '' } }) as TabletBridge;

describe('isAndroid', () => {
  it.each([
    ['the kiosk host', { kioskRuntime: {} as KioskRuntime, tabletBridge: undefined }, false],
    ['an Apple device', { kioskRuntime: undefined, tabletBridge: device('Apple') }, false],
    ['another device', { kioskRuntime: undefined, tabletBridge: device('Amazon') }, true],
    ['the browser host', { kioskRuntime: undefined, tabletBridge: undefined }, true],
  ])('%s: %s', (_name, host, expected) => {
    expect(isAndroid(host)).toBe(expected);
  });
});
