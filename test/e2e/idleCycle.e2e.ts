/*
 * Plays through the idle rule of kiosk mode on playwright's page clock, so that minutes pass in
 * moments. Each test gets past the setup to the intro, taps it away and then moves the clock
 * around the two-minute limit and the ten-second answer time.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browseTo } from './harness/browseTo';
import { openBrowserPage } from './harness/openBrowserPage';
import { tapOn } from './harness/tapOn';
import { useSampleSite } from './harness/useSampleSite';

describe('idle cycle of a kiosk (a browser pretending to be one)', () => {
  const site = useSampleSite();

  /** A kiosk-mode page on the page clock, through its setup to the browse screen, the intro still up. */
  async function kioskBrowse(): Promise<Page> {
    const page = await openBrowserPage(site, {
      viewport: { width: 1080, height: 1920 },
      clock: true,
      kioskMode: { antenna: '2' },
    });
    await browseTo(page, { clock: true, keepIntro: true });
    return page;
  }

  // Looks at the element's own display value, so an intro that is merely covered by something
  // still counts as shown.
  const introShown = (page: Page) =>
    page.locator('#instructions').evaluate((intro) => getComputedStyle(intro).display !== 'none');

  it('asks after two minutes without a touch and, with no answer, falls back to the intro 10 s later', async () => {
    const page = await kioskBrowse();
    await tapOn(page, page.locator('#instructions'));
    await page.clock.runFor(1_000);
    expect(await introShown(page)).toBe(false);

    // With the second already run this makes 119 s since the tap, just short of the limit; the
    // next 2 s make 121 s and cross it.
    await page.clock.runFor(118_000);
    expect(await page.locator('#timeout-modal').isVisible()).toBe(false);
    await page.clock.runFor(2_000);
    expect(await page.locator('#timeout-modal').isVisible()).toBe(true);
    expect(
      await page.locator('#timeout-modal h1, #timeout-modal h2, #timeout-modal h3').first().textContent(),
    ).toContain('Still exploring or would you like to restart?');

    await page.clock.runFor(10_000);
    expect(await page.locator('#timeout-modal').isVisible()).toBe(false);
    expect(await introShown(page)).toBe(true);
    await page.close();
  });

  it('"Continue Exploring" keeps the screen as it is and asks again two minutes later', async () => {
    const page = await kioskBrowse();
    await tapOn(page, page.locator('#instructions'));
    await page.clock.runFor(121_000);
    await tapOn(page, page.locator('#btnContinueExploring'));
    // The question has been up for about a second when it is answered. Another 12 s pass the
    // moment when it would have fallen back to the intro.
    await page.clock.runFor(12_000);
    expect(await page.locator('#timeout-modal').isVisible()).toBe(false);
    expect(await introShown(page)).toBe(false);
    // Together with the 12 s this is 122 s after the answer, so the count started afresh there.
    await page.clock.runFor(110_000);
    expect(await page.locator('#timeout-modal').isVisible()).toBe(true);
    await page.close();
  });
});
