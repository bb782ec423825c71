import { expect } from 'vitest';
import sharp from 'sharp';
import type { Locator } from 'playwright-core';

/** Share of pixels in a screenshot that are not near black. */
async function litShare(png: Buffer): Promise<number> {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  let lit = 0;
  for (let at = 0; at < data.length; at += info.channels)
    if (Math.max(data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0) > 48) lit += 1;
  return lit / (info.width * info.height);
}

/** The video element really plays: its time runs on and what it shows is a picture, not a black box. */
export async function expectVideoPlays(video: Locator): Promise<void> {
  const time = (): Promise<number> => video.evaluate((element: HTMLVideoElement) => element.currentTime);
  await expect.poll(time, { timeout: 20_000 }).toBeGreaterThan(0.1);
  const first = await time();
  // the sample clips are short, so the picture is taken while it still plays
  const shot = await video.screenshot({ timeout: 5_000 });
  await expect
    .poll(
      async () =>
        (await time()) > first || (await video.evaluate((element: HTMLVideoElement) => element.ended)),
      {
        timeout: 5_000,
      },
    )
    .toBe(true);
  expect(await litShare(shot)).toBeGreaterThan(0.05);
}
