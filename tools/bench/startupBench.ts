// Start-up until the browse screen is drawn and answers a tap: the browser host against a bare page, and
// the kiosk shell against the browser host, on generated libraries served by the sample content server.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { SampleServers } from '../../sample-servers/SampleServerTypes';
import { startTestKiosk, type TestKiosk } from '../../test/e2e/shells/startTestKiosk';
import { bundleEntry } from '../../shells/common/bundleEntry';
import { bundlePageScript } from '../../shells/common/bundlePageScript';
import type { BrowseTimes } from './browseProbe';
import { generateItems, type LibraryShape } from './generateItems';
import { interleave } from './interleave';
import { placeFiles } from './placeFiles';
import type { RatioRow } from './RatioRow';
import { startUpFigure } from './startUpFigure';
import { tapWhenDrawn } from './tapWhenDrawn';

const VIEWPORT = { width: 1080, height: 1920 };
const BARE_PATH = '/bench-bare.html';
const SAVED_LIBRARY = 'FEED_DATA_FILE.json';
/** How long after the tap's answer a run's saved library may still come. */
const SAVE_WAIT_MS = 3_000;

export interface StartupPlan {
  readonly sizes: readonly number[];
  readonly runs: number;
  readonly shape: LibraryShape;
  /** A run that has not answered by then counts as never answering. */
  readonly capMs: number;
}

/** The goals for the ratio of the start-up times, by library size. */
export const startGoal = (size: number): number => (size >= 20_000 ? 1.2 : size >= 5_000 ? 1.25 : 1.3);
const KIOSK_GOAL = 1.3;

// bundled, not taken from the function's own text, which the TypeScript loader may have decorated
const browseProbeScript = (): Promise<string> =>
  bundlePageScript('tools/bench/browseProbe.ts', 'browseProbe', null);

const label = (size: number, shape: LibraryShape): string =>
  size.toLocaleString('en-GB').replace(',', ' ') +
  ' items' +
  (shape === 'allFeatured' ? ', every item featured, no media files' : '');

const firstLine = (error: unknown): string => String(error).split('\n')[0] ?? '';

/** What one start gave: its figure (infinite when it never answered) and what else it showed. */
interface Start {
  readonly value: number;
  readonly feedRequest: number;
  /** The saved library is not in local storage after the run, or the page said it did not fit. */
  readonly saveFailed: boolean;
  readonly failure?: string;
}

/** The times the page noted, whatever state it is in; none when it has gone. */
const noted = (page: Page): Promise<BrowseTimes> =>
  page
    .evaluate(() => (window as unknown as { __browseTimes?: BrowseTimes }).__browseTimes ?? {})
    .catch(() => ({}));

async function startOn(page: Page, capMs: number, waitForSave = false): Promise<Start> {
  let failure: string | undefined;
  const times = await tapWhenDrawn(page, capMs).catch(async (error: unknown) => {
    failure = firstLine(error);
    return noted(page);
  });
  // the page may write its library a moment after its screen is up: the check waits for it a while
  if (waitForSave)
    await page
      .waitForFunction(
        (key) =>
          localStorage.getItem(key) !== null ||
          (window as unknown as { __browseTimes?: BrowseTimes }).__browseTimes?.quotaFull === true,
        SAVED_LIBRARY,
        { timeout: SAVE_WAIT_MS, polling: 50 },
      )
      .catch(() => undefined);
  const after = await page
    .evaluate(
      (key) => ({
        saved: localStorage.getItem(key) !== null,
        feedRequest:
          performance.getEntriesByType('resource').find((entry) => new URL(entry.name).pathname === '/all')
            ?.startTime ?? NaN,
      }),
      SAVED_LIBRARY,
    )
    .catch(() => ({ saved: false, feedRequest: NaN }));
  return {
    value: startUpFigure(times) ?? Infinity,
    feedRequest: after.feedRequest,
    saveFailed: times.quotaFull === true || !after.saved,
    ...(failure === undefined ? {} : { failure }),
  };
}

async function coldStart(browser: Browser, url: string, capMs: number): Promise<Start> {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true });
  try {
    await context.addInitScript({ content: await browseProbeScript() });
    const page = await context.newPage();
    await page.goto(url);
    return await startOn(page, capMs, true);
  } finally {
    await context.close();
  }
}

