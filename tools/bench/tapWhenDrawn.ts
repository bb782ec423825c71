// The benchmark's visitor at start-up: as soon as the built main carousel is drawn, a tap on its next
// arrow, repeated while the page moves nothing (a tap that fell between two builds, say), until it moves.
import type { Page } from 'playwright-core';
import type { BrowseTimes } from './browseProbe';

const RETAP_MS = 250;

const seen = (page: Page): Promise<BrowseTimes> =>
  page.evaluate(() => (window as unknown as { __browseTimes: BrowseTimes }).__browseTimes);

/** A finger on a touch screen, a mouse where the host has no touch input. */
async function tapAt(page: Page, point: { x: number; y: number }): Promise<void> {
  try {
    await page.touchscreen.tap(point.x, point.y);
  } catch (error) {
    if (!String(error).includes('hasTouch')) throw error;
    await page.mouse.click(point.x, point.y);
  }
}

/** Waits for the drawn carousel, taps its next arrow until it moves; the page's times then. */
export async function tapWhenDrawn(page: Page, timeoutMs: number): Promise<BrowseTimes> {
  const deadline = Date.now() + timeoutMs;
  // the arrow's place is read with the drawn mark; the mark's being seen is noted in the page, as a page
  // busy right after its frame delays it, and that is part of the visitor's wait
  const arrow = await page
    .waitForFunction(
      () => {
        const times = (window as unknown as { __browseTimes?: BrowseTimes }).__browseTimes;
        if (times?.drawn === undefined || times.drawn < 0) return false;
        times.noticed ??= performance.now();
        const box = document.querySelector('.next-btn')?.getBoundingClientRect();
        return box === undefined || box.width === 0
          ? false
          : { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      },
      undefined,
      { timeout: timeoutMs, polling: 10 },
    )
    .then((handle) => handle.jsonValue() as Promise<{ x: number; y: number }>);
  for (;;) {
    await tapAt(page, arrow);
    const left = deadline - Date.now();
    const answered = await page
      .waitForFunction(
        () => (window as unknown as { __browseTimes: BrowseTimes }).__browseTimes.answered !== undefined,
        undefined,
        { timeout: Math.max(1, Math.min(RETAP_MS, left)), polling: 10 },
      )
      .then(
        () => true,
        () => false,
      );
    if (answered) return seen(page);
    if (Date.now() >= deadline) throw new Error('the main carousel did not move on a tap of its next arrow');
  }
}
