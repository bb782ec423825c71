/*
 * Runs the content library sync in a browser on a small harness page and checks what the run
 * returns, what it saves in local storage and which status texts and alerts it raises. The bundle
 * and the page are published once on the page server; `sync` then loads that page and calls the
 * `runSync` which the bundle puts on `window`. The tests share one content server, so each resets
 * it before setting up its own failure or library. Each also opens its own browser context: local
 * storage starts empty there and lasts from one `sync` call to the next within the test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Dialog, Page } from 'playwright-core';
import { catalogue } from '../../sample-content/catalogue';
import { rfidLinks } from '../../sample-content/rfidLinks';
import { pageTaxonomy } from '../fixtures/pageTaxonomy';
import { bundleEntry } from '../../shells/common/bundleEntry';
import { useSampleSite } from './harness/useSampleSite';
import type { CacheData } from '../../velmora-presentation/types/CacheData';

// The page shell's scripts, the page copy of the category tree and a status sink standing in for the
// loading controller; the sync's own modules come as one bundle.
const harnessPage = `<!doctype html>
<html><head><meta charset="utf-8"><title>sync</title></head><body>
${pageTaxonomy()}
<script src="settings.js"></script>
<script src="js/deploymentSettings.js"></script>
<script>
  window.toLog = function () { console.log.apply(console, arguments); };
  window.statusTexts = [];
  window.loadingController = { set processStatus(text) { window.statusTexts.push(text); } };
</script>
<script src="js/mailQueue.js"></script>
<script type="module" src="librarySync.js"></script>
</body></html>`;

/**
 * The first three members come from `runSync`, the status texts from the page's sink and the
 * alerts from Playwright's dialog events, so `sync` puts the result together in two steps.
 */
interface SyncRun {
  shown: string[];
  taxonomy: string[];
  published: boolean;
  statusTexts: string[];
  alerts: string[];
}