/** The bare page, served beside the real one so both reach the content server alike. */
export async function serveBarePage(servers: SampleServers): Promise<string> {
  const script = await bundleEntry('tools/bench/barePage.ts', 'iife');
  servers.setPageFile(
    BARE_PATH,
    '<!doctype html><html><head><meta charset="utf-8"><title>bare</title>' +
      '<script src="settings.js"></script></head><body><script>' +
      script +
      '</script></body></html>',
  );
  return servers.pageUrl + BARE_PATH;
}

/** What the runs of one side showed beside their figures, for the row's note. */
function sideNotes(name: string, starts: readonly Start[], checkSave: boolean): string[] {
  const notes: string[] = [];
  const failed = starts.filter((start) => start.failure !== undefined);
  if (failed.length > 0)
    notes.push(
      `${name}: ${String(failed.length)} of ${String(starts.length)} runs never answered (` +
        [...new Set(failed.map((start) => start.failure))].join('; ') +
        ')',
    );
  const unsaved = starts.filter((start) => start.saveFailed).length;
  if (checkSave && unsaved > 0)
    notes.push(
      `${name}: the save failed its storage quota in ${String(unsaved)} of ${String(starts.length)} runs`,
    );
  return notes;
}

/** Browser host start-up against the bare page, at each size. */
export async function browserAgainstBare(
  browser: Browser,
  servers: SampleServers,
  plan: StartupPlan,
): Promise<RatioRow[]> {
  const bareUrl = await serveBarePage(servers);
  const rows: RatioRow[] = [];
  for (const size of plan.sizes) {
    servers.content.setLibrary({ items: generateItems(size, plan.shape) });
    const starts = { a: [] as Start[], b: [] as Start[] };
    const side = (name: string, url: string, kept: Start[]) => ({
      name,
      run: async () => {
        const start = await coldStart(browser, url, plan.capMs);
        kept.push(start);
        return start.value;
      },
    });
    const paired = await interleave(
      side('browser host', servers.pageUrl, starts.a),
      side('bare page', bareUrl, starts.b),
      plan.runs,
    );
    // the warm-up pair's figures are left out, as for the start-up itself
    const a = starts.a.slice(1);
    const b = starts.b.slice(1);
    const notes = [...sideNotes('browser host', a, true), ...sideNotes('bare page', b, true)];
    rows.push(
      {
        measurement: 'start-up to the browse screen answering a tap, ' + label(size, plan.shape),
        a: { name: 'browser host', values: paired.a },
        b: { name: 'bare page', values: paired.b },
        unit: 'ms',
        goal: { atMost: startGoal(size) },
        ...(notes.length === 0 ? {} : { note: notes.join('; ') }),
      },
      {
        measurement: '(same runs) start of the feed request, ' + label(size, plan.shape),
        a: { name: 'browser host', values: a.map((start) => start.feedRequest) },
        b: { name: 'bare page', values: b.map((start) => start.feedRequest) },
        unit: 'ms',
        goal: {},
      },
    );
  }
  return rows;
}

/** The page the kiosk shows, once it shows one (none between two Chromium processes). */
async function shownPage(kiosk: TestKiosk, deadline: number): Promise<Page> {
  for (;;) {
    try {
      return kiosk.page;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((done) => setTimeout(done, 50));
    }
  }
}

/** Rejects once the kiosk shows another page than `page`. */
function replacement(kiosk: TestKiosk, page: Page): { promise: Promise<never>; stop(): void } {
  let timer: ReturnType<typeof setInterval> | undefined;
  const promise = new Promise<never>((_, reject) => {
    timer = setInterval(() => {
      let now: Page | undefined;
      try {
        now = kiosk.page;
      } catch {
        now = undefined;
      }
      if (now !== page) reject(new Error('replaced'));
    }, 100);
  });
  promise.catch(() => undefined);
  return { promise, stop: () => clearInterval(timer) };
}

interface KioskStart {
  readonly value: number;
  /** The watchdog replaced the page during the run; the run went on with the new one. */
  readonly replaced: boolean;
  readonly failure?: string;
}

/**
 * The kiosk page shown again, its setup confirmed as soon as it shows (the form's wait is left out). A page
 * the watchdog replaces is followed to the new one: the run then counts from its start on the shell's
 * clock, as the visitor waits that long.
 */
