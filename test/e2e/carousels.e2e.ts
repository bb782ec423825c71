/*
 * Drives the main carousel, its slider knob, the related tiles and the playlist bar with pointer
 * input, then compares tile ids, the page's own playlist and positions on screen. The first group
 * runs the page on playwright's clock: tests advance page timers with `runFor` but wait out
 * slides, which take real time, with `waitUntilStill`. The tablet group covers a zoomed layout and
 * the long-list group a library of 5,000 generated items. The kiosk group shares one page, and its
 * cases build on each other's playlist, so their order matters.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { browseTo } from './harness/browseTo';
import { collectPlaylist } from './harness/collectPlaylist';
import { submitSetup } from './harness/submitSetup';
import { expectStaysFor } from './harness/expectStaysFor';
import { openBrowserPage } from './harness/openBrowserPage';
import { tapOn } from './harness/tapOn';
import { tapWhenReachable } from './harness/tapWhenReachable';
import { useSampleKiosk } from './harness/useSampleKiosk';
import { useSampleSite } from './harness/useSampleSite';
import { waitUntilStill } from './harness/waitUntilStill';
import { generateItems } from '../../tools/bench/generateItems';

/**
 * The trailing slash matters: without it, a file name resolved against this URL would replace
 * `carousels` instead of landing inside it.
 */
const screens = new URL('../../test-results/carousels/', import.meta.url);

/**
 * Gives the ids in document order, whether or not a tile is in view. It does not wait: with no
 * tiles it gives an empty list at once, so callers poll where the tiles may still be changing.
 */
const ids = (tiles: Locator): Promise<string[]> => tiles.evaluateAll((all) => all.map((tile) => tile.id));
/**
 * The page's own list runs oldest first, the reverse of the tiles in the bar, so the tests compare
 * the two separately.
 */
const playlistOf = (page: Page): Promise<string[]> =>
  page.evaluate(() => window.ViewDataAccessor.getPlayList());
const relatedTiles = (page: Page): Locator => page.locator('#slider-related .item');
const playlistTiles = (page: Page): Locator => page.locator('#slider-playlist .item');
const expanded = (page: Page): Promise<boolean> =>
  page.locator('.navbar-default').evaluate((bar) => bar.classList.contains('expanded'));

/** Within a pixel: pointer positions are fractional, the page places the image in whole pixels. */
const within1px = (actual: number, expected: number): void =>
  expect(Math.abs(actual - expected)).toBeLessThanOrEqual(1);

/**
 * A playwright locator read like this throws when two elements match, so every reading also
 * confirms that there is a single active card.
 */
const frontCard = (page: Page) => page.locator('#MainCarousel .item.swiper-slide-active').getAttribute('id');

/** The playlist tiles wholly within the bar, left to right. */
async function tilesInView(page: Page): Promise<string[]> {
  const bar = (await page.locator('#slider-playlist').boundingBox())!;
  // The callback runs in the page and cannot see `bar`, so the edges are passed in as an argument.
  // A tile may stick out by one pixel on either side for rounding, and sorting by the left edge
  // makes the result follow the screen rather than the document.
  return playlistTiles(page).evaluateAll(
    (tiles, [left, right]) =>
      tiles
        .map((tile) => ({ id: tile.id, box: tile.getBoundingClientRect() }))
        .filter(({ box }) => box.left >= left! - 1 && box.right <= right! + 1)
        .sort((a, b) => a.box.left - b.box.left)
        .map(({ id }) => id),
    [bar.x, bar.x + bar.width],
  );
}

