// Start-up to the browse screen: the browser host against a bare page, and the kiosk shell against the
// browser host, on generated libraries served by the sample content server.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { SampleServers } from '../../sample-servers/SampleServerTypes';
import type { SampleItem } from '../../sample-content/SampleItem';
import { startTestKiosk } from '../../test/e2e/shells/startTestKiosk';
import { bundleEntry } from '../../shells/common/bundleEntry';
import type { BrowseTimes } from './browseProbe';
import { bundlePageScript } from '../../shells/common/bundlePageScript';
import { generateItems } from './generateItems';
import { interleave } from './interleave';
import type { RatioRow } from './RatioRow';

const VIEWPORT = { width: 1080, height: 1920 };
const BARE_PATH = '/bench-bare.html';
const RUN_TIMEOUT_MS = 300_000;
// the first filter run follows the screen's start at once outside kiosk mode, and at the latest after 3 s
const CARD_WAIT_MS = 5_000;

export type BrowseMarker = 'card' | 'indexScreen';

// bundled, not taken from the function's own text, which the TypeScript loader may have decorated
const browseProbeScript = (): Promise<string> =>
  bundlePageScript('tools/bench/browseProbe.ts', 'browseProbe', null);

const times = (page: Page): Promise<BrowseTimes> =>
  page.evaluate(() => (window as unknown as { __browseTimes: BrowseTimes }).__browseTimes);

async function reached(page: Page, marker: BrowseMarker, timeout = RUN_TIMEOUT_MS): Promise<BrowseTimes> {
  await page.waitForFunction(
    (name) => (window as unknown as { __browseTimes?: BrowseTimes }).__browseTimes?.[name] !== undefined,
    marker,
    { timeout, polling: 50 },
  );
  return times(page);
}

/** Whether this build draws cards yet; until the browse view does, its mounted screen is the mark. */
export async function chooseMarker(browser: Browser, pageUrl: string): Promise<BrowseMarker> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript({ content: await browseProbeScript() });
    const page = await context.newPage();
    await page.goto(pageUrl);
    await reached(page, 'indexScreen');
    return await reached(page, 'card', CARD_WAIT_MS).then(
      () => 'card' as const,
      () => 'indexScreen' as const,
    );
  } finally {
    await context.close();
  }
}

interface ColdStart {
  readonly browse: number;
  /** When the feed request started. */
  readonly feedRequest: number;
}

async function coldStart(browser: Browser, url: string, marker: BrowseMarker): Promise<ColdStart> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript({ content: await browseProbeScript() });
    const page = await context.newPage();
    await page.goto(url);
    const browse = (await reached(page, marker))[marker] ?? NaN;
    const feedRequest = await page.evaluate(
      () =>
        performance.getEntriesByType('resource').find((entry) => new URL(entry.name).pathname === '/all')
          ?.startTime ?? NaN,
    );
    return { browse, feedRequest };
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

const label = (size: number): string => size.toLocaleString('en-GB').replace(',', ' ') + ' items';

/** Browser host start-up against the bare page, at each size. */
export async function browserAgainstBare(
  browser: Browser,
  servers: SampleServers,
  sizes: readonly number[],
  runs: number,
  marker: BrowseMarker,
): Promise<RatioRow[]> {
  const bareUrl = await serveBarePage(servers);
  const rows: RatioRow[] = [];
  for (const size of sizes) {
    servers.content.setLibrary({ items: generateItems(size) });
    const requests = { a: [] as number[], b: [] as number[] };
    const paired = await interleave(
      {
        name: 'browser host',
        run: async () => {
          const run = await coldStart(browser, servers.pageUrl, marker);
          requests.a.push(run.feedRequest);
          return run.browse;
        },
      },
      // the bare page's one card is its whole screen
      {
        name: 'bare page',
        run: async () => {
          const run = await coldStart(browser, bareUrl, 'card');
          requests.b.push(run.feedRequest);
          return run.browse;
        },
      },
      runs,
    );
    rows.push(
      {
        measurement: 'start-up to the browse screen, ' + label(size),
        a: { name: 'browser host', values: paired.a },
        b: { name: 'bare page', values: paired.b },
        unit: 'ms',
        goal: { atMost: size >= 20_000 ? 1.2 : 1.3 },
      },
      {
        measurement: '(same runs) start of the feed request, ' + label(size),
        // the warm-up pair's figures are left out, as for the start-up itself
        a: { name: 'browser host', values: requests.a.slice(1) },
        b: { name: 'bare page', values: requests.b.slice(1) },
        unit: 'ms',
        goal: {},
      },
    );
  }
  return rows;
}

