// npm run bench:kiosk [-- --sizes 1000,5000,20000 --cap 240]: times start-up until the browse screen is
// drawn and answers a tap on its next arrow, on the kiosk shell against the browser host (kiosk mode) on
// the same generated feed, with every file already on the device, as on a kiosk after its first sync.
// Not a test: it prints a table of times and ratios.
import { copyFile, mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { parseArgs } from 'node:util';
import type { BrowserContext, Page } from 'playwright-core';
import { catalogue } from '../sample-content/catalogue';
import type { SampleItem } from '../sample-content/SampleItem';
import { startSampleServers } from '../sample-servers/startSampleServers';
import { ShellLog } from '../shells/common/ShellLog';
import { ensureBuiltPage } from '../shells/common/ensureBuiltPage';
import { startKioskShell } from '../shells/kiosk/startKioskShell';
import { launchChromium } from '../test/e2e/harness/launchChromium';
import { bundlePageScript } from '../shells/common/bundlePageScript';
import { tapWhenDrawn } from './bench/tapWhenDrawn';

const { values } = parseArgs({
  options: { sizes: { type: 'string', default: '1000,5000,20000' }, cap: { type: 'string', default: '240' } },
});
const SIZES = values.sizes.split(',').map(Number);
/**
 * Given in seconds, kept in ms: 240 becomes 240,000. It limits each timed run, not the whole
 * benchmark.
 */
const CAP_MS = Number(values.cap) * 1000;
const media = new URL('../sample-content/media/', import.meta.url).pathname;

/** `size` items cycling through the sample catalogue's media, each with an id of its own. */
function library(size: number): SampleItem[] {
  // Items share the catalogue's media files, so a library of any size needs only those on disk.
  // Each names the next as related and the last names the first: at size 1000, item 10999 points
  // to 10000.
  return Array.from({ length: size }, (_, n) => {
    const model = catalogue[n % catalogue.length] as SampleItem;
    return { ...model, id: String(10_000 + n), related: [String(10_000 + ((n + 1) % size))] };
  });
}

const probe = await bundlePageScript('tools/bench/browseProbe.ts', 'browseProbe', null);
const probed = new WeakSet<BrowserContext>();

/**
 * Confirms the setup form of every page the host shows and taps the next arrow once the browse screen is
 * drawn; resolves with the ms from the first confirmation until a tap was answered.
 */
async function timeToBrowse(currentPage: () => Page): Promise<number | null> {
  const confirmed = new WeakSet<Page>();
  let started: number | null = null;
  const deadline = Date.now() + CAP_MS;
  while (Date.now() < deadline) {
    let page: Page;
    try {
      page = currentPage();
    } catch {
      // between two Chromium processes
      await new Promise((done) => setTimeout(done, 50));
      continue;
    }
    if (!probed.has(page.context())) {
      // the probe runs from the next page load on
      probed.add(page.context());
      await page.context().addInitScript({ content: probe });
      await page.reload().catch(() => undefined);
    }
    const state = await page
      .evaluate(() =>
        document.querySelector('#MainCarousel.swiper-initialized .item') !== null
          ? 'browse'
          : document.getElementById('chooseOptions') !== null
            ? 'setup'
            : 'loading',
      )
      .catch(() => 'gone');
    if (state === 'browse') {
      const answered = await tapWhenDrawn(page, deadline - Date.now()).then(
        () => true,
        () => false,
      );
      if (answered) return started === null ? null : Date.now() - started;
    }
    if (state === 'setup' && !confirmed.has(page)) {
      confirmed.add(page);
      await page.locator('#select_antenna').selectOption('1');
      await page.locator('#chooseOptions').click();
      started ??= Date.now();
    }
    await new Promise((done) => setTimeout(done, 50));
  }
  return null;
}

async function browserRun(pageUrl: string): Promise<number | null> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1080, height: 1920 } });
    // An init script runs before the page's own scripts, so the flag is already stored when they
    // start.
    await page.addInitScript(() => localStorage.setItem('pretendToBeAir', 'yes'));
    await page.goto(pageUrl);
    return await timeToBrowse(() => page);
  } finally {
    await browser.close();
  }
}

async function kioskRun(pageUrl: string, folder: string): Promise<{ ms: number | null; restarts: number }> {
  const log = new ShellLog({ echo: false });
  const shell = await startKioskShell({
    settingsFile: null,
    log,
    pageUrl,
    settings: {
      headless: true,
      documentsFolder: join(folder, 'Documents'),
      dataFolder: join(folder, 'data'),
    },
  });
  try {
    // Passes a getter rather than the page, so that a page the shell has since replaced is picked
    // up.
    const ms = await timeToBrowse(() => shell.page);
    // A count of log lines that begin with 'watchdog:', which is how the table heads the column.
    return { ms, restarts: log.lines.filter((line) => line.startsWith('watchdog:')).length };
  } finally {
    await shell.close();
  }
}

/**
 * A run without a time prints as more than the cap, by default > 240.
 */
const seconds = (ms: number | null): string =>
  ms === null ? `> ${String(CAP_MS / 1000)}` : (ms / 1000).toFixed(1);

ensureBuiltPage(console.log);
const servers = await startSampleServers();
const rows: string[] = [];
try {
  for (const size of SIZES) {
    const items = library(size);
    servers.content.setLibrary({ items });
    const folder = await mkdtemp(join(tmpdir(), 'bench-kiosk-'));
    try {
      const data = join(folder, 'Documents', 'VelmoraData');
      await mkdir(data, { recursive: true });
      for (const item of catalogue)
        for (const file of [item.file, item.thumbnail, item.playlistThumb])
          await copyFile(join(media, file), join(data, basename(file)));
      const browser = await browserRun(servers.pageUrl);
      const kiosk = await kioskRun(servers.pageUrl, folder);
      const ratio = browser === null || kiosk.ms === null ? 'n/a' : (kiosk.ms / browser).toFixed(2) + 'x';
      rows.push(
        `| ${String(size)} | ${seconds(browser)} | ${seconds(kiosk.ms)} | ${ratio} | ${String(kiosk.restarts)} |`,
      );
      console.log(rows.at(-1));
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  }
} finally {
  await servers.close();
}
console.log(
  '\nfrom the setup confirmation until the browse screen answered a tap on its next arrow, files already on the device',
);
console.log('| items | browser host s | kiosk s | kiosk / browser | watchdog lines |');
console.log('|---:|---:|---:|---:|---:|');
for (const row of rows) console.log(row);