describe('carousels and playlist bar in a plain browser', () => {
  const site = useSampleSite();

  /** The browse screen after its start-up runs, the intro dismissed, on the page's own clock. */
  async function browse(viewport = { width: 1920, height: 1080 }): Promise<Page> {
    const page = await openBrowserPage(site, { viewport, clock: true });
    await browseTo(page, { clock: true });
    return page;
  }

  // a long drag on the zoomed phone layout moves Swiper's current card before the release
  it.each([
    [1920, 1080],
    [1080, 1920],
  ])(
    'refills the related tiles 1100 ms after a swipe has moved the main carousel in a %i x %i window',
    async (width, height) => {
      const page = await browse({ width, height });
      // The old pair has to be in place before the clock stops, since it is the baseline that the
      // checks around the 1100 ms mark compare with.
      await expect.poll(() => ids(relatedTiles(page))).toEqual(['107', '102']);
      // Freezes the page's clock, so that from here its timers move only by `runFor` and the wait
      // can be measured to the millisecond. The pause point must not lie in the page's past, hence
      // the 100 ms of margin over the time just read.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);

      const box = (await page.locator('#MainCarousel').boundingBox())!;
      const y = box.y + box.height / 3;
      await page.mouse.move(box.x + box.width * 0.8, y);
      await page.mouse.down();
      // Ten steps of 5 % take the pointer from 80 % to 30 % of the carousel's width.
      for (let step = 1; step <= 10; step += 1)
        await page.mouse.move(box.x + box.width * (0.8 - step * 0.05), y);
      await page.mouse.up();
      await expect
        .poll(() => page.locator('[id="105"]').getAttribute('class'))
        .toContain('swiper-slide-active');
      // the slide itself runs on the screen's time, and the refill's wait on the page's clock starts at its end
      await waitUntilStill(page.locator('[id="105"]'));

      // One millisecond short of the wait the old tiles must still stand; the single millisecond
      // after it completes 1100 and must change them.
      await page.clock.runFor(1099);
      expect(await ids(relatedTiles(page))).toEqual(['107', '102']);
      await page.clock.runFor(1);
      // Only a change is required at 1100 ms itself; the finished pair is checked after another 30
      // ms.
      expect(await ids(relatedTiles(page))).not.toEqual(['107', '102']);
      await page.clock.runFor(30);
      expect(await ids(relatedTiles(page))).toEqual(['112', '106']);
      await page.close();
    },
  );

  // a slow drag counts by the distance the finger moved, which the page zoom must not shrink
  it.each([
    [768, 1024],
    [1080, 1920],
  ])(
    'moves the main carousel on a slow swipe across most of the card in a %i x %i window',
    async (width, height) => {
      const page = await browse({ width, height });
      const box = (await page.locator('#MainCarousel').boundingBox())!;
      const y = box.y + box.height / 3;
      await page.mouse.move(box.x + box.width * 0.8, y);
      await page.mouse.down();
      for (let step = 1; step <= 10; step += 1) {
        // Ten steps of 6 % lead from 80 % to 20 % of the width, and with 50 ms of page clock after
        // each the drag lasts at least 500 ms.
        await page.mouse.move(box.x + box.width * (0.8 - step * 0.06), y);
        // the carousel times the drag by the page's clock
        await page.clock.runFor(50);
      }
      await page.mouse.up();
      await expect
        .poll(() => page.locator('[id="105"]').getAttribute('class'))
        .toContain('swiper-slide-active');
      await page.close();
    },
  );

  it('pages the main carousel by the slider knob, which snaps to the card shown on release', async () => {
    const page = await browse();
    const track = (await page.locator('#dragger').boundingBox())!;
    const knob = (await page.locator('#drag').boundingBox())!;
    // four featured cards: a quarter of the track wide, the snaps at thirds of the travel
    within1px(knob.width, track.width / 4);
    // The knob's left edge can move by the track less the knob's own width. With a track of 800 px
    // the knob is 200 and the travel 600, so the four cards sit at 0, 200, 400 and 600.
    const travel = track.width - knob.width;
    const y = knob.y + knob.height / 2;
    // The knob is held 10 px in from its left edge, and the later moves carry the same offset, so
    // the pointer's way equals the knob's way.
    await page.mouse.move(knob.x + 10, y);
    await page.mouse.down();
    // Stops at 60 % of the travel, between the snaps at 1/3 and 2/3 but nearer the second: 0.6 × 3
    // = 1.8, which rounds to index 2, the third card, 109.
    for (let step = 1; step <= 8; step += 1)
      await page.mouse.move(knob.x + 10 + (travel * 0.6 * step) / 8, y);
    await expect
      .poll(() => page.locator('#MainCarousel .swiper-slide-active').getAttribute('id'))
      .toBe('109');
    // With the button still down the pointer leaves the track by 200 px upwards; the knob must
    // keep its height.
    await page.mouse.move(knob.x + 10 + travel * 0.6, y - 200);
    within1px((await page.locator('#drag').boundingBox())!.y, knob.y);
    await page.mouse.up();

    const snapped = (await page.locator('#drag').boundingBox())!;
    // The knob was let go at 0.6 of the travel and has to end at 0.667, so this fails if it merely
    // stays where it was dropped.
    within1px(snapped.x - track.x, (travel * 2) / 3);
    expect(await page.locator('#dragger').getAttribute('class')).not.toContain('hide');
    await page.close();
  });

  it('shows the newest tile first while the playlist keeps the oldest first, and "Drag Content Here" when empty', async () => {
    const page = await browse();
    const label = page.locator('#drag-here-label');

    expect(await label.isVisible()).toBe(true);

    // a visitor taps each card's add part, paging on with the arrow
    for (const id of ['101', '105', '109']) {
      // Card 101 is already in front at the start, so the arrow is needed only from the second
      // card on.
      if (id !== '101') {
        await page.locator('.next-btn').tap();
      }
      await expect.poll(() => page.locator('#MainCarousel .swiper-slide-active').getAttribute('id')).toBe(id);
      // the slide runs on the screen's time, not the page's clock
      await waitUntilStill(page.locator(`#MainCarousel [id="${id}"]`));
      await tapOn(page, page.locator(`#MainCarousel [id="${id}"] .add-playlist`));
    }
    // the same item once more changes nothing
    await tapOn(page, page.locator('#MainCarousel [id="109"] .add-playlist'));

    expect(await ids(playlistTiles(page))).toEqual(['109', '105', '101']);
    expect(await playlistOf(page)).toEqual(['101', '105', '109']);
    expect(await page.locator('.queue-count').textContent()).toContain('3');
    expect(await label.isVisible()).toBe(false);

    await page.locator('.navbar-brand').tap();
    // Lets the page timers started by the tap fire; the wait after it covers movement on screen,
    // so the screenshot shows the bar at rest.
    await page.clock.runFor(1000);
    await waitUntilStill(page.locator('.navbar-default'));
    await page.locator('.navbar-default').screenshot({
      path: new URL('expanded-playlist-bar.png', screens).pathname,
    });

    // Takes out the middle tile first: its neighbours must keep their order, and the label must
    // stay away until the last tile is gone.
    await page.locator('#slider-playlist [id="105"] .btn-playlist-delete').tap();
    expect(await ids(playlistTiles(page))).toEqual(['109', '101']);
    expect(await label.isVisible()).toBe(false);
    for (const id of ['109', '101'])
      await page.locator(`#slider-playlist [id="${id}"] .btn-playlist-delete`).tap();

    expect(await ids(playlistTiles(page))).toEqual([]);
    expect(await playlistOf(page)).toEqual([]);
    expect(await label.isVisible()).toBe(true);
    expect(await label.textContent()).toBe('Drag Content Here');
    await page.close();
  });
  it('keeps the newest tile first in view when the bar holds more tiles than it shows', async () => {
    const page = await browse();
    // each tap on the arrow right after an add pages on by exactly one card
    const added = await collectPlaylist(page, 4, (target) => tapOn(page, target));
    expect(added).toEqual(['101', '105', '109', '111']);

    // Reversed, the four ids read 111, 109, 105, 101; the bar has room for three whole tiles, so
    // 101, the oldest, is the one left out.
    await expect.poll(() => tilesInView(page)).toEqual([...added].reverse().slice(0, 3));
    await page.close();
  });

  it('brings a newly added tile into view after the visitor has swiped the bar along', async () => {
    const page = await browse({ width: 1080, height: 1920 });
    const added = await collectPlaylist(page, 4, (target) => tapOn(page, target));
    expect(added).toEqual(['101', '105', '109', '111']);
    // the bar opened, and a finger swipes it on to its oldest tiles
    await tapOn(page, page.locator('.navbar-brand'));
    await page.clock.runFor(1000);
    await waitUntilStill(page.locator('#slider-playlist'));
    const bar = (await page.locator('#slider-playlist').boundingBox())!;
    const y = bar.y + bar.height / 2;
    await page.mouse.move(bar.x + bar.width * 0.8, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1)
      await page.mouse.move(bar.x + bar.width * (0.8 - step * 0.06), y);
    await page.mouse.up();
    // The newest tile, 111, is now out of view. Without this starting point the last check could
    // pass on a bar that had never been moved.
    await expect.poll(() => tilesInView(page)).toEqual(['109', '105', '101']);
    await tapOn(page, page.locator('.navbar-brand'));
    await page.clock.runFor(1000);

    // another market's first card, added with a tap on its add part
    await tapWhenReachable(page, page.locator('#dd1'));
    await tapWhenReachable(page, page.locator('#marketddholder .dropdown a', { hasText: 'Wind Energy' }));
    await page.clock.runFor(100);
    await expect.poll(() => frontCard(page)).toBe('108');
    await tapOn(page, page.locator('#drag-to-playlist'));

    // The new id goes to the end of the page's list although its tile comes first in the bar.
    await expect.poll(() => playlistOf(page)).toEqual([...added, '108']);
    // Showing 108 at the left means the bar has moved back from the swiped position, where 109 was
    // the first whole tile.
    await expect.poll(() => tilesInView(page)).toEqual(['108', '111', '109']);
    await page.close();
  });
});

