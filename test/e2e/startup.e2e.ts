import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useSampleSite } from './harness/useSampleSite';
import olderLibrary from '../fixtures/olderSavedLibrary.json';
import { ShellLog } from '../../shells/common/ShellLog';
import { startTabletEmulator } from '../../shells/tablet/startTabletEmulator';

/** What the browse screen's model holds once start-up has resolved. */
interface LibrarySummary {
  shown: number;
  documentTypes: string[];
  markets: { id: string; name: string }[];
  productGroups: { id: string; name: string }[];
  featured: number;
  featuredAllFiled41: boolean;
  thumbnails: string[];
  preloaded: number;
  taxonomyFromPage: boolean;
}

const summary = (page: Page): Promise<LibrarySummary> =>
  page.evaluate(() => {
    const data = window.velmora_data?.cache?.getData();
    if (data === undefined) throw new Error('no library');
    return {
      shown: data.inFeedOrder.length,
      documentTypes: data.documentTypes ?? [],
      markets: data.markets ?? [],
      productGroups: data.productGroups ?? [],
      featured: data.featuredItems?.length ?? 0,
      featuredAllFiled41: (data.featuredItems ?? []).every((item) => item.categories.includes('41')),
      thumbnails: data.inFeedOrder.map((item) => item.thumbnailURL ?? ''),
      preloaded: document.querySelectorAll('body > img[hidden]').length,
      taxonomyFromPage: data.taxonomy?.[0]?.closest('#defaultTaxonomy') !== null,
    };
  });