describe('content library sync on the browser host', () => {
  const site = useSampleSite();

  beforeAll(async () => {
    // The bundle is built as an ES module because the harness page loads it with `type="module"`.
    // It sits beside the page at the server's root, where the page's relative script address looks
    // for it.
    site.servers.setPageFile(
      '/librarySync.js',
      await bundleEntry('test/e2e/harness/librarySyncPage.ts', 'es'),
    );
    site.servers.setPageFile('/librarySync.html', harnessPage);
  });

  // Each call loads the page anew, so script state and `statusTexts` start over while local
  // storage stays. A second call on the same page therefore acts as the next start of the program.
  async function sync(page: Page): Promise<SyncRun> {
    const alerts: string[] = [];
    // An alert blocks the page's scripts until it is answered, and with a listener attached
    // Playwright leaves the answer to that listener. Without the dismissal the evaluate below
    // would hang.
    const onDialog = (dialog: Dialog): void => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    };
    page.on('dialog', onDialog);
    try {
      await page.goto(new URL('/librarySync.html', site.servers.pageUrl).href);
      // `runSync` exists only after the module has run, so calling it must wait for the name to
      // appear.
      await page.waitForFunction(() => 'runSync' in window);
      const run = await page.evaluate(async () => {
        const harness = window as unknown as {
          runSync(): Promise<Omit<SyncRun, 'statusTexts' | 'alerts'>>;
          statusTexts: string[];
        };
        // The members are evaluated in order, so `statusTexts` is read after `runSync` has settled
        // and holds the texts of the whole run.
        return { ...(await harness.runSync()), statusTexts: harness.statusTexts };
      });
      return { ...run, alerts };
    } finally {
      // A listener left on would meet the one of the next `sync` on this page, and both would try
      // to dismiss the same dialog.
      page.off('dialog', onDialog);
    }
  }

  // With no saved entry the text 'null' is parsed, so a library not yet written comes back as
  // null.
  const savedLibrary = (page: Page): Promise<CacheData | null> =>
    page.evaluate(
      () => JSON.parse(localStorage.getItem('FEED_DATA_FILE.json') ?? 'null') as CacheData | null,
    );
  /** The saved library once the page has written it: the browser host writes it a moment after the sync. */
  async function writtenLibrary(
    page: Page,
    written: (library: CacheData) => boolean = () => true,
  ): Promise<CacheData | null> {
    await expect
      .poll(async () => {
        const library = await savedLibrary(page);
        return library !== null && written(library);
      })
      .toBe(true);
    return savedLibrary(page);
  }

  it('saves the server’s library in local storage, and stamps its version at the next start', async () => {
    site.servers.content.reset();
    const context = await site.browser.newContext();
    const page = await context.newPage();
    const first = await sync(page);
    expect(first.statusTexts).toEqual([
      'Contacting content server to check for updates',
      'Processing content feed',
      'Retrieving categories from content server',
    ]);
    expect(first.alerts).toEqual([]);
    expect(first.shown).toEqual(catalogue.map((item) => item.id));
    expect(first.published).toBe(true);
    expect(first.taxonomy).toContain('cat-item cat-item-22');
    const saved = await writtenLibrary(page);
    // The first save carries no version; it is the second start, further down, that adds it.
    expect(saved).not.toHaveProperty('version');
    expect(saved?.inFeedOrder.map((item) => item.using_id)).toEqual(catalogue.map((item) => item.id));
    expect(saved?.items['101']).toMatchObject({ title: catalogue[0]?.title, fileType: catalogue[0]?.type });
    // Serials such as 0x1F2E3D are not integer keys, so the object keeps them in insertion order
    // and the lists can be compared directly.
    expect(Object.keys(saved?.rfid_links ?? {})).toEqual(rfidLinks.map((link) => link.serial));
    expect(saved?.rfid_links['0x1F2E3D']).toBe('101');
    await sync(page);
    // The copy from the first run is already there, so waiting for just a library would return too
    // early; the condition holds out for the stamped one.
    expect(await writtenLibrary(page, (library) => library.version !== undefined)).toHaveProperty(
      'version',
      '1.1.6',
    );
    await context.close();
  });

  it('keeps the saved library and takes the page tree when the feed fails, with one alert', async () => {
    site.servers.content.reset();
    const context = await site.browser.newContext();
    const page = await context.newPage();
    await sync(page);
    const before = await writtenLibrary(page);
    // Both requests fail, yet one alert is expected: the lost feed is reported, while the lost
    // categories are made up for by the tree in the page.
    site.servers.content.failWith('/all', 500);
    site.servers.content.failWith('/showtax', 500);
    const run = await sync(page);
    expect(run.statusTexts).toEqual([
      'Contacting content server to check for updates',
      'Retrieving categories from content server',
    ]);
    expect(run.alerts).toEqual([
      'feed fetch failed {"readyState":4,"status":500,"statusText":"Internal Server Error"}',
    ]);
    expect(run.shown).toEqual(catalogue.map((item) => item.id));
    expect(run.taxonomy).toContain('cat-item cat-item-41');
    expect(await savedLibrary(page)).toEqual(before);
    await context.close();
  });

  it('keeps the saved library when the server serves an error page as success, with one alert', async () => {
    site.servers.content.reset();
    const context = await site.browser.newContext();
    const page = await context.newPage();
    await sync(page);
    const before = await writtenLibrary(page);
    // The answer counts as a success here, so the failure is found in the content and the alert
    // carries an Error instead of the request's state.
    site.servers.content.serveErrorPage('/all');
    const run = await sync(page);
    expect(run.alerts).toEqual([
      'feed fetch failed {"name":"Error","message":"the feed holds no media items"}',
    ]);
    expect(run.shown).toEqual(catalogue.map((item) => item.id));
    expect(await savedLibrary(page)).toEqual(before);
    await context.close();
  });

  it('says that a library too big for local storage was not saved, and keeps the older copy', async () => {
    site.servers.content.reset();
    const context = await site.browser.newContext();
    const page = await context.newPage();
    await sync(page);
    const before = await writtenLibrary(page);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    const sample = catalogue[0];
    if (sample === undefined) throw new Error('empty catalogue');
    // The copies get the ids 10000 to 17999, all different, so none replaces another and 8000
    // items remain to be shown and stored.
    const many = Array.from({ length: 8000 }, (_, n) => ({ ...sample, id: String(10_000 + n) }));
    site.servers.content.setLibrary({ items: many });
    const run = await sync(page);
    expect(run.shown).toHaveLength(8000);
    await expect
      .poll(() => lines.some((line) => line.startsWith('the library was not saved QuotaExceededError')))
      .toBe(true);
    expect(lines).toContain(
      'FEED_DATA_FILE.json was not stored, local storage is full; the older saved copy stays',
    );
    expect(await savedLibrary(page)).toEqual(before);
    await context.close();
  });

  it('gives up on a content server that never answers after the request time-out', async () => {
    site.servers.content.reset();
    // The override must be in place before the page loads its settings, and it is taken back after
    // the run because the site is shared.
    site.servers.setSettingsOverrides({ contentRequestTimeoutMs: 500 });
    site.servers.content.hang('/all');
    const context = await site.browser.newContext();
    const run = await sync(await context.newPage());
    site.servers.setSettingsOverrides({});
    expect(run.alerts).toEqual(['feed fetch failed {"readyState":0,"status":0,"statusText":"timeout"}']);
    // This context has never saved a library, so there is no older copy to show when the feed
    // fails.
    expect(run.shown).toEqual([]);
    await context.close();
  });
});