describe('drag-to-playlist on a zoomed Apple tablet', () => {
  const site = useSampleSite();

  it('keeps the drag image under the finger and adds the card when released over the bar', async () => {
    const page = await openBrowserPage(site, {
      viewport: { width: 768, height: 1024 },
      tablet: { device: { manufacturer: 'Apple', platform: 'iOS' } },
    });
    await browseTo(page);
    const zoom = await page.evaluate(() => window.rootZoomFactor ?? 1);
    // The page is laid out 1080 wide and scaled to the window: 768 / 1080 is about 0.711.
    expect(zoom).toBeCloseTo(768 / 1080, 3);

    const area = (await page.locator('#drag-to-playlist').boundingBox())!;
    const card = (await page.locator('#MainCarousel .swiper-slide-active .add-playlist').boundingBox())!;
    // The drag area has to lie level with the add part of the card beneath it, zoom included; both
    // boxes are measured in window pixels.
    within1px(area.y, card.y);
    const start = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // Measured after the press, so that the drop point, 40 px below the top edge, counts from the
    // bar as it stands during the drag.
    const bar = (await page.locator('.playlist-target').boundingBox())!;
    const end = { x: start.x + 150, y: bar.y + 40 };
    for (let step = 1; step <= 10; step += 1)
      await page.mouse.move(
        start.x + ((end.x - start.x) * step) / 10,
        start.y + ((end.y - start.y) * step) / 10,
      );
    const image = (await page.locator('.drag-image').boundingBox())!;
    // The 40 px between the image's left edge and the finger are page pixels and shrink with the
    // zoom, to about 28 in the window. The top edge is at the finger itself, so the next check
    // needs no scaling.
    within1px(image.x, end.x - 40 * zoom);
    within1px(image.y, end.y);
    await page.mouse.up();

    expect(await ids(playlistTiles(page))).toEqual(['101']);
    expect(await playlistOf(page)).toEqual(['101']);
    await page.close();
  });
});

