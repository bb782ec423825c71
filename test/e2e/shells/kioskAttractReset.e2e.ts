/*
 * Walks one kiosk page through a visitor's stay: filling the playlist bar, flying an item in from
 * the movie window, going idle, laying a tag during the timeout question, and clearing a search.
 * beforeAll puts a controllable clock into the page, so two idle minutes pass by a runFor call
 * instead of real waiting. Taps and emitted tag events go in; what comes out is read back from the
 * DOM by small helpers, polled where the page needs time to react. The cases share the page and
 * its playlist, so each starts from what the one before left behind.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { browseTo } from '../harness/browseTo';
import { submitSetup } from '../harness/submitSetup';
import { expectStaysFor } from '../harness/expectStaysFor';
import { tapOn } from '../harness/tapOn';
import { useSampleKiosk } from '../harness/useSampleKiosk';

/**
 * The same number is entered in the setup form and sent with each emitted tag.
 */
const ANTENNA = 2;
// tag of the sample stand linked to video 111
const VIDEO_TAG = '0xABC';

// The order of the cases matters. The first leaves one tile, the second puts 111 before it, and
// the third counts on those two. The third ends with the e-mail form open and one new tile, and
// the fourth begins by closing that form.
describe('a kiosk that a visitor leaves: the playlist bar, the fly-in and the fall back to attract', () => {
  const sample = useSampleKiosk();
  let page: Page;
  let featured: string[];

  /** A finger on the kiosk's screen. */
  const tap = (target: Locator): Promise<void> => tapOn(page, target.first());
  // The locator is resolved anew at each use and skips hidden keyboards, so a count of 0 means
  // none is in view, even if one remains in the DOM.
  const keyboard = (): Locator => page.locator('.kiosk-keyboard:visible');
  // Each tap is awaited before the next key is looked up, because {shift} changes which keys are
  // there: 'E' is found after one {shift}, 't' after the next.
  async function typeKeys(...keys: string[]): Promise<void> {
    for (const key of keys) await tap(keyboard().locator(`[data-skbtn="${key}"]`));
  }
  // Reads the card ids in DOM order at this instant. It does not wait for cards to appear, so
  // callers poll it after a tap that changes the selection.
  const cards = (): Promise<string[]> =>
    page.locator('#MainCarousel .item').evaluateAll((all) => all.map((card) => card.id));
  // An empty playlist gives [] instead of an error; a newly added item comes first.
  const tiles = (): Promise<string[]> =>
    page.locator('#slider-playlist .item').evaluateAll((all) => all.map((tile) => tile.id));
  // The selector must match a single element, because evaluate rejects when it finds several.
  const hasClass = (selector: string, name: string): Promise<boolean> =>
    page.locator(selector).evaluate((element, wanted) => element.classList.contains(wanted), name);
  // False covers both a closed dialog and an id that is not in the document.
  const windowOpen = (id: string): Promise<boolean> =>
    page.evaluate(
      (content) => (document.getElementById(content) as HTMLDialogElement | null)?.open === true,
      id,
    );
  /** Where the video behind the page stands: its scenes are parts of one file. */
  const backgroundTime = (): Promise<number> =>
    page
      .locator('[data-stage-layer="bottom"] video')
      .evaluate((video: HTMLVideoElement) => video.currentTime);
  // Looks at the computed display, so it holds whether the intro is hidden by a class or by an
  // inline style.
  const introShown = (): Promise<boolean> =>
    page.locator('#instructions').evaluate((intro) => getComputedStyle(intro).display !== 'none');
  /** Counts each time the element gains the class from now on, however briefly it keeps it. */
  const countClassGains = (selector: string, name: string): Promise<void> =>
    page.evaluate(
      ([where, wanted]) => {
        const element = document.querySelector(where!)!;
        // The record hangs on window so that classGains can read it in a later evaluate call. A
        // page reload would drop it together with the observer.
        const record = { gains: 0 };
        Object.assign(window, { classGains: record });
        // A class that is already present at the start is not a gain.
        let had = element.classList.contains(wanted!);
        // The callback fires for a change to any class of the element, hence the comparison with
        // the previous state: true to true adds nothing, false to true adds one.
        new MutationObserver(() => {
          const has = element.classList.contains(wanted!);
          if (has && !had) record.gains += 1;
          had = has;
        }).observe(element, { attributes: true, attributeFilter: ['class'] });
      },
      [selector, name],
    );
  /**
   * Lays a video's tag until its movie window shows: a jump of the page's clock can time out the page's
   * socket, which then reconnects on its own, and a read sent meanwhile never reaches it.
   */
  async function layVideoTag(serial: string): Promise<void> {
    // Ten tries of up to 2 s each bound the wait for the window at about 20 s, besides the waits
    // for a client.
    for (let tries = 0; tries < 10; tries += 1) {
      // Needed before each emit, not just the first, since the socket may have dropped since the
      // last try.
      await sample.servers.events.waitForClient();
      sample.servers.events.emit({ type: 'rfid', serial, antenna: ANTENNA });
      // Both outcomes of the poll become a boolean, so a timeout leads to another try instead of
      // failing the test.
      const shown = await expect
        .poll(() => windowOpen('movie-modal'), { timeout: 2_000 })
        .toBe(true)
        .then(
          () => true,
          () => false,
        );
      if (shown) return;
    }
    throw new Error('tag ' + serial + ' opened no movie window');
  }
  // Works after countClassGains has run on the same page load; the number is a running total and
  // is not reset by reading.
  const classGains = (): Promise<number> =>
    page.evaluate(() => (window as unknown as { classGains: { gains: number } }).classGains.gains);

  beforeAll(async () => {
    page = sample.kiosk.page;
    // the page's own clock, for the idle timeouts
    await page.clock.install();
    // The reload lets the page's scripts start under the installed clock, so the timers they set
    // obey runFor. It also discards the page's state, so setup comes after it.
    await page.reload();
    await submitSetup(page, String(ANTENNA));
    await browseTo(page, { clock: true, keepIntro: true });
    await sample.servers.events.waitForClient();
    // Taken before any search or market choice; later cases compare the carousel with this list to
    // prove that a reset undid both.
    featured = await cards();
    // The intro is tapped away and awaited, so that the first case's taps reach the browse screen.
    await tap(page.locator('#instructions'));
    await page.locator('#instructions').waitFor({ state: 'hidden' });
  });

  it('bounces the playlist count once for a new tile, and not for the same item again', async () => {
    const first = (await cards())[0];
    // Counting starts before the tap, otherwise the bounce could begin unseen.
    await countClassGains('.queue-count', 'bounce');
    await tap(page.locator('#drag-to-playlist'));
    await expect.poll(() => page.locator('.queue-count').textContent()).toBe('1');
    expect(await classGains()).toBe(1);
    expect(
      await page.locator('.queue-count').evaluate((count) => getComputedStyle(count).animationName),
    ).toBe('bounce');
    // the class goes when the 1 s bounce has run
    await expect.poll(() => hasClass('.queue-count', 'bounce'), { timeout: 5_000 }).toBe(false);
    expect(await tiles()).toEqual([first]);

    await tap(page.locator('#drag-to-playlist'));
    // Tiles, count and bounces are watched together for 500 ms, so a late second tile or bounce
    // would show. The bounces stay at 1 because the total still includes the first tap.
    const bar = async () => ({
      tiles: await tiles(),
      count: await page.locator('.queue-count').textContent(),
      bounces: await classGains(),
    });
    expect(await expectStaysFor(500, bar, 'the playlist bar')).toEqual({
      tiles: [first],
      count: '1',
      bounces: 1,
    });
  });

  it("flies the play icon from the movie window into the raised bar and adds the window's item on landing", async () => {
    const before = await tiles();
    await layVideoTag(VIDEO_TAG);
    const flier = page.locator('#animate-to-playlist');
    await tap(page.locator('#movieFrame .add-playlist'));
    // The second tap comes while the first icon is still flying; the single .doc below shows that
    // it launched nothing.
    await tap(page.locator('#movieFrame .add-playlist'));

    // These checks read once, without polling, because they describe the flight itself and must
    // run before the icon lands.
    expect(await hasClass('#animate-to-playlist', 'animFromMovieWindow')).toBe(true);
    expect(await flier.locator('.doc').count()).toBe(1);
    expect(await hasClass('.navbar', 'showWayInFront')).toBe(true);
    // the bar stands in front of the open window and its backdrop
    const bar = (await page.locator('.navbar').boundingBox())!;
    // A hit test 100 px in from the bar's right edge, at half its height: it finds the topmost
    // element there, which visibility alone would not tell.
    const inFront = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('.navbar') !== null,
      [bar.x + bar.width - 100, bar.y + bar.height / 2],
    );
    expect(inFront).toBe(true);
    expect(await windowOpen('movie-modal')).toBe(true);
    // The item is not in the playlist during the flight; landing adds it.
    expect(await tiles()).toEqual(before);

    await expect.poll(tiles, { timeout: 5_000 }).toEqual(['111', ...before]);
    expect(await flier.evaluate((element) => element.childElementCount)).toBe(0);
    expect(await hasClass('#animate-to-playlist', 'animFromMovieWindow')).toBe(false);
    await expect.poll(() => hasClass('.navbar', 'showWayInFront'), { timeout: 5_000 }).toBe(false);
    // the second tap's flight, had it started, would land as well
    expect(await expectStaysFor(500, tiles, 'the playlist tiles')).toEqual(['111', ...before]);
    // the clip is short: its end closes the window
    await expect.poll(() => windowOpen('movie-modal'), { timeout: 10_000 }).toBe(false);
  });

  it('left alone, asks after two minutes and 10 s later is back in its attract state', async () => {
    // a visitor searches, picks a market, fills the bar and starts the e-mail form
    await tap(page.locator('#dd1'));
    await tap(page.locator('#marketddholder .dropdown a', { hasText: 'Broadcast & Entertainment' }));
    await expect.poll(() => page.locator('#dd1').textContent()).toContain('Broadcast');
    // the stage's background video leaves the home scene (from 55 s on) for the market's
    await expect.poll(backgroundTime, { timeout: 20_000 }).toBeLessThan(50);
    // The first tap opens the search with its keyboard, and the second, after typing, commits it.
    await tap(page.locator('#searchbox-icon'));
    await keyboard().waitFor();
    await typeKeys('{shift}', 'E', '{shift}', 't', 'h', 'e', 'r', 'n', 'e', 't');
    await tap(page.locator('#searchbox-icon'));
    await expect.poll(cards).toEqual(['105', '106']);
    await tap(page.locator('.navbar-brand'));
    expect(await hasClass('.navbar-default', 'expanded')).toBe(true);
    await tap(page.locator('.navbar-brand'));
    await tap(page.locator('.popup-with-form'));
    await expect.poll(() => windowOpen('email-form')).toBe(true);
    await tap(page.locator('#fname'));
    await keyboard().waitFor();
    await typeKeys('{shift}', 'A', '{shift}', 'n', 'n');
    expect(await page.locator('#fname').inputValue()).toBe('Ann');
    // Both tiles come from the earlier cases, so the reset below has a filled bar to empty.
    expect(await tiles()).toHaveLength(2);

    // 119 s and then 1 s bracket the limit: a question at 119 s would be too early, one missing at
    // 120 s too late. The count runs from the last key tapped.
    await page.clock.runFor(119_000);
    expect(await windowOpen('timeout-modal')).toBe(false);
    await page.clock.runFor(1_000);
    await expect.poll(() => windowOpen('timeout-modal')).toBe(true);
    // The question replaces the form and its keyboard instead of opening over them.
    expect(await windowOpen('email-form')).toBe(false);
    expect(await keyboard().count()).toBe(0);

    await page.clock.runFor(10_000);
    await expect.poll(() => windowOpen('timeout-modal')).toBe(false);
    await expect.poll(introShown).toBe(true);
    await expect.poll(cards).toEqual(featured);
    expect(await tiles()).toEqual([]);
    expect(await page.locator('.queue-count').textContent()).toBe('0');
    expect(await page.locator('#drag-here-label').isVisible()).toBe(true);
    expect(await hasClass('.navbar-default', 'expanded')).toBe(false);
    expect(await page.locator('#dd1').textContent()).toContain('All Markets');
    expect(await page.locator('#searchbox-input').inputValue()).toBe('');
    expect(await page.locator('#searchbox-clear').isVisible()).toBe(false);
    expect(await hasClass('.searchbox', 'searchbox-open')).toBe(false);
    expect(await keyboard().count()).toBe(0);
    // Home's scene begins at 55 s, while the market's was awaited below 50 s, so this passes once
    // the video has been sent back.
    await expect.poll(backgroundTime, { timeout: 20_000 }).toBeGreaterThanOrEqual(55);

    // the reset leaves no timer: nobody touches the kiosk, nobody is asked
    await page.clock.runFor(300_000);
    // 300 s is more than twice the two-minute limit, so a timer still armed would have asked by
    // now.
    expect(await windowOpen('timeout-modal')).toBe(false);

    // the next visitor finds an empty form
    await tap(page.locator('#instructions'));
    await page.locator('#instructions').waitFor({ state: 'hidden' });
    // Puts one tile into the emptied bar, which the next case expects to survive.
    await tap(page.locator('#drag-to-playlist'));
    await tap(page.locator('.popup-with-form'));
    await expect.poll(() => windowOpen('email-form')).toBe(true);
    expect(await page.locator('#fname').inputValue()).toBe('');
  });

  it('a tag laid while the kiosk asks opens its video on the stage, and the pending reset leaves it there', async () => {
    // This tap is also the last touch, from which the 120 s below are counted.
    await tap(page.locator('#email-form .popup-close'));
    expect(await windowOpen('email-form')).toBe(false);
    await page.clock.runFor(120_000);
    await expect.poll(() => windowOpen('timeout-modal')).toBe(true);
    const surface = page.locator('[data-stage-layer="top"] video');

    await layVideoTag(VIDEO_TAG);
    expect(await windowOpen('timeout-modal')).toBe(false);
    await expect.poll(() => surface.count()).toBe(1);
    const kept = await tiles();
    // past the reset that the timeout window had armed
    await page.clock.runFor(11_000);
    // 11 s exceed the 10 s the question allows, so a reset still pending would have closed the
    // window.
    expect(await windowOpen('movie-modal')).toBe(true);
    expect(await surface.count()).toBe(1);
    // the clip is short: its end, not a reset, closes the window, and the visitor's bar stays
    await expect.poll(() => windowOpen('movie-modal'), { timeout: 10_000 }).toBe(false);
    expect(await surface.count()).toBe(0);
    // A reset would have brought the intro back, so its absence tells the clip's end from a reset.
    expect(await introShown()).toBe(false);
    expect(await tiles()).toEqual(kept);
  });

  it('the home logo clears a search with its keyboard open and leaves the intro hidden; Restart brings it back', async () => {
    await tap(page.locator('#searchbox-icon'));
    await keyboard().waitFor();
    await typeKeys('r', 'f', 'i', 'd');
    expect(await page.locator('#searchbox-input').inputValue()).toBe('rfid');
    // The search is typed but not committed here, so the logo has to discard the text as well as
    // the keyboard.
    await tap(page.locator('#homeLogo'));
    await expect.poll(() => keyboard().count()).toBe(0);
    expect(await page.locator('#searchbox-input').inputValue()).toBe('');
    expect(await hasClass('.searchbox', 'searchbox-open')).toBe(false);
    expect(await tiles()).toEqual([]);
    await expect.poll(cards).toEqual(featured);
    expect(await introShown()).toBe(false);

    await page.clock.runFor(119_000);
    expect(await windowOpen('timeout-modal')).toBe(false);
    await page.clock.runFor(1_000);
    await expect.poll(() => windowOpen('timeout-modal')).toBe(true);
    // Restart resets at once, without waiting for the 10 s to run out.
    await tap(page.locator('#btnReset'));
    await expect.poll(introShown).toBe(true);
    expect(await windowOpen('timeout-modal')).toBe(false);
    // the Restart touch armed the timer again: asked over the attract state, then reset once more for good
    await page.clock.runFor(120_000);
    await expect.poll(() => windowOpen('timeout-modal')).toBe(true);
    await page.clock.runFor(10_000);
    await expect.poll(() => windowOpen('timeout-modal')).toBe(false);
    // The last reset came from the timeout, not from a touch, so no new countdown follows.
    await page.clock.runFor(300_000);
    expect(await windowOpen('timeout-modal')).toBe(false);
  });
});
