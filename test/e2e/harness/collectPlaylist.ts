import type { Page } from 'playwright-core';
import { tapOn } from './tapOn';

/**
 * A visitor's way of collecting items: taps the add area over the card in front, pages on with the arrow,
 * and so on; gives the ids in the order they were added. The page runs on a Playwright clock.
 */
export async function collectPlaylist(page: Page, count: number): Promise<string[]> {
  const added: string[] = [];
  while (added.length < count) {
    const card = page.locator('#MainCarousel .item.swiper-slide-active');
    const id = await card.getAttribute('id');
    if (id !== null && !added.includes(id)) {
      // the add area lies over the card in front
      await tapOn(page, page.locator('#drag-to-playlist'));
      added.push(id);
      await page
        .locator('.queue-count')
        .filter({ hasText: String(added.length) })
        .waitFor({ timeout: 5000 });
    }
    await page.locator('.next-btn').tap();
    await page.clock.runFor(500);
  }
  return added;
}
