import type { Page } from 'playwright-core';

/**
 * Waits for the browse screen's cards and taps the intro overlay away, as a visitor does first; the
 * screen's start-up reset shows it once more, so a tap before that is tapped again.
 */
export async function browseTo(page: Page): Promise<void> {
  await page.locator('#MainCarousel .item').first().waitFor({ timeout: 90_000 });
  const intro = page.locator('#instructions');
  for (let tries = 0; tries < 10; tries += 1) {
    if (await intro.isVisible()) await intro.click();
    await page.waitForTimeout(1500);
    if (await intro.isHidden()) {
      await page.waitForTimeout(1000);
      if (await intro.isHidden()) return;
    }
  }
  throw new Error('the intro overlay stays');
}

/** Picks a market in its drop-down, as a visitor does. */
export async function pickMarket(page: Page, name: string): Promise<void> {
  await page.locator('#dd1').click();
  await page.locator('#marketddholder .dropdown a', { hasText: name }).click();
}

/** Taps the card of an item in the main carousel. */
export async function tapCard(page: Page, id: string): Promise<void> {
  await page.locator(`#MainCarousel [id="${id}"]`).click();
}
