import type { Page } from 'playwright-core';

/**
 * Resolves once a timer of `ms` that the page sets now has fired. The page fires its timers in the order
 * they fall due, so every timer it set before with no longer a delay has fired first, however slow the
 * machine: a wait for the page's own timed rules, not a guess at how long they take.
 */
export async function waitOutPageTimers(page: Page, ms: number): Promise<void> {
  await page.evaluate((delay) => new Promise<void>((done) => setTimeout(done, delay)), ms);
}
