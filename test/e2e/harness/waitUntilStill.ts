import { expect } from 'vitest';
import type { Locator } from 'playwright-core';

/** Waits until the element's box reads the same twice running: a transition or a slide has come to rest. */
export async function waitUntilStill(target: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const before = last;
      last = JSON.stringify(await target.boundingBox());
      return last === before;
    })
    .toBe(true);
}
