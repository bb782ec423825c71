/*
 * Checks how the page adapts to the host it finds: a kiosk runtime, a browser with the kiosk flag
 * set, a tablet bridge or a plain desktop browser. Each test opens its own page through
 * openBrowserPage, which puts the fakes in place before the page's scripts run. The test then
 * drives the fake from outside, by ending a process or firing a resize, and reads back what the
 * page asked of it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectStaysFor } from './harness/expectStaysFor';
import { useSampleSite } from './harness/useSampleSite';
import { openBrowserPage } from './harness/openBrowserPage';
import type { FakeKioskRuntime } from '../../hosts/kiosk/FakeKioskRuntimeTypes';
import type { FakeTabletBridge } from '../../hosts/tablet/FakeTabletBridgeTypes';

/**
 * The two globals that the injected fake scripts set. A page has only the fake its options asked
 * for, so the cast is sound just in tests that installed that one.
 */
type WithFakes = Window & { __fakeKiosk: FakeKioskRuntime; __fakeTablet: FakeTabletBridge };

const hasIpadFixes = (page: Page): Promise<boolean> =>
  page.evaluate(() => document.querySelector('link[href="css/ipad-fixes.css"]') !== null);
/**
 * The velmora-app element serves as the sign that start-up has got far enough for the checks.
 */
const started = (page: Page): Promise<void> =>
  page.waitForFunction(() => document.getElementById('velmora-app') !== null).then(() => undefined);

// the window a plain desktop browser opens
const desktop = { viewport: { width: 1280, height: 720 }, hasTouch: false };

