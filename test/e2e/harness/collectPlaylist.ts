import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/**
 * A visitor's way of collecting items: taps the add area over the card in front, pages on with the arrow,
 * and so on; gives the ids in the order they were added.
 */
export async function collectPlaylist(
  page: Page,
  count: number,
  tap: (target: Locator) => Promise<void>,
): Promise<string[]> {
  const added: string[] = [];
  const current = () => page.locator('#MainCarousel .item.swiper-slide-active').getAttribute('id');
  while (added.length < count) {
    const id = await current();
    if (id === null) throw new Error('no card in front');
    await tap(page.locator('#drag-to-playlist'));
    added.push(id);
    await page
      .locator('.queue-count')
      .filter({ hasText: String(added.length) })
      .waitFor({ timeout: 5000 });
    if (added.length === count) break;
    await tap(page.locator('.next-btn'));
    await expect.poll(current, { timeout: 5000 }).not.toBe(id);
  }
  return added;
}