/** Every file the library names, as a kiosk holds them after its first sync (empty, for speed). */
async function placeFiles(documentsFolder: string, items: readonly SampleItem[]): Promise<void> {
  const folder = join(documentsFolder, 'VelmoraData');
  await mkdir(folder, { recursive: true });
  const names = items.flatMap((item) => [item.file, item.thumbnail, item.playlistThumb]);
  for (let at = 0; at < names.length; at += 500)
    await Promise.all(
      names.slice(at, at + 500).map((name) => writeFile(join(folder, name.split('/').pop() ?? name), '')),
    );
}

/** The kiosk page shown again, its setup confirmed as soon as it shows; the form's wait is left out. */
async function kioskStart(page: Page, pageUrl: string, marker: BrowseMarker): Promise<number> {
  await page.goto(pageUrl);
  await page.locator('#select_antenna').selectOption('1', { timeout: RUN_TIMEOUT_MS });
  await page.locator('#chooseOptions').click();
  const seen = await reached(page, marker);
  const held = (seen.setupConfirmed ?? 0) - (seen.setupShown ?? 0);
  return (seen[marker] ?? NaN) - held;
}

async function warmBrowserStart(context: BrowserContext, url: string, marker: BrowseMarker): Promise<number> {
  const page = await context.newPage();
  try {
    await page.goto(url);
    return (await reached(page, marker))[marker] ?? NaN;
  } finally {
    await page.close();
  }
}

/** The kiosk shell with every file present against the browser host on the same feed, both after a first run. */
export async function kioskAgainstBrowser(
  browser: Browser,
  servers: SampleServers,
  sizes: readonly number[],
  runs: number,
  marker: BrowseMarker,
): Promise<RatioRow[]> {
  const rows: RatioRow[] = [];
  for (const size of sizes) {
    const items = generateItems(size);
    servers.content.setLibrary({ items });
    const kiosk = await startTestKiosk({ pageUrl: servers.pageUrl });
    const replaced: string[] = [];
    const context = await browser.newContext({ viewport: VIEWPORT });
    try {
      await placeFiles(kiosk.documentsFolder, items);
      await kiosk.page.context().addInitScript({ content: await browseProbeScript() });
      await context.addInitScript({ content: await browseProbeScript() });
      const paired = await interleave(
        {
          name: 'kiosk shell',
          // the watchdog may replace a page it finds hung; the run is then made again on the new one
          run: async () => {
            for (let attempt = 1; ; attempt += 1)
              try {
                return await kioskStart(kiosk.page, servers.pageUrl, marker);
              } catch (error) {
                if (attempt === 3) throw error;
                replaced.push(String(error).split('\n')[0] ?? '');
                await new Promise((done) => setTimeout(done, 2_000));
              }
          },
        },
        { name: 'browser host', run: () => warmBrowserStart(context, servers.pageUrl, marker) },
        runs,
      );
      rows.push({
        measurement: 'kiosk start-up, every file present, ' + label(size),
        a: { name: 'kiosk shell', values: paired.a },
        b: { name: 'browser host', values: paired.b },
        unit: 'ms',
        goal: { atMost: 1.5 },
        ...(replaced.length === 0
          ? {}
          : {
              note:
                String(replaced.length) +
                ' kiosk runs made again after: ' +
                [...new Set(replaced)].join('; '),
            }),
      });
    } finally {
      await context.close();
      await kiosk.dispose();
    }
  }
  return rows;
}
