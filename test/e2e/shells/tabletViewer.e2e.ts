/*
 * Taps content cards on the real page with a tablet in public mode and follows what opens: a
 * player suited to the device, or a document fetched behind a spinner. The sample servers are
 * shared, while each case starts its own tablet through `start`, which `afterEach` closes. Console
 * listeners and request counts reveal what the screen does not show. Cases about exact delays take
 * over the page's clock, and listeners or clock must be in place before the tap they observe.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { TabletEmulator } from '../../../shells/tablet/startTabletEmulator';
import { startTestTablet } from './startTestTablet';
import { startSampleServers } from '../../../sample-servers/startSampleServers';
import type { SampleServers } from '../../../sample-servers/SampleServerTypes';
import { browseTo, pickMarket } from '../harness/browseTo';
import { expectVideoPlays } from '../harness/expectVideoPlays';
import { tapOn } from '../harness/tapOn';

/**
 * The card's id, which also appears in the viewer's log line `view 105`.
 */
const STREAMED = '105';
const DOCUMENT = '/media/docs/104-small-form-factor.pdf';

// each case starts a whole tablet and its page; under a full parallel run that takes its time
describe('content viewer on the tablet host in public mode', { timeout: 180_000 }, () => {
  let servers: SampleServers;
  let tablet: TabletEmulator | undefined;
  beforeAll(async () => {
    servers = await startSampleServers();
  });
  // Runs after failed cases as well. The reset matters because two cases below each expect exactly
  // one request for the same document.
  afterEach(async () => {
    await tablet?.close();
    tablet = undefined;
    servers.content.reset();
  });
  afterAll(() => servers.close());

  // The shared variable is set before browsing, so a tablet whose browsing fails is still closed
  // by `afterEach`.
  async function start(profile: string): Promise<TabletEmulator> {
    tablet = await startTestTablet({
      profile,
      mode: 'public',
      pageUrl: servers.pageUrl,
    });
    await browseTo(tablet.page);
    return tablet;
  }
  // The id is matched as an attribute because a CSS `#` selector cannot start with a bare digit.
  const tap = (device: TabletEmulator, id: string): Promise<void> =>
    device.page.locator(`#MainCarousel [id="${id}"]`).tap();
  /**
   * Until the video plays with data ahead and more than a second still to go: the sample clips are short,
   * and a finger that comes now ends the player before the clip's own end could.
   */
  const untilPlayingWithTimeAhead = (video: Locator): Promise<void> =>
    expect
      .poll(
        () =>
          video.evaluate(
            (element: HTMLVideoElement) =>
              element.currentTime > 0.1 &&
              element.currentTime < element.duration - 1 &&
              !element.paused &&
              !element.seeking &&
              element.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA,
          ),
        { timeout: 20_000, interval: 50 },
      )
      .toBe(true);
  /** Every item the viewer is asked for, as its log says. */
  const watchViews = (page: Page): string[] => {
    // Filled live by the listener, so the returned array keeps growing; views logged before this
    // call are not in it.
    const views: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('view ')) views.push(message.text());
    });
    return views;
  };
  /** The tap that ended a player reached nothing under it: no click on the card beneath opened again. */
  async function expectNothingOpensBeneath(page: Page, views: string[]): Promise<void> {
    // a click that followed the tap would land within the next frames; two round trips cover them
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // The one entry is the tap that opened the player. A tap that fell through to the card would
    // add a second.
    expect(views).toEqual(['view ' + STREAMED]);
    expect(await page.locator('iframe.moviePlayer, #movie_frame').count()).toBe(0);
  }

  it('plays a streamed video on an Apple device in the smooth-streaming player over the whole screen', async () => {
    const ipad = await start('ipad');
    await tap(ipad, STREAMED);
    const player = ipad.page.locator('#mymovie');
    // Waiting for playback first means the script and the style below are read from a player that
    // is really in use.
    await expectVideoPlays(player);
    expect(await ipad.page.locator('#amp-script').getAttribute('src')).toBe('js/smooth-player.js');
    expect(
      await player.evaluate((element: HTMLElement) => [element.style.width, element.style.height]),
    ).toEqual(['100%', '100%']);
  });

  it('plays the HLS form on Android below 5 in the video overlay', async () => {
    const old = await start('android-4.4');
    await tap(old, STREAMED);
    await expectVideoPlays(old.page.locator('#movie_frame video'));
    const source = old.page.locator('#movie_frame video source');
    // The source is a streaming manifest although its `type` says `video/mp4`; both values are
    // checked exactly as the page writes them.
    expect(await source.getAttribute('src')).toBe(
      servers.contentUrl + '/streaming/105.ism/manifest(format=m3u8-aapl-v3)',
    );
    expect(await source.getAttribute('type')).toBe('video/mp4');
  });

  it('plays the DASH frame on Android 10, lets the screen turn, relocks 500 ms after it and rescales 200 ms later', async () => {
    const device = await start('android-10');
    const page = device.page;
    // Wraps the page's own function: each call is noted and then passed on, so the page still
    // rescales as usual.
    await page.evaluate(() => {
      const calls: number[] = [];
      const rescale = window.enableRescaling;
      Object.assign(window, { rescaleCalls: calls });
      window.enableRescaling = () => {
        calls.push(Date.now());
        rescale();
      };
    });
    // Installed before the tap, so timers the viewer sets later belong to this clock. Time keeps
    // flowing until `pauseAt`, which the video needs in order to start.
    await page.clock.install();
    await tap(device, STREAMED);
    const frame = page.locator('iframe.moviePlayer');
    await frame.waitFor();
    // Opening the frame lifts the portrait lock; without that the turn on the next line would
    // report false.
    expect(device.orientationLock).toBeNull();
    expect(await device.turn('landscape')).toBe(true);
    await expectVideoPlays(page.frameLocator('iframe.moviePlayer').locator('#srcContainer'));

    // From here page timers fire only through `runFor`, which makes the limits below exact to the
    // millisecond.
    await page.clock.pauseAt(Date.now() + 1000);
    // True means the page handled the press itself, by closing the frame.
    expect(await device.pressBackButton()).toBe(true);
    expect(await frame.count()).toBe(0);
    const rescales = (): Promise<number> =>
      page.evaluate(() => (window as unknown as { rescaleCalls: number[] }).rescaleCalls.length);
    // One millisecond short of the limit the lock must still be off; the next `runFor(1)` reaches
    // 500.
    await page.clock.runFor(499);
    expect(device.orientationLock).toBeNull();
    await page.clock.runFor(1);
    // Polled in real time: the page's clock stands still, but the lock request still has to travel
    // to the emulator.
    await expect.poll(() => device.orientationLock).toBe('portrait');
    expect(device.orientation).toBe('portrait');
    // Counted from the relock: 199 ms give no rescale and one more gives exactly one, 700 ms after
    // the back button.
    await page.clock.runFor(199);
    expect(await rescales()).toBe(0);
    await page.clock.runFor(1);
    expect(await rescales()).toBe(1);
    // With no player left open, the page lets the default happen again.
    expect(await device.pressBackButton()).toBe(false);
  });

  it('leaves the screen free to turn for a DASH frame opened within 500 ms of the last one', async () => {
    const device = await start('android-10');
    const page = device.page;
    await page.clock.install();
    await tap(device, STREAMED);
    const frame = page.locator('iframe.moviePlayer');
    await expectVideoPlays(page.frameLocator('iframe.moviePlayer').locator('#srcContainer'));
    await page.clock.pauseAt(Date.now() + 1000);
    expect(await device.pressBackButton()).toBe(true);
    expect(await frame.count()).toBe(0);

    // 300 ms is inside the 500 ms wait, so the second tap comes while the relock of the first
    // frame is still due.
    await page.clock.runFor(300);
    await tap(device, STREAMED);
    // The clock is paused, so even very short timers on the way to the new frame need this push.
    await page.clock.runFor(1);
    await frame.waitFor();
    // Brings the total since the back button to 1301 ms, well past the point where the old relock
    // would have struck.
    await page.clock.runFor(1000);
    expect(device.orientationLock).toBeNull();
    expect(await device.turn('landscape')).toBe(true);
    expect(await frame.count()).toBe(1);
  });

  it('hands the DASH frame page the logging and the dismissal, so a tap beside the video ends it at once', async () => {
    const device = await start('android-10');
    const page = device.page;
    const views = watchViews(page);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await tap(device, STREAMED);
    const frame = page.frameLocator('iframe.moviePlayer');
    // the frame page logs through the parent once it has the parent's functions
    await expect
      .poll(() => lines.some((line) => line === 'by frame load' || line === 'after delay'), {
        timeout: 20_000,
      })
      .toBe(true);
    // A point near the corner of the frame's body, away from the video, so the page and not the
    // player receives the tap.
    await frame.locator('body').tap({ position: { x: 20, y: 20 } });
    // Read once without polling, because the frame must be gone by the time the tap returns.
    expect(await page.locator('iframe.moviePlayer').count()).toBe(0);
    await expectNothingOpensBeneath(page, views);
  });

  it('keeps the DASH frame at a finger tap on a video still waiting for its data, and plays it', async () => {
    const device = await start('android-10');
    const page = device.page;
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    // Holding back the manifest for 4 s keeps the video without data long enough to be tapped. It
    // must be set before the card is opened.
    servers.content.delay('/streaming/105.ism/manifest(format=mpd-time-csf)', 4000);
    await tap(device, STREAMED);
    await expect
      .poll(() => lines.some((line) => line === 'by frame load' || line === 'after delay'), {
        timeout: 20_000,
      })
      .toBe(true);
    const video = page.frameLocator('iframe.moviePlayer').locator('#srcContainer');
    // Confirms the precondition: had data already arrived, the next tap would be one on a playable
    // video and should end it.
    expect(
      await video.evaluate((element: HTMLVideoElement) => element.readyState < element.HAVE_FUTURE_DATA),
    ).toBe(true);
    await tapOn(page, video);
    expect(await page.locator('iframe.moviePlayer').count()).toBe(1);
    // The same gesture now has the opposite effect, so the second tap has to wait until the video
    // is truly playing.
    await untilPlayingWithTimeAhead(video);
    await tapOn(page, video);
    await expect.poll(() => page.locator('iframe.moviePlayer').count(), { timeout: 500 }).toBe(0);
  });

  it('ends the DASH frame at a finger tap on its playing video, and the tap opens nothing beneath', async () => {
    const device = await start('android-10');
    const page = device.page;
    const views = watchViews(page);
    await tap(device, STREAMED);
    const video = page.frameLocator('iframe.moviePlayer').locator('#srcContainer');
    await untilPlayingWithTimeAhead(video);
    // The box is in coordinates of the whole page even though the video sits in a frame, so it can
    // be given to the touchscreen directly.
    const box = await video.boundingBox();
    if (box === null) throw new Error('the frame shows no video');
    // A raw touch lands on whatever is on top, with no check of the target. For a box of 300 by
    // 240 at the origin it falls at 150, 80.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 3);
    await expect.poll(() => page.locator('iframe.moviePlayer').count(), { timeout: 500 }).toBe(0);
    await expectNothingOpensBeneath(page, views);
  });

  it('ends the video overlay at a finger tap on its video in native full screen, opening nothing beneath', async () => {
    const old = await start('android-4.4');
    const page = old.page;
    const views = watchViews(page);
    await tap(old, STREAMED);
    const video = page.locator('#movie_frame video');
    // The tag shows that the video element itself is in full screen, not the overlay around it.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement?.tagName)).toBe('VIDEO');
    await untilPlayingWithTimeAhead(video);
    await tapOn(page, video);
    await expect.poll(() => page.locator('#movie_frame').count(), { timeout: 500 }).toBe(0);
    // Removing the overlay must also take the page out of full screen.
    expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
    await expectNothingOpensBeneath(page, views);
  });

  it('shows one spinner for a card tapped twice in quick succession, and one tap on it clears it', async () => {
    const device = await start('android-10');
    const page = device.page;
    await pickMarket(page, 'Broadcast & Entertainment');
    // Keeps the download running for 2.5 s, long enough for both taps and the cancel to fall
    // within it.
    servers.content.delay(DOCUMENT, 2500);
    const card = page.locator('#MainCarousel [id="104"]');
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    // A trial run does the usual checks, scrolling included, without touching. The position
    // measured next is then where the card stays for the two raw taps.
    await card.tap({ trial: true });
    const box = (await card.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // the second finger lands before the first tap's spinner is drawn
    await Promise.all([page.touchscreen.tap(x, y), page.touchscreen.tap(x, y)]);
    // the one on top, as a finger finds it
    const stopper = page.locator('#spinnerstopper').last();
    await stopper.waitFor();
    // both taps reached the viewer
    await expect.poll(() => lines.filter((line) => line === 'view 104').length).toBe(2);
    // and the first gave the spinner over to the second, whose spinner is then the one shown
    await expect.poll(() => lines.includes('not opened: cancelled')).toBe(true);
    // Dismissing the shown spinner must leave none of its parts behind; a spinner left over from
    // the first tap would keep the count above 0.
    await tapOn(page, stopper);
    await expect
      .poll(() => page.locator('#spinnerstopper, #spinnerImage, #downloadProgress').count())
      .toBe(0);
    // the download goes on; the cancelled requests open nothing, and the next tap opens the file once
    await card.tap();
    // Exactly one opened file shows that neither of the two earlier requests opened it when the
    // download finished.
    await expect.poll(() => device.opened.length, { timeout: 15_000 }).toBe(1);
    // Three taps share one download: cancelling drops the wish to open the file, not the transfer.
    expect(servers.content.requests.filter((path) => path === DOCUMENT)).toHaveLength(1);
  });

  it('fetches a document behind the spinner; after a cancel it asks again and opens it in another app', async () => {
    const device = await start('android-10');
    const page = device.page;
    await pickMarket(page, 'Broadcast & Entertainment');
    servers.content.delay(DOCUMENT, 2500);
    await tap(device, '104');
    const stopper = page.locator('#spinnerstopper');
    await stopper.waitFor();
    expect(await page.locator('#spinnerImage').isVisible()).toBe(true);
    // Cancels the first request while the delayed answer is still on its way.
    await stopper.tap();
    expect(await stopper.count()).toBe(0);

    // whether a spinner came at all, however briefly
    await page.evaluate(() => {
      // A later check for the element could miss a spinner that came and went, so an observer
      // records any appearance among the direct children of `body`.
      const seen = { spinner: false };
      Object.assign(window, { seen });
      new MutationObserver(() => {
        if (document.getElementById('spinnerstopper') !== null) seen.spinner = true;
      }).observe(document.body, { childList: true });
    });
    const spinnerCame = (): Promise<boolean> =>
      page.evaluate(() => {
        // Reading also clears the flag, so each call answers for the time since the one before.
        const seen = (window as unknown as { seen: { spinner: boolean } }).seen;
        const came = seen.spinner;
        seen.spinner = false;
        return came;
      });
    await tap(device, '104');
    await stopper.waitFor();
    await expect.poll(() => device.opened.map((shown) => shown.kind), { timeout: 15_000 }).toEqual(['file']);
    expect(await stopper.count()).toBe(0);
    expect(await spinnerCame()).toBe(true);
    // The other application is given the copy in the public folder, not the content server's
    // address.
    expect(device.opened[0]?.url).toMatch(/\/public\/VelmoraData\/104-small-form-factor\.pdf$/);
    // The tap after the cancel joined the running download instead of starting another.
    expect(servers.content.requests.filter((path) => path === DOCUMENT)).toHaveLength(1);

    // The file is now on the device, so this tap opens it without a spinner appearing even
    // briefly.
    await tap(device, '104');
    await expect.poll(() => device.opened.length).toBe(2);
    expect(await spinnerCame()).toBe(false);
  });
});
