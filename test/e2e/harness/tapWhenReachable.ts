import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { tapOn } from './tapOn';

/** Taps the middle of the element once a finger can reach it there: a list slides out first. */
export async function tapWhenReachable(page: Page, target: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        target.evaluate((element) => {
          const box = element.getBoundingClientRect();
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return hit !== null && element.contains(hit);
        }),
      { message: String(target) + ' can be touched' },
    )
    .toBe(true);
  await tapOn(page, target);
}
