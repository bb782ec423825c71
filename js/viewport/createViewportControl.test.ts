/*
 * Drives the viewport control through fake windows and reads back the zoom it leaves on the window
 * and the body. Creating the control already scales once, so several cases never call run. The
 * later steps come from fired window events, the phone layout test or a bridge put on the window
 * afterwards. The groups cover the browser rule, the tablet rule and kiosk mode, where nothing may
 * change.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TabletBridge } from '../../hosts/tablet/TabletBridge';
import { createViewportControl } from './createViewportControl';
import { fakeViewportWindow } from './fakeViewportWindow';

const log = vi.fn();

describe('viewport control in a browser', () => {
  // The zoom is height / 1400 when the window is wider than the canvas, else width / design width.
  // At 800 x 1400 the ratio 0.571 just misses the phone limit of 0.57, and the width counts as
  // 850. At 1080 x 1920 the ratio 0.5625 switches to the 765 canvas, whose own ratio is 0.546, so
  // the height decides: 1920 / 1400.
  it.each([
    ['1920 x 1080', 1920, 1080, 1080 / 1400, false],
    ['800 x 1400, raised to 850 wide', 800, 1400, 850 / 1080, false],
    ['1080 x 1920, phone layout', 1080, 1920, 1920 / 1400, true],
    ['450 x 1400, phone layout by its width, not raised to 850', 450, 1400, 450 / 765, true],
    ['450 x 600, phone layout by its width', 450, 600, 600 / 1400, true],
    ['390 x 844, phone layout fitting the width', 390, 844, 390 / 765, true],
  ])('%s', (_name, width, height, zoom, phone) => {
    const win = fakeViewportWindow(width, height);
    const control = createViewportControl(win, log);
    control.checkPhoneLayout();

    expect(win.viewportScale).toBeCloseTo(zoom, 6);
    expect(win.rootZoomFactor).toBeCloseTo(zoom, 6);
    expect(Number(win.document.body.style.zoom)).toBeCloseTo(zoom, 6);
    expect(win.isUsingMobile).toBe(phone);
    expect(win.document.body.classList.contains('mobile')).toBe(phone);
  });

  it('runs again on resize and orientation change, but tests for the phone layout only once', () => {
    const win = fakeViewportWindow(1920, 1080);
    const control = createViewportControl(win, log);
    control.checkPhoneLayout();
    // This size has the ratio 0.5625 and would pass the phone test, but the first call has used up
    // the single check. The design width therefore stays 1080 and the zoom becomes 1080 / 1080.
    win.innerWidth = 1080;
    win.innerHeight = 1920;
    win.fire('resize');
    control.checkPhoneLayout();

    expect(win.rootZoomFactor).toBeCloseTo(1, 6);
    expect(win.isUsingMobile).toBe(false);
    win.innerWidth = 1920;
    win.innerHeight = 1400;
    win.fire('orientationchange');
    expect(win.rootZoomFactor).toBeCloseTo(1, 6);
  });

  it('scales by a transform from the top centre in Firefox', () => {
    const win = fakeViewportWindow(1920, 1080, { userAgent: 'Mozilla/5.0 (X11; Linux) Gecko Firefox/140.0' });
    createViewportControl(win, log);

    // The Firefox branch returns before it reaches the zoom property; setting both would scale the
    // page twice.
    expect(win.document.body.style.transform).toBe('scale(' + 1080 / 1400 + ')');
    expect(win.document.body.style.transformOrigin).toBe('center top');
    expect(win.document.body.style.zoom).toBe('');
  });

  it('zooms the playlist bar as well in Internet Explorer and Edge', () => {
    const win = fakeViewportWindow(1920, 1080, { userAgent: 'Mozilla/5.0 (Windows NT 10.0) Edge/12.10240' });
    // The bar has to be in the page before the control runs, because each run looks the bars up
    // afresh and zooms those it finds.
    const bar = win.document.body.appendChild(win.document.createElement('div'));
    bar.className = 'playlist-target';
    createViewportControl(win, log).run();

    expect(Number(bar.style.zoom)).toBeCloseTo(1080 / 1400, 6);
  });

  it('takes the development keys for the window size and keeps them', () => {
    // Storage holds text, so the sizes are converted to numbers. They replace the window's own
    // size before the first scaling; 800 x 600 would have given 600 / 1400.
    const win = fakeViewportWindow(800, 600, { storage: { innerWidth: '1920', innerHeight: '1080' } });
    createViewportControl(win, log);

    expect(win.innerWidth).toBe(1920);
    expect(win.innerHeight).toBe(1080);
    expect(win.rootZoomFactor).toBeCloseTo(1080 / 1400, 6);
  });

  it('ignores a stored size that is no number', () => {
    const win = fakeViewportWindow(1920, 1080, { storage: { innerWidth: 'wide' } });
    createViewportControl(win, log);

    expect(win.innerWidth).toBe(1920);
    // The bad value is reported and skipped, and the window keeps its real width.
    expect(log).toHaveBeenCalledWith('ignoring the stored innerWidth, not a size: wide');
  });
});

describe('viewport control on a tablet', () => {
  it('takes the browser rule before the bridge is there and the tablet rule after', () => {
    const win = fakeViewportWindow(768, 1024);
    createViewportControl(win, log);
    // The browser rule raises 768 to 850, and 850 / 1024 is still wider than the canvas, so the
    // height decides.
    expect(win.rootZoomFactor).toBeCloseTo(1024 / 1400, 6);

    // The host is looked up again on each run, so a bridge that arrives late changes the rule at
    // the next event.
    win.tabletBridge = {} as TabletBridge;
    win.fire('resize');
    expect(win.viewportScale).toBeCloseTo(768 / 1080, 6);
    expect(win.rootZoomFactor).toBeCloseTo(768 / 1080, 6);
  });

  it('takes the tablet rule once the page has loaded the bridge', () => {
    const win = fakeViewportWindow(768, 1024);
    createViewportControl(win, log);
    win.tabletBridge = {} as TabletBridge;
    win.fire('load');
    expect(win.rootZoomFactor).toBeCloseTo(768 / 1080, 6);
  });

  it('divides the shorter side by the design width', () => {
    const win = fakeViewportWindow(390, 844, { host: 'tablet' });
    const control = createViewportControl(win, log);
    control.checkPhoneLayout();

    // 390 / 844 is below 0.57, so the design width drops from 1080 to 765 before the shorter side
    // is divided by it.
    expect(win.isUsingMobile).toBe(true);
    expect(win.rootZoomFactor).toBeCloseTo(390 / 765, 6);
  });
});

describe('viewport control in kiosk mode', () => {
  it.each([
    ['the kiosk host', fakeViewportWindow(1080, 1920, { host: 'kiosk' })],
    [
      'a browser pretending to be a kiosk',
      fakeViewportWindow(1080, 1920, { storage: { pretendToBeAir: '1' } }),
    ],
  ])('leaves %s unscaled and never switches to the phone layout', (_name, win) => {
    // This size would get the phone layout in a browser. In kiosk mode the control's methods do
    // nothing and no listener is registered, so the resize has no effect either.
    const control = createViewportControl(win, log);
    control.setViewWidth(765);
    control.checkPhoneLayout();
    win.fire('resize');

    expect(win.rootZoomFactor).toBe(1);
    expect(win.viewportScale).toBeUndefined();
    expect(win.isUsingMobile).toBe(false);
    // A missing style attribute shows that no zoom or transform was ever written, not even a zoom
    // of 1.
    expect(win.document.body.getAttribute('style')).toBeNull();
    expect(win.document.body.classList.contains('mobile')).toBe(false);
  });
});