/** Records every status text the loading screen shows, from the first render on. */
function recordStatuses(): void {
  const seen: string[] = [];
  (window as unknown as { __statuses: string[] }).__statuses = seen;
  new MutationObserver(() => {
    const text = document.querySelector('.processStatus')?.textContent;
    if (text !== undefined && text !== null && seen.at(-1) !== text) seen.push(text);
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

const loadingGone = (page: Page): Promise<void> =>
  page.locator('.loading-screen').waitFor({ state: 'detached', timeout: 20_000 });

describe('start-up on the browser host', () => {
  const site = useSampleSite();
  afterEach(() => site.servers.content.reset());

  async function browserPage(): Promise<{ page: Page; alerts: string[] }> {
    const page = await site.browser.newPage({ viewport: { width: 1080, height: 1920 } });
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    await page.addInitScript(recordStatuses);
    return { page, alerts };
  }

  it('shows the progress display with its spinner and status texts, then the complete library', async () => {
    const { content } = site.servers;
    content.delay('/all', 400);
    content.delay('/showtax', 400);
    const { page, alerts } = await browserPage();
    await page.goto(site.servers.pageUrl);
    await page.locator('.processStatus').waitFor();
    expect(await page.locator('#loadingLogo').getAttribute('src')).toBe('img/VelmoraLoadingLogo.jpg');
    await page.getByText('Contacting content server to check for updates').waitFor();
    expect(await page.locator('.downloadingStatus #spinnerImage').isVisible()).toBe(true);
    expect(await page.locator('.totalFilesProgress').count()).toBe(0);
    await loadingGone(page);

    const statuses = await page.evaluate(() => (window as unknown as { __statuses: string[] }).__statuses);
    const order = [
      'Initializing',
      'Validating content cache',
      'Contacting content server to check for updates',
      'Processing content feed',
      'Retrieving categories from content server',
      'Downloading content',
      'Validating content',
      'Finalizing initialization',
    ];
    // the screen may skip a text that lasted less than one frame, never reorder them
    expect(statuses.map((text) => order.indexOf(text))).toEqual(
      [...statuses.map((text) => order.indexOf(text))].sort((a, b) => a - b),
    );
    expect(statuses).toEqual(
      expect.arrayContaining([
        'Contacting content server to check for updates',
        'Retrieving categories from content server',
      ]),
    );
    expect(alerts).toEqual([]);
    // one category request from the loading controller, one from the sync
    expect(content.requests.filter((path) => path === '/showtax')).toHaveLength(2);

    const library = await summary(page);
    expect(library.shown).toBeGreaterThan(0);
    expect(library.documentTypes[0]).toBeDefined();
    expect(new Set(library.documentTypes).size).toBe(library.documentTypes.length);
    expect(library.markets).toEqual([
      { id: '6', name: 'Broadcast & Entertainment' },
      { id: '7', name: 'Machinery & Automation' },
      { id: '9', name: 'Transportation' },
      { id: '8', name: 'Wind Energy' },
    ]);
    expect(library.productGroups.map((group) => group.id)).toEqual([
      '16',
      '11',
      '19',
      '13',
      '14',
      '17',
      '21',
    ]);
    expect(library.productGroups[0]).toEqual({ id: '16', name: 'Ethernet Switches' });
    expect(library.featured).toBeGreaterThan(0);
    expect(library.featuredAllFiled41).toBe(true);
    // the browser host uses remote addresses
    expect(
      library.thumbnails.every(
        (url) => url.startsWith(site.servers.contentUrl) || url === 'img/DefaultThumb.jpg',
      ),
    ).toBe(true);
    expect(library.preloaded).toBe(library.thumbnails.filter((url) => url !== 'img/DefaultThumb.jpg').length);
    expect(library.taxonomyFromPage).toBe(false);
    await page.close();
  });

  it('lays the progress display out and shows the download figures as their labels say', async () => {
    const { page } = await browserPage();
    // holds start-up at its download wait
    await page.addInitScript(() => localStorage.setItem('waitOnLoading', 'yes'));
    await page.goto(site.servers.pageUrl);
    await page.getByText('Downloading content').waitFor();
    expect(await page.locator('#loadingLogo').boundingBox()).toMatchObject({ x: 340, y: 300, width: 400 });
    expect(await page.locator('.downloadingStatus').boundingBox()).toMatchObject({
      x: 340,
      y: 700,
      width: 400,
    });
    expect(await page.locator('.processStatus').boundingBox()).toMatchObject({ x: 0, y: 870, width: 1080 });
    const type = await page.evaluate(() => {
      const size = (selector: string): number =>
        parseFloat(getComputedStyle(document.querySelector(selector) ?? document.body).fontSize);
      return {
        lowerBlockScale: size('.downloadingStatus') / size('.loading-screen'),
        statusAlign: getComputedStyle(document.querySelector('.processStatus') ?? document.body).textAlign,
        statusPx: size('.processStatus'),
      };
    });
    // twice the normal size below, 20 pt (26.67 px) centred for the status
    expect(type).toMatchObject({ lowerBlockScale: 2, statusAlign: 'center' });
    expect(type.statusPx).toBeCloseTo(26.67, 1);

    const report = (fields: Record<string, unknown>): Promise<void> =>
      page.evaluate((given) => void Object.assign(window.loadingController ?? {}, given), fields);
    const bar = (name: string) =>
      page.locator(name).evaluate((element: HTMLProgressElement) => ({
        value: element.getAttribute('value'),
        max: element.max,
        position: element.position,
      }));
    // the second of three files, 37 of its announced 150 bytes
    await report({
      completedFiles: 2,
      totalFiles: 1,
      currentName: 'Demo',
      filesize: '150',
      downloadedBytes: 24.66,
    });
    await expect.poll(() => bar('.totalFilesProgress')).toEqual({ value: '1', max: 3, position: 1 / 3 });
    expect(await bar('.currentFileProgress')).toMatchObject({ value: '24.66', max: 100 });
    expect(await page.locator('.downloadingStatus').innerText()).toMatch(
      /^Files Downloaded\s+Current File Progress\s*$/,
    );
    // a thumbnail has no announced size: the bar shows no amount
    await report({ filesize: undefined, downloadedBytes: 'unknown ' });
    await expect.poll(() => bar('.currentFileProgress')).toMatchObject({ value: null, position: -1 });
    // during the last download nothing waits any more
    await report({ completedFiles: 3, totalFiles: 0 });
    await page.locator('#spinnerImage').waitFor();
    expect(await page.locator('#spinnerImage').evaluate((image) => getComputedStyle(image).transform)).toBe(
      'matrix(1, 0, 0, -1, 0, 0)',
    );
    await page.close();
  });

  it('fits the progress display into a 390 x 844 phone window', async () => {
    const page = await site.browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(() => localStorage.setItem('waitOnLoading', 'yes'));
    await page.goto(site.servers.pageUrl);
    await page.getByText('Downloading content').waitFor();
    const boxes = await page.evaluate(() => {
      const box = (node: Element | Range | null) => {
        const rect = node?.getBoundingClientRect();
        return rect === undefined ? null : { left: rect.left, right: rect.right, bottom: rect.bottom };
      };
      const statusText = document.createRange();
      statusText.selectNodeContents(document.querySelector('.processStatus') ?? document.body);
      return {
        logo: box(document.getElementById('loadingLogo')),
        status: box(statusText),
        spinner: box(document.getElementById('spinnerImage')),
      };
    });
    for (const [name, box] of Object.entries(boxes)) {
      expect(box, name).not.toBeNull();
      expect(box?.left, name).toBeGreaterThanOrEqual(0);
      expect(box?.right, name).toBeLessThanOrEqual(390);
      expect(box?.bottom, name).toBeLessThanOrEqual(844);
    }
    // centred, as on the canvas
    expect(((boxes.logo?.left ?? 0) + (boxes.logo?.right ?? 0)) / 2).toBeCloseTo(195, 0);
    await page.close();
  });

  it('starts offline with a library saved by an older build and shows its items', async () => {
    const { page, alerts } = await browserPage();
    await page.addInitScript(
      (text) => localStorage.setItem('FEED_DATA_FILE.json', text),
      JSON.stringify(olderLibrary),
    );
    site.servers.content.failWith('/all', 503);
    await page.goto(site.servers.pageUrl);
    await loadingGone(page);
    expect(alerts).toHaveLength(1);
    const library = await summary(page);
    expect([library.shown, library.featured, library.documentTypes]).toEqual([2, 1, ['Video', 'Brochure']]);
    await page.locator('#MainCarousel .item').first().waitFor();
    expect(await page.locator('#MainCarousel .item').count()).toBe(1);
    await page.close();
  });

  it('with the content server down: one alert, the saved library, the page category tree', async () => {
    const { page, alerts } = await browserPage();
    await page.goto(site.servers.pageUrl);
    await loadingGone(page);
    const saved = await summary(page);

    const { content } = site.servers;
    content.failWith('/all', 503);
    content.failWith('/all-rfid', 503);
    content.failWith('/showtax', 503);
    await page.reload();
    await loadingGone(page);
    const statuses = await page.evaluate(() => (window as unknown as { __statuses: string[] }).__statuses);
    expect(statuses).not.toContain('Processing content feed');
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatch(/^feed fetch failed /);
    const fallback = await summary(page);
    expect(fallback.shown).toBe(saved.shown);
    expect(fallback.markets).toEqual(saved.markets);
    expect(fallback.taxonomyFromPage).toBe(true);
    await page.close();
  });
});

describe('start-up in kiosk mode (a browser pretending to be a kiosk)', () => {
  const site = useSampleSite();

  it('waits at the setup form, then shows the download list and goes on to the browse screen', async () => {
    const page = await site.browser.newPage({ viewport: { width: 1080, height: 1920 } });
    await page.clock.install();
    await page.addInitScript(() => {
      localStorage.setItem('pretendToBeAir', 'yes');
      localStorage.setItem('waitOnLoading', 'yes');
    });
    await page.goto(site.servers.pageUrl);
    await page.locator('#chooseOptions').waitFor();
    await page.clock.runFor(5_000);
    expect(site.servers.content.requests.filter((path) => path === '/all')).toEqual([]);

    await page.locator('#select_antenna').selectOption('1');
    await page.locator('#chooseOptions').click();
    const status = page.locator('.kioskDownloadStatus');
    await expect.poll(() => status.innerText()).toMatch(/Files in queue:\s*\none\s*\ntwo/);
    expect(await status.innerText()).toMatch(/^Currently downloading: none/);
    await page.clock.runFor(2_000);
    await expect.poll(() => status.innerText()).toMatch(/Files in queue:\s*\nthree\s*$/);
    await page.clock.runFor(200_000);
    await loadingGone(page);
    expect(site.servers.content.requests).toContain('/all');
    await page.close();
  });
});

describe.each([
  ['sales', true],
  ['public', false],
] as const)('start-up on the tablet host in %s mode', (mode, keepsContent) => {
  const site = useSampleSite();

  it(
    keepsContent ? 'downloads content files and thumbnails' : 'downloads only thumbnails, keeping every item',
    async () => {
      const tablet = await startTabletEmulator({
        mode,
        pageUrl: site.servers.pageUrl + '/index.html',
        headless: true,
        log: new ShellLog({ echo: false }),
      });
      try {
        await tablet.page.locator('.loading-screen').waitFor({ state: 'detached', timeout: 30_000 });
        const files = await readdir(join(tablet.privateFolder, 'VelmoraData'));
        const library = await tablet.page.evaluate(() => {
          const data = window.velmora_data?.cache?.getData();
          return {
            shown: data?.inFeedOrder.length ?? 0,
            thumbnails: (data?.inFeedOrder ?? []).map((item) => item.thumbnailURL ?? ''),
          };
        });
        const content = files.filter((name) => /\.(mp4|pdf)$/.test(name));
        const pictures = files.filter((name) => /\.(jpe?g|png)$/.test(name));
        expect(pictures.length).toBeGreaterThan(0);
        expect(content.length > 0).toBe(keepsContent);
        expect(library.shown).toBeGreaterThan(0);
        const local = library.thumbnails.filter((url) => url.includes('/private/VelmoraData/'));
        expect(local.length).toBeGreaterThan(0);
      } finally {
        await tablet.close();
      }
    },
  );
});
