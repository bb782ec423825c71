import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useSampleSite } from './harness/useSampleSite';

const site = useSampleSite();

/** A blank page on the given origin, so media from there can be read back through a canvas. */
async function blankPageOn(origin: string): Promise<Page> {
  const page = await site.browser.newPage();
  await page.goto(origin + '/settings.js');
  await page.setContent('<!doctype html><body></body>');
  return page;
}

/** Plays the address in a muted video element until it has run for a while; gives its size. */
function playFor(page: Page, src: string): Promise<{ width: number; height: number }> {
  return page.evaluate(
    (address) =>
      new Promise<{ width: number; height: number }>((resolve, reject) => {
        const video = document.createElement('video');
        video.muted = true;
        video.addEventListener('error', () => reject(new Error('cannot play ' + address)));
        video.addEventListener('timeupdate', () => {
          if (video.currentTime > 0.5) resolve({ width: video.videoWidth, height: video.videoHeight });
        });
        video.src = address;
        document.body.append(video);
        void video.play();
      }),
    src,
  );
}

describe('sample media in Chromium', () => {
  it('plays a sample video', async () => {
    const page = await blankPageOn(site.servers.contentUrl);
    const size = await playFor(page, site.servers.contentUrl + '/media/videos/101-rugged-connectors.mp4');
    expect(size).toEqual({ width: 640, height: 360 });
    await page.close();
  });

  it('plays the HLS form of a streamed item', async () => {
    const page = await blankPageOn(site.servers.contentUrl);
    const stream = site.servers.contentUrl + '/streaming/105.ism/manifest(format=m3u8-aapl-v3)';
    expect(await playFor(page, stream)).toEqual({ width: 640, height: 360 });
    await page.close();
  });

  // The colour of the key band along the bottom edge tells the scenes apart.
  it.each([
    [5, [0xff, 0x8c, 0x00]],
    [15, [0x9b, 0x59, 0xb6]],
    [27, [0x27, 0xae, 0x60]],
    [38, [0x29, 0x80, 0xff]],
    [50, [0xff, 0x2d, 0x2d]],
    [60, [0xff, 0xd0, 0x00]],
  ])('shows the scene of its cue points at %s s of the background video', async (time, colour) => {
    const page = await blankPageOn(site.servers.pageUrl);
    const seen = await page.evaluate(
      (at) =>
        new Promise<number[]>((resolve, reject) => {
          const video = document.createElement('video');
          video.muted = true;
          video.addEventListener('error', () => reject(new Error('cannot load the background video')));
          // under load the seeked frame may not be decoded yet when the event comes; two frames later it is
          const afterTwoFrames = (then: () => void): void => {
            requestAnimationFrame(() => requestAnimationFrame(then));
          };
          video.addEventListener('seeked', () =>
            afterTwoFrames(() => {
              const canvas = document.createElement('canvas');
              canvas.width = 1080;
              canvas.height = 1920;
              const context = canvas.getContext('2d');
              context?.drawImage(video, 0, 0);
              resolve([...(context?.getImageData(540, 1900, 1, 1).data ?? [])].slice(0, 3));
            }),
          );
          video.addEventListener('loadedmetadata', () => {
            video.currentTime = at;
          });
          video.src = 'img/Velmora_video.mp4';
        }),
      time,
    );
    for (const [i, channel] of colour.entries()) expect(Math.abs((seen[i] ?? 0) - channel)).toBeLessThan(40);
    await page.close();
  });
});
