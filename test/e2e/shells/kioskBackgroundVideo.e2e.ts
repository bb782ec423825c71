import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browseTo } from '../harness/browseTo';
import { submitSetup } from '../harness/submitSetup';
import { useSampleKiosk } from '../harness/useSampleKiosk';

declare global {
  interface Window {
    /** Positions the stage's video elements were sent to, in order. */
    backgroundSeeks?: number[];
  }
}

/** Every seek of a video on the kiosk stage's bottom layer, as the page's video elements report it. */
function recordStageSeeks(page: Page): Promise<void> {
  return page.evaluate(() => {
    const seeks: number[] = [];
    window.backgroundSeeks = seeks;
    // media events do not bubble; a capturing listener still sees them on their way down
    document.addEventListener(
      'seeking',
      (event) => {
        const video = event.target;
        if (video instanceof HTMLVideoElement && video.closest('[data-stage-layer="bottom"]') !== null)
          seeks.push(Math.round(video.currentTime * 10) / 10);
      },
      true,
    );
  });
}

describe('kiosk background video behind the browse screen', () => {
  const sample = useSampleKiosk();

  it('follows the market: home, market 6, market 8, home, each through its fade clips', async () => {
    const page = sample.kiosk.page;
    await recordStageSeeks(page);
    await submitSetup(page);
    await page.locator('.index-screen').waitFor({ state: 'attached', timeout: 60_000 });

    const seeks = (): Promise<number[]> => page.evaluate(() => window.backgroundSeeks ?? []);
    let from = 0;
    /** Waits until the seeks since the last choice reach the loop start, and gives them. */
    const phase = async (loopStart: number): Promise<number[]> => {
      const fresh = async (): Promise<number[]> => (await seeks()).slice(from);
      await expect.poll(fresh, { timeout: 20_000 }).toContain(loopStart);
      return fresh();
    };
    const chooseMarket = async (label: string): Promise<void> => {
      await page.locator('#dd1').click();
      // the scene loops on until the choice; only what follows it counts
      from = (await seeks()).length;
      await page.locator('#marketddholder .dropdown a', { hasText: label }).click();
    };

    // home's fade-out clip starts at 0 s, where the file is still opening: that seek reports nothing
    expect(await phase(56)).toEqual([55, 56]);
    // a visitor comes after the start's reset, which shows the intro again a second after the wiring
    await browseTo(page);
    await chooseMarket('Broadcast & Entertainment');
    expect(await phase(12)).toEqual([0, 0, 12]);
    await chooseMarket('Wind Energy');
    expect(await phase(23)).toEqual([21.5, 22, 23]);
    await chooseMarket('All Markets');
    expect(await phase(56)).toEqual([32.5, 55, 56]);
  });
});
