import type { Locator, Page } from 'playwright-core';

/** A finger's tap on the middle of an element's box, wherever the page's layers put it. */
export async function tapOn(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}
