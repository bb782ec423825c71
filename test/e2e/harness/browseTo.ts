import type { Page } from 'playwright-core';
import { tapOn } from './tapOn';
import { waitOutPageTimers } from './waitOutPageTimers';

/**
 * How long the screen start runs on after the wiring: the reset at 1 s, which brings the intro back, and
 * the view's first filter run at 3 s, which builds the main carousel anew over its own short timers.
 */
export const SCREEN_START_MS = 3_500;

export interface BrowseOptions {
  /** The page runs on playwright's page clock, which the start is run through at once. */
  readonly clock?: boolean;
  /** Leaves the intro overlay up, as the attract state shows it. */
  readonly keepIntro?: boolean;
}

/**
 * The browse screen as a visitor meets it, on any host: its cards in, the screen start over, and the intro
 * overlay tapped away (on a touch screen with a finger).
 */
export async function browseTo(page: Page, options: BrowseOptions = {}): Promise<void> {
  await page.locator('#MainCarousel .item').first().waitFor({ state: 'attached', timeout: 120_000 });
  // wired: the start's timers are set
  await page.waitForFunction(() => 'introOverlay' in window, undefined, { timeout: 30_000 });
  if (options.clock === true) await page.clock.runFor(SCREEN_START_MS);
  else await waitOutPageTimers(page, SCREEN_START_MS);
  if (options.keepIntro === true) return;
  const intro = page.locator('#instructions');
  await tapOn(page, intro);
  await intro.waitFor({ state: 'hidden' });
}

/** Picks a market in its drop-down, as a visitor does. */
export async function pickMarket(page: Page, name: string): Promise<void> {
  await page.locator('#dd1').click();
  await page.locator('#marketddholder .dropdown a', { hasText: name }).click();
}

/** Taps the card of an item in the main carousel, paging on to it with the arrow first, as a visitor does. */
export async function tapCard(page: Page, id: string): Promise<void> {
  const front = '#MainCarousel .item.swiper-slide-active';
  const shown = (): Promise<string | null> => page.locator(front).getAttribute('id');
  for (let before = await shown(); before !== id; before = await shown()) {
    await page.locator('.next-btn').click();
    await page
      .waitForFunction(([selector, was]) => document.querySelector(selector!)?.id !== was, [front, before], {
        timeout: 5000,
      })
      .catch(() => {
        throw new Error('no card ' + id + ' after ' + String(before) + ' in the main carousel');
      });
  }
  await page.locator(`#MainCarousel [id="${id}"]`).click();
}
