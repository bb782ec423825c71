import type { Locator, Page } from 'playwright-core';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The kiosk shell's pages reach it through this binding; its screen is a touch screen. */
const KIOSK_BINDING = '__velmoraKioskHost';

/** The middle of the element's box once it is shown and reads the same twice running. */
async function middleAtRest(target: Locator): Promise<Point> {
  await target.waitFor({ state: 'visible', timeout: 15_000 });
  const until = Date.now() + 15_000;
  let box = await target.boundingBox();
  for (;;) {
    await new Promise((next) => setTimeout(next, 50));
    const again = await target.boundingBox();
    if (box !== null && JSON.stringify(again) === JSON.stringify(box))
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    if (Date.now() > until) throw new Error('nothing to tap at rest: ' + String(target));
    box = again;
  }
}

/**
 * A visitor's tap on the middle of an element's box, or on a point, wherever the page's layers put it: a
 * finger where the host is a touch screen, the mouse where it is not. An element is first waited for until
 * it is shown and at rest, as a visitor's eye waits for a list that slides open. The kiosk
 * shell's Chromium has no touch emulation, so its finger goes in through CDP; Chromium makes the pointer,
 * touch and click events of a tap from it as from a real screen.
 */
export async function tapOn(page: Page, target: Locator | Point): Promise<void> {
  const point = 'boundingBox' in target ? await middleAtRest(target) : target;
  const host = await page.evaluate(
    (binding) => (binding in window ? 'kiosk' : navigator.maxTouchPoints > 0 ? 'touch' : 'mouse'),
    KIOSK_BINDING,
  );
  if (host === 'mouse') return page.mouse.click(point.x, point.y);
  if (host === 'touch') return page.touchscreen.tap(point.x, point.y);
  const screen = await page.context().newCDPSession(page);
  try {
    await screen.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await screen.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await screen.detach();
  }
}
