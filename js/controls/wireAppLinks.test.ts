/*
 * Taps the app links of a test screen and checks where each tap leads: a store page in the system
 * browser on a tablet, a new window in a browser, a local program on the kiosk. The clock is faked
 * because both links share one cool-down, so a second tap counts only once the clock has moved
 * past it. The mock that records system browser calls is shared by the tablet rows and cleared
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KioskRuntime } from '../../hosts/kiosk/KioskRuntime';
import type { DeviceInfo, TabletBridge } from '../../hosts/tablet/TabletBridge';
import { testScreen } from '../../test/factories/screenLayerEnv';
import { defaultSettings } from '../../settings/defaultSettings';
import { APP_CLICK_COOL_DOWN_MS, wireAppLinks } from './wireAppLinks';

const opened = vi.fn<(url: string) => void>();
/**
 * A plain Android tablet unless a row overrides it: Apple is told by the manufacturer, Fire by the
 * platform.
 */
const tablet = (device: Partial<DeviceInfo>) =>
  ({
    device: { manufacturer: 'Samsung', platform: 'Android', version: '10', ...device },
    openInSystemBrowser: opened,
  }) as unknown as TabletBridge;

function linkTap(doc: Document, target: string): boolean {
  // Without cancelable, preventDefault would have no effect and the result would be false for a
  // handled tap too.
  const click = new MouseEvent('click', { bubbles: true, cancelable: true });
  doc.querySelector(`.app-link[href="${target}"]`)?.dispatchEvent(click);
  return click.defaultPrevented;
}

beforeEach(() => {
  vi.useFakeTimers();
  opened.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('sibling-app launcher', () => {
  const { configuratorStorePages: connector, cordsetStorePages: cordset } = defaultSettings;

  it.each([
    ['an Apple tablet', tablet({ manufacturer: 'Apple', platform: 'iOS' }), connector.apple, cordset.apple],
    ['a Fire tablet', tablet({ platform: 'amazon-fireos' }), connector.amazon, cordset.amazon],
    ['another tablet', tablet({}), connector.google, cordset.google],
  ])('on %s opens the store page in the system browser', (_name, bridge, first, second) => {
    const screen = testScreen({ tabletBridge: bridge });
    wireAppLinks(screen);
    linkTap(screen.doc, '#configurator');
    // Moving by exactly the cool-down is enough for the second link to be served.
    vi.advanceTimersByTime(APP_CLICK_COOL_DOWN_MS);
    linkTap(screen.doc, '#cordset');

    expect(opened.mock.calls).toEqual([[first], [second]]);
    expect(screen.log.mock.calls).toEqual([['launching configurator!'], ['launching cordset!']]);
  });

  it('in a browser opens the Google Play page in a new window', () => {
    const screen = testScreen();
    wireAppLinks(screen);
    linkTap(screen.doc, '#cordset');

    expect(screen.host.openWindow).toHaveBeenCalledWith(cordset.google);
  });

  it('on the kiosk starts the local program with no arguments, and logs a program that cannot start', async () => {
    // The first start fails and later ones succeed, so the test also shows that a failure does not
    // block the other app.
    const start = vi
      .fn()
      .mockRejectedValueOnce(new Error('not found'))
      .mockResolvedValue({ onExit: vi.fn() });
    const screen = testScreen({ kioskRuntime: { processes: { start } } as unknown as KioskRuntime });
    wireAppLinks(screen);
    linkTap(screen.doc, '#configurator');
    // The async variant also lets pending promise callbacks run, so the rejection has been logged
    // before the checks.
    await vi.advanceTimersByTimeAsync(APP_CLICK_COOL_DOWN_MS);
    linkTap(screen.doc, '#cordset');

    expect(start.mock.calls).toEqual([
      ['c:/VelmoraConfigurator-win-v2_4/VelmoraConfigurator-win-v2_4.exe', []],
      ['c:/VelmoraCordsetConfigurator-22-S/VelmoraCordsetConfigurator-22-S.exe', []],
    ]);
    expect(screen.log).toHaveBeenCalledWith(
      'could not start c:/VelmoraConfigurator-win-v2_4/VelmoraConfigurator-win-v2_4.exe',
      'not found',
    );
  });

  it('ignores a tap on either link for 5000 ms after a served one, without following the link', () => {
    const screen = testScreen();
    wireAppLinks(screen);
    linkTap(screen.doc, '#configurator');
    vi.advanceTimersByTime(APP_CLICK_COOL_DOWN_MS - 1);
    // linkTap returns true when the default was prevented, so the second tap is made only if the
    // first was prevented, and false here means that both were.
    const followed = !linkTap(screen.doc, '#cordset') || !linkTap(screen.doc, '#configurator');
    expect(followed).toBe(false);
    expect(screen.host.openWindow).toHaveBeenCalledTimes(1);
    // The 5000 ms run from the served tap; the two ignored ones at 4999 ms did not extend them.
    vi.advanceTimersByTime(1);
    linkTap(screen.doc, '#cordset');

    expect(screen.host.openWindow).toHaveBeenCalledTimes(2);
  });

  it('logs a link to an unknown app', () => {
    const screen = testScreen();
    screen.doc.querySelector('.app-link')?.setAttribute('href', '#elsewhere');
    wireAppLinks(screen);

    // Even an unknown target has its default action prevented, so the page's hash stays as it was.
    expect(linkTap(screen.doc, '#elsewhere')).toBe(true);
    expect(screen.log).toHaveBeenCalledWith('app name not found!');
  });
});