describe('drag-to-playlist and fly-in on the kiosk shell', () => {
  const sample = useSampleKiosk();
  // One page serves the whole group, so the cases must run in order: the first leaves the playlist
  // empty, the second adds 101, and the third expects 101 to be there already.
  let page: Page;

  beforeAll(async () => {
    page = sample.kiosk.page;
    await submitSetup(page);
    await browseTo(page);
    // The third case opens item 102 from the related tiles, so the group starts only once both are
    // filled in.
    await page.waitForFunction(() => document.querySelectorAll('#slider-related .item').length === 2);
  });

  /** Presses on the drag-to-playlist area and moves the pointer to the point in steps. */
  async function dragFromArea(toY: number): Promise<{ x: number; y: number }> {
    const area = (await page.locator('#drag-to-playlist').boundingBox())!;
    const x = area.x + area.width / 2;
    const y = area.y + area.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Moves 80 px to the right on the way to the given height and leaves the button down, so a
    // case can look at the drag in progress; the caller has to release it.
    for (let step = 1; step <= 8; step += 1) await page.mouse.move(x + step * 10, y + ((toY - y) * step) / 8);
    return { x: x + 80, y: toY };
  }

  it('collapses the bar and adds nothing when the drag is released above the expanded bar', async () => {
    // above the expanded bar's top edge, 510 px over the window's bottom
    const at = await dragFromArea(1200);
    expect(await expanded(page)).toBe(true);
    // the finger holds the image 40 px from its left edge, at its top edge
    const image = (await page.locator('.drag-image').boundingBox())!;
    within1px(image.x, at.x - 40);
    within1px(image.y, at.y);
    await page.mouse.up();

    expect(await expanded(page)).toBe(false);
    expect(await page.locator('.drag-image').count()).toBe(0);
    expect(await playlistOf(page)).toEqual([]);
  });

  it('adds the current card when the drag is released over the bar, and the release opens nothing', async () => {
    await dragFromArea(1860);
    await page.mouse.up();

    expect(await ids(playlistTiles(page))).toEqual(['101']);
    expect(await playlistOf(page)).toEqual(['101']);
    expect(await expanded(page)).toBe(false);
    expect(await page.locator('#movie-modal').isVisible()).toBe(false);
  });

  it("flies the document window's item into the bar in front of the window and adds it on landing", async () => {
    await page.locator('#slider-related [id="102"]').click();
    await page.locator('#pdf-modal').waitFor({ state: 'visible' });
    await page.locator('#pdfFrame .add-playlist').click();

    const bar = (await page.locator('.navbar').boundingBox())!;
    // Asks the page which element is topmost at a point 100 px in from the bar's right end,
    // halfway down, while the document window is open. Mere visibility would not tell whether the
    // bar lies in front of that window.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('.navbar') !== null,
      [bar.x + bar.width - 100, bar.y + bar.height / 2],
    );
    expect(hit).toBe(true);
    // Read while the item is still on its way: it must not count as added before it lands.
    expect(await playlistOf(page)).toEqual(['101']);

    await expect.poll(() => playlistOf(page), { timeout: 3000 }).toEqual(['101', '102']);
    expect(await ids(playlistTiles(page))).toEqual(['102', '101']);
    // The element that carries the flight has to be empty again after landing, with no image left
    // over the page.
    expect(await page.locator('#animate-to-playlist').evaluate((flier) => flier.childElementCount)).toBe(0);
    await expect
      .poll(() => page.locator('.navbar').evaluate((el) => el.classList.contains('showWayInFront')))
      .toBe(false);
  });
});