async function kioskStart(
  kiosk: TestKiosk,
  pageUrl: string,
  capMs: number,
  probed: WeakSet<BrowserContext>,
): Promise<KioskStart> {
  const started = performance.now();
  const deadline = Date.now() + capMs;
  let replaced = false;
  for (;;) {
    const page = await shownPage(kiosk, deadline);
    const watch = replacement(kiosk, page);
    try {
      const context = page.context();
      if (!probed.has(context)) {
        await context.addInitScript({ content: await browseProbeScript() });
        probed.add(context);
      }
      const times = await Promise.race([
        (async () => {
          await page.goto(pageUrl);
          await page.locator('#select_antenna').selectOption('1', { timeout: deadline - Date.now() });
          await page.locator('#chooseOptions').click();
          return tapWhenDrawn(page, deadline - Date.now());
        })(),
        watch.promise,
      ]);
      if (replaced) return { value: performance.now() - started, replaced };
      const held = (times.setupConfirmed ?? 0) - (times.setupShown ?? 0);
      return { value: (startUpFigure(times) ?? Infinity) - held, replaced };
    } catch (error) {
      let now: Page | undefined;
      try {
        now = kiosk.page;
      } catch {
        now = undefined;
      }
      if (now === page && Date.now() < deadline && !page.isClosed()) throw error;
      if (Date.now() >= deadline) return { value: Infinity, replaced, failure: firstLine(error) };
      replaced = true;
    } finally {
      watch.stop();
    }
  }
}

async function warmBrowserStart(context: BrowserContext, url: string, capMs: number): Promise<number> {
  const page = await context.newPage();
  try {
    await page.goto(url);
    return (await startOn(page, capMs)).value;
  } finally {
    await page.close();
  }
}

/**
 * The kiosk shell against the browser host on the same feed, both after a first run, with every file the
 * library names present.
 */
export async function kioskAgainstBrowser(
  browser: Browser,
  servers: SampleServers,
  plan: StartupPlan,
): Promise<RatioRow[]> {
  const rows: RatioRow[] = [];
  for (const size of plan.sizes) {
    const items = generateItems(size, plan.shape);
    servers.content.setLibrary({ items });
    const kiosk = await startTestKiosk({ pageUrl: servers.pageUrl });
    const starts: KioskStart[] = [];
    // the kiosk's mouse-like input on both sides
    const context = await browser.newContext({ viewport: VIEWPORT });
    try {
      await placeFiles(kiosk.documentsFolder, items);
      await context.addInitScript({ content: await browseProbeScript() });
      const probed = new WeakSet<BrowserContext>();
      const paired = await interleave(
        {
          name: 'kiosk shell',
          run: async () => {
            const start = await kioskStart(kiosk, servers.pageUrl, plan.capMs, probed);
            starts.push(start);
            return start.value;
          },
        },
        { name: 'browser host', run: () => warmBrowserStart(context, servers.pageUrl, plan.capMs) },
        plan.runs,
      );
      const watchdog = kiosk.log.lines.filter((line) => line.startsWith('watchdog:'));
      const replaced = starts.filter((start) => start.replaced).length;
      const failed = starts.filter((start) => start.failure !== undefined);
      const notes = [
        ...(watchdog.length === 0
          ? []
          : [String(watchdog.length) + ' watchdog lines: ' + [...new Set(watchdog)].join('; ')]),
        ...(replaced === 0
          ? []
          : [`${String(replaced)} of ${String(starts.length)} kiosk runs lost their page to the watchdog`]),
        ...(failed.length === 0
          ? []
          : [
              `${String(failed.length)} kiosk runs never answered (` +
                [...new Set(failed.map((start) => start.failure))].join('; ') +
                ')',
            ]),
      ];
      rows.push({
        measurement:
          'kiosk start-up, ' +
          (plan.shape === 'tenthFeatured' ? 'every file present, ' : '') +
          label(size, plan.shape),
        a: { name: 'kiosk shell', values: paired.a },
        b: { name: 'browser host', values: paired.b },
        unit: 'ms',
        goal: { atMost: KIOSK_GOAL },
        ...(watchdog.length === 0 ? {} : { missed: 'watchdog lines' }),
        ...(notes.length === 0 ? {} : { note: notes.join('; ') }),
      });
    } finally {
      await context.close();
      await kiosk.dispose();
    }
  }
  return rows;
}
