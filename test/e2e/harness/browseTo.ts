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