describe('main carousel over a long filtered list', () => {
  const site = useSampleSite();
  const size = 5_000;
  // the generated library's fourth market, in feed order
  const transportation = generateItems(size)
    .filter((item) => item.categories.includes(9))
    .map((item) => item.id);
  const front = frontCard;

  /** Drags the content slider's knob by the finger's distance, in steps, and lets go. */
  async function dragKnob(page: Page, dx: number): Promise<void> {
    // Measures the knob anew on each call, because earlier paging and dragging have moved it, and
    // holds it at its centre. The distance may exceed what is left of the track; the knob is then
    // expected to stop at the end.
    const knob = (await page.locator('#drag').boundingBox())!;
    const x = knob.x + knob.width / 2;
    const y = knob.y + knob.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 20; step += 1) await page.mouse.move(x + (dx * step) / 20, y);
    await page.mouse.up();
  }

  it(
    'pages through the cards with the arrows and the content slider to the last one',
    { timeout: 180_000 },
    async () => {
      // The large library has to be in place before the page is opened, so that the page starts
      // with it.
      site.servers.content.setLibrary({ items: generateItems(size) });
      const page = await openBrowserPage(site, { viewport: { width: 1080, height: 1920 } });
      await browseTo(page);

      await tapWhenReachable(page, page.locator('#dd1'));
      await tapWhenReachable(
        page,
        page.locator('#marketddholder .dropdown a', { hasText: 'Transportation' }),
      );
      await expect.poll(() => front(page), { timeout: 10_000 }).toBe(transportation[0]);

      // one card at a time with the arrows, each one shown in full
      for (const id of transportation.slice(1, 6)) {
        await tapWhenReachable(page, page.locator('.next-btn'));
        await expect.poll(() => front(page)).toBe(id);
        expect(await page.locator(`#MainCarousel [id="${id}"] .title`).textContent()).toBe(
          `Product video number ${id} & its story`,
        );
      }
      // only the cards around the one in front are in the page
      expect(await page.locator('#MainCarousel .item').count()).toBeLessThanOrEqual(5);

      // the knob halfway along shows the card halfway along, and at the far end the last card
      const track = (await page.locator('#dragger').boundingBox())!;
      const knob = (await page.locator('#drag').boundingBox())!;
      const travel = track.width - knob.width;
      // The five arrow steps have already moved the knob, so the distance is the target less its
      // present place. With the track at 100, a travel of 900 and the knob at 130, that is 100 +
      // 450 - 130 = 420.
      await dragKnob(page, track.x + travel / 2 - knob.x);
      const half = await front(page);
      const at = transportation.indexOf(half ?? '');
      // Whole pixels cannot address every card of a long list, so the hit may be off by less than
      // a fiftieth of it: under 10 cards for a list of 500. An id that is not in the list gives
      // -1, which lies too far from the middle to pass.
      expect(Math.abs(at - (transportation.length - 1) / 2)).toBeLessThan(transportation.length / 50);
      // A full track's width from the middle is more than the way left, which also checks that the
      // knob stops flush with the track's right end.
      await dragKnob(page, track.width);
      await expect.poll(() => front(page)).toBe(transportation.at(-1));
      const knobAtEnd = (await page.locator('#drag').boundingBox())!;
      within1px(knobAtEnd.x + knobAtEnd.width, track.x + track.width);

      // and back and on again with the arrows, never past the last card
      await tapWhenReachable(page, page.locator('.prev-btn'));
      await expect.poll(() => front(page)).toBe(transportation.at(-2));
      await tapWhenReachable(page, page.locator('.next-btn'));
      await expect.poll(() => front(page)).toBe(transportation.at(-1));
      await tapWhenReachable(page, page.locator('.next-btn'));
      // A single look could come before a late page turn, so the card is watched for a second; the
      // helper gives back its first reading, which must be the last card.
      expect(await expectStaysFor(1000, () => front(page), 'the card in front')).toBe(transportation.at(-1));
      // the related tiles follow the last card: the library's first two items, the last one first
      await expect.poll(() => ids(relatedTiles(page)), { timeout: 5000 }).toEqual(['1001', '1000']);
      await page.close();
    },
  );
});