describe('host adaptations', () => {
  const site = useSampleSite();

  async function kioskPage(refuseInterpreter = false): Promise<Page> {
    const page = await openBrowserPage(site, {
      ...desktop,
      kioskRuntime: true,
      beforeLoad: async (fresh) => {
        // The script needs __fakeKiosk to be there already. openBrowserPage registers the fake
        // runtime before it calls beforeLoad, and the refusal has to be in place before the page
        // first tries to start the program.
        if (refuseInterpreter)
          await fresh.addInitScript(() =>
            (window as unknown as WithFakes).__fakeKiosk.refusedExecutables.add(
              'c:/windows/system32/cmd.exe',
            ),
          );
      },
    });
    await started(page);
    return page;
  }
  // Sends the function to the page as source text and calls it there with the fake runtime. It
  // therefore cannot use variables of the test, and what it returns has to survive the trip back
  // as plain data.
  const kiosk = <T>(page: Page, look: (runtime: FakeKioskRuntime) => T): Promise<T> =>
    page.evaluate<T>(`(${look.toString()})(window.__fakeKiosk)`);

  it('kiosk host: runs the display fix, goes full screen and swallows the resize that causes', async () => {
    const page = await kioskPage();
    // Picks out the two plain fields, since each recorded start also carries its exit function.
    expect(
      await kiosk(page, (k) => k.processStarts.map(({ executable, args }) => ({ executable, args }))),
    ).toEqual([{ executable: 'c:/windows/system32/cmd.exe', args: ['/c', 'c:\\display\\fix.bat'] }]);
    expect(await kiosk(page, (k) => k.stage.transparentPage)).toBe(true);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      'rgba(0, 0, 0, 0)',
    );

    // The switch to full screen hangs on the end of the display fix, so the test ends the process
    // by hand.
    await kiosk(page, (k) => k.processStarts[0]?.exit(0));
    expect(await kiosk(page, (k) => k.stage.fullScreenSwitches)).toBe(1);
    await kiosk(page, (k) => k.stage.fireResize()); // the full-screen switch's own resize
    expect(await kiosk(page, (k) => k.processStarts.length)).toBe(1);
    await kiosk(page, (k) => k.stage.fireResize()); // a real one
    // The second resize does run the fix again, which makes two starts. The page may react a
    // little later, hence the wait instead of a direct check.
    await page.waitForFunction(() => (window as unknown as WithFakes).__fakeKiosk.processStarts.length === 2);
    expect(await hasIpadFixes(page)).toBe(false);
    await page.close();
  });

  it('kiosk host: toLog reaches the trace output', async () => {
    const page = await kioskPage();
    await page.evaluate(() => window.toLog('hello', 'kiosk'));
    const traces = await kiosk(page, (k) => k.traces.map((values) => values.join(' ')));
    // Other traces may stand among these, so only the presence of the two lines is checked.
    expect(traces).toEqual(expect.arrayContaining(['UI Events', 'hello kiosk']));
    await page.close();
  });

  it('kiosk host: a display fix that cannot start leaves the display alone, silently', async () => {
    const page = await kioskPage(true);
    // the refusal comes back within the start's own tasks; a switch after it would follow at once
    expect(await expectStaysFor(300, () => kiosk(page, (k) => k.stage.fullScreenSwitches))).toBe(0);
    const traces = await kiosk(page, (k) => k.traces.map((values) => values.join(' ')).join('\n'));
    // Silent means that no trace names the script or the program, or says that it cannot start.
    expect(traces).not.toMatch(/fix\.bat|cmd\.exe|cannot start/);
    await page.close();
  });

  it('browser pretending to be a kiosk: no display fix, no transparent page, no tablet style sheet', async () => {
    // An empty kioskMode sets the pretend flag but names no antenna, so openBrowserPage leaves the
    // setup form unsubmitted.
    const page = await openBrowserPage(site, { ...desktop, kioskMode: {} });
    await started(page);
    expect(await page.evaluate(() => 'kioskRuntime' in window)).toBe(false);
    // Reads the inline style, not the computed one: an empty string means no background was set on
    // the element itself.
    expect(await page.evaluate(() => document.body.style.backgroundColor)).toBe('');
    expect(await hasIpadFixes(page)).toBe(false);
    await page.close();
  });

  it('tablet host: portrait lock once the bridge is ready, and the tablet style sheet', async () => {
    const page = await openBrowserPage(site, { ...desktop, tablet: {} });
    await page.waitForFunction(
      () => (window as unknown as WithFakes).__fakeTablet.orientationCalls.length > 0,
    );
    // Compares the whole list, so a second lock or an unlock would fail the test too.
    expect(await page.evaluate(() => (window as unknown as WithFakes).__fakeTablet.orientationCalls)).toEqual(
      ['lock portrait'],
    );
    expect(await hasIpadFixes(page)).toBe(true);
    await page.close();
  });

  it('every host: no tap delay, and a full-page popup overlay', async () => {
    const page = await openBrowserPage(site, desktop);
    await started(page);
    expect(await page.evaluate(() => getComputedStyle(document.body).touchAction)).toBe('manipulation');
    expect(await page.evaluate(() => document.getElementById('popup-overlay-size')?.textContent)).toContain(
      'width: 100%; height: 100%',
    );
    expect(await hasIpadFixes(page)).toBe(true);
    await page.close();
  });

  it('focus cycling in a form added after start', async () => {
    const page = await openBrowserPage(site, desktop);
    await started(page);
    // The form is added only after start-up, so handlers bound to the fields present at load would
    // miss it.
    await page.evaluate(() => {
      const form = document.createElement('form');
      form.innerHTML = `
        <input id="f" class="tabable" tabindex="4"><input id="l" class="tabable" tabindex="5">
        <input id="e" class="tabable" tabindex="6"><input id="s" type="submit" tabindex="7">`;
      document.body.appendChild(form);
    });
    await page.focus('#f');
    await page.keyboard.type('Ada');
    await page.keyboard.press('Enter');
    // Enter moves from f to l, where a browser's own answer to Enter in such a form is to submit
    // it.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('l');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    // Two tabs lead from l over e to s, the submit button, which is part of the cycle.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('s');
    await page.focus('#f');
    await page.keyboard.press('Shift+Tab');
    // Going backwards from the first field wraps round to the last one, s, instead of leaving the
    // form.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('s');
    await page.close();
  });
});
