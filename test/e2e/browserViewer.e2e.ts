/*
 * Opens sample cards in a page without touch input and checks where each kind of content is shown:
 * an mp4 in an overlay, a streamed video in a separate player, a document in a new window. Each
 * case opens and closes its own page through `browse`, pages on to its card with `tapCard`, and
 * compares addresses with the content server of the common site.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browseTo, pickMarket, tapCard } from './harness/browseTo';
import { expectVideoPlays } from './harness/expectVideoPlays';
import { openBrowserPage } from './harness/openBrowserPage';
import { useSampleSite } from './harness/useSampleSite';

// each case starts the whole page; under a full parallel run that takes its time
describe('content viewer in a plain browser', { timeout: 180_000 }, () => {
  const site = useSampleSite();

  async function browse(): Promise<Page> {
    const page = await openBrowserPage(site, { hasTouch: false });
    await browseTo(page);
    return page;
  }
  const movieWindowOpen = (page: Page): Promise<boolean> =>
    page.evaluate(() => (document.getElementById('movie-modal') as HTMLDialogElement).open);

  it('plays a video in the overlay over the movie window; a tap ends the overlay, the window stays', async () => {
    const page = await browse();
    await tapCard(page, '101');
    const video = page.locator('#movie_frame video');
    await expectVideoPlays(video);
    expect(await page.locator('#movie_frame video source').getAttribute('src')).toBe(
      site.servers.contentUrl + '/media/videos/101-rugged-connectors.mp4',
    );
    expect(await movieWindowOpen(page)).toBe(true);
    await page.locator('#movie_frame').click();
    expect(await page.locator('#movie_frame').count()).toBe(0);
    expect(await movieWindowOpen(page)).toBe(true);
    await page.close();
  });

  it('plays a streamed video in the smooth-streaming player on the movie holder, until the window closes', async () => {
    const page = await browse();
    await tapCard(page, '105');
    const player = page.locator('#mymovie');
    await expectVideoPlays(player);
    expect(await page.locator('#amp-script').getAttribute('src')).toBe(
      site.servers.contentUrl + '/player/smooth-player.js',
    );
    const box = await player.evaluate((element: HTMLElement) => [
      element.style.width,
      element.style.height,
      element.style.left,
      element.style.top,
    ]);
    // The box is 16:9: 880 × 9 / 16 = 495.
    expect(box).toEqual(['880px', '495px', '100px', '459px']);
    await page.locator('#movie-modal .popup-close').click();
    expect(await player.count()).toBe(0);

    await tapCard(page, '109');
    await expectVideoPlays(player);
    // Card 109 is the second streamed video on this page, so the count shows that the player
    // script is not added again.
    expect(await page.locator('#amp-script').count()).toBe(1);
    // the end of the clip ends the player and closes the window
    await expect.poll(() => movieWindowOpen(page), { timeout: 15_000 }).toBe(false);
    expect(await player.count()).toBe(0);
    await page.close();
  });

  it('opens a document in a new window and no popup window', async () => {
    const page = await browse();
    // `tapCard` only pages forward through the current list, and 104 is not among the four cards
    // shown at the start, so its market has to be picked first.
    await pickMarket(page, 'Broadcast & Entertainment');
    // Listening starts before the tap and is awaited after it; a window that opened during the tap
    // would otherwise be missed.
    const opened = page.context().waitForEvent('page');
    await tapCard(page, '104');
    const shown = await opened;
    expect(shown.url()).toBe(site.servers.contentUrl + '/media/docs/104-small-form-factor.pdf');
    expect(await page.evaluate(() => document.querySelectorAll('dialog[open]').length)).toBe(0);
    await shown.close();
    await page.close();
  });
});
