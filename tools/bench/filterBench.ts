// A filter run: a market picked in the drop-down, to the rebuilt main carousel and its related tiles, on
// the browser host against a bare page that filters the same list and builds only the cards in view, and
// against one that writes a slide per card. Each run counts to the first frame drawn after the change.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { SampleServers } from '../../sample-servers/SampleServerTypes';
import { bundleEntry } from '../../shells/common/bundleEntry';
import { bundlePageScript } from '../../shells/common/bundlePageScript';
import type { FilterTimes } from './filterProbe';
import { generateItems } from './generateItems';
import { interleaveAll } from './interleave';
import type { RatioRow } from './RatioRow';

const BARE_PATH = '/bench-bare-filter.html';
/**
 * Far longer than the 10 ms between two related tiles, so a pause this long means that the last
 * tile is in.
 */
const QUIET_MS = 1_500;
/**
 * Two markets in turn, so that each pick changes the list; picking the same one again might leave
 * nothing to redraw.
 */
const LABELS = ['Wind Energy', 'Transportation'];

interface FilterRun {
  readonly main: number;
  readonly related: number;
}

/** Taps the middle of the element once a finger would reach it there (an opening list slides out first). */
async function tap(page: Page, selector: string, text?: string): Promise<void> {
  // `hasText` matches part of the text and ignores case, and the first match is taken.
  const target = (
    text === undefined ? page.locator(selector) : page.locator(selector, { hasText: text })
  ).first();
  await target.waitFor({ state: 'attached', timeout: 30_000 });
  // Polls until the topmost element at the target's middle is the target or something inside it.
  // While an overlay covers it, or a list is still sliding and the point is off screen, the test
  // fails and the tap waits.
  await page.waitForFunction(
    (element) => {
      if (element === null) return false;
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && element.contains(hit);
    },
    await target.elementHandle(),
    { timeout: 10_000, polling: 50 },
  );
  // Measured afresh after the wait, since the element may have moved since the handle was first
  // found.
  const box = await target.boundingBox();
  if (box === null) throw new Error(selector + ' is not shown');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** One pick: opens the list (when the page has one to open), taps the market, waits for the carousels to settle. */
async function pick(page: Page, open: string | null, option: string, label: string): Promise<FilterRun> {
  // Opening the list is a tap too, so it comes before the probe is armed; otherwise it would be
  // noted as the pick.
  if (open !== null) await tap(page, open);
  // A whole new object, not cleared fields: the probe compares objects, so a frame callback left
  // over from the previous pick finds that its own has been replaced and writes nothing.
  await page.evaluate(
    () => ((window as unknown as { __filterTimes: FilterTimes }).__filterTimes = { armed: true }),
  );
  await tap(page, option, label);
  const times = await page
    .waitForFunction(
      (quiet) => {
        const seen = (window as unknown as { __filterTimes: FilterTimes }).__filterTimes;
        const now = performance.now();
        // Both carousels must have changed after the pick. If one never does, the wait ends in its
        // 20 s timeout and the run fails instead of giving half a figure.
        if (seen.picked === undefined || seen.main === undefined || seen.related === undefined) return false;
        // Every further change moves `main` or `related` on and so restarts the quiet time. Picked
        // at 1000, main at 1040 and related at 1150, the wait ends after 2650 and the run gives 40
        // and 150 ms; the quiet time itself is not counted.
        return now - Math.max(seen.main, seen.related) > quiet ? seen : false;
      },
      QUIET_MS,
      { timeout: 20_000, polling: 100 },
    )
    .then((handle) => handle.jsonValue() as Promise<Required<FilterTimes>>);
  return { main: times.main - times.picked, related: times.related - times.picked };
}

async function openPage(
  context: BrowserContext,
  url: string,
  ready: (page: Page) => Promise<void>,
): Promise<Page> {
  // Must be added before the page is opened: an init script runs ahead of the page's own scripts,
  // and the probe has to be watching when the carousels are first inserted.
  await context.addInitScript({
    content: await bundlePageScript('tools/bench/filterProbe.ts', 'filterProbe', null),
  });
  const page = await context.newPage();
  await page.goto(url);
  await ready(page);
  return page;
}

export async function filterAgainstBare(
  browser: Browser,
  servers: SampleServers,
  sizes: readonly number[],
  runs: number,
): Promise<RatioRow[]> {
  // Bundled as one self-contained function, because it is written straight into a plain script
  // tag, where module imports would not work.
  const script = await bundleEntry('tools/bench/bareFilterPage.ts', 'iife');
  // The settings script stands in the head and blocks, so it has run before the inlined one. That
  // one sits in the body because it appends to `document.body` as it goes.
  servers.setPageFile(
    BARE_PATH,
    '<!doctype html><html><head><meta charset="utf-8"><title>bare filter</title>' +
      '<script src="settings.js"></script></head><body><script>' +
      script +
      '</script></body></html>',
  );
  const rows: RatioRow[] = [];
  const bareUrl = servers.pageUrl + BARE_PATH;
  for (const size of sizes) {
    // Set before any page of this size is opened, because the bare pages read the library once, at
    // load.
    servers.content.setLibrary({ items: generateItems(size) });
    const options = { viewport: { width: 1080, height: 1920 }, hasTouch: true };
    // A context for each page keeps their storage apart, and each gets its own copy of the probe.
    // The touch option is needed for `touchscreen.tap`.
    const contexts = await Promise.all([0, 1, 2].map(() => browser.newContext(options)));
    const [realContext, inViewContext, everyContext] = contexts as [
      BrowserContext,
      BrowserContext,
      BrowserContext,
    ];
    try {
      const real = await openPage(realContext, servers.pageUrl, async (page) => {
        await page.locator('#MainCarousel .item').first().waitFor({ state: 'attached', timeout: 120_000 });
        // past the screen start's resets and scene choice, then the intro tapped away
        await page.waitForTimeout(4_000);
        await tap(page, '#instructions');
        await page.locator('#instructions').waitFor({ state: 'hidden' });
      });
      const bareReady = (page: Page): Promise<void> =>
        page.locator('body[data-ready]').waitFor({ state: 'attached', timeout: 120_000 });
      const inView = await openPage(inViewContext, bareUrl + '?inView', bareReady);
      const every = await openPage(everyContext, bareUrl, bareReady);
      // One list per side, in the order of the pages. `interleaveAll` gets only the main figure
      // that `run` returns, so the related one of the same pick is put aside here.
      const related: number[][] = [[], [], []];
      const side = (name: string, page: Page, open: string | null, option: string, index: number) => {
        // Each side counts its own picks, so the nth pick is the same market on every side: Wind
        // Energy first, then Transportation, then Wind Energy again.
        let turn = 0;
        return {
          name,
          run: async () => {
            const run = await pick(page, open, option, LABELS[turn++ % 2] ?? '');
            related[index]?.push(run.related);
            return run.main;
          },
        };
      };
      // Only the real screen has a drop-down to open; the bare pages show their list all the time,
      // hence the null.
      const [main = [], mainInView = [], mainEvery = []] = await interleaveAll(
        [
          side('browser host', real, '#dd1', '#marketddholder .dropdown a', 0),
          side('bare page, cards in view', inView, null, '#bare-dropdown a', 1),
          side('bare page, a slide per card', every, null, '#bare-dropdown a', 2),
        ],
        runs,
      );
      // the warm-up round's figures are left out, as for the main carousel
      const [tiles = [], tilesInView = [], tilesEvery = []] = related.map((values) => values.slice(1));
      // Writes 10000 as "10 000 items".
      const label = size.toLocaleString('en-GB').replace(',', ' ') + ' items';
      const host = (values: number[]) => ({ name: 'browser host', values });
      const waits =
        'both sides keep the screen’s own waits: the carousel built 5 ms after the cards, the related ' +
        'tiles 10 ms after that, inserted 10 ms apart; the main carousel counts to the frame after its build';
      // The four rows come from the same picks. Only the comparison with the cards in view has a
      // goal; the empty goal of the other two leaves them without a verdict, for information.
      rows.push(
        {
          measurement: 'filter run to the rebuilt main carousel, ' + label,
          a: host(main),
          b: { name: 'bare page, cards in view', values: mainInView },
          unit: 'ms',
          goal: { atMost: 1.5 },
          note: waits,
        },
        {
          measurement: '(same runs) to its related tiles, ' + label,
          a: host(tiles),
          b: { name: 'bare page, cards in view', values: tilesInView },
          unit: 'ms',
          goal: { atMost: 1.5 },
          note: waits,
        },
        {
          measurement: '(same runs) to the rebuilt main carousel, against a slide per card, ' + label,
          a: host(main),
          b: { name: 'bare page, a slide per card', values: mainEvery },
          unit: 'ms',
          goal: {},
        },
        {
          measurement: '(same runs) to its related tiles, against a slide per card, ' + label,
          a: host(tiles),
          b: { name: 'bare page, a slide per card', values: tilesEvery },
          unit: 'ms',
          goal: {},
        },
      );
    } finally {
      // Closed before the next size sets its library, so no page of the old size is left running
      // beside the new ones, and also when a run throws.
      await Promise.all(contexts.map((context) => context.close()));
    }
  }
  return rows;
}
