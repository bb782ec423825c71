/*
 * Runs start-up end to end on a plain browser page, on a tablet emulator and on a page pretending
 * to be a kiosk. A test first prepares the sample content server (delays, failures, faults or a
 * chosen library) and only then opens the page, because the feed is requested while the page
 * loads. It then waits for a status text or for the loading screen to go, and checks the page, the
 * library model read by `summary` and the server's request log. In the first two groups the tests
 * share one site, so the content server is reset after each test to keep its faults out of the
 * next.
 */
import { statSync } from 'node:fs';
import { copyFile, mkdir, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openBrowserPage } from './harness/openBrowserPage';
import { useSampleSite } from './harness/useSampleSite';
import olderLibrary from '../fixtures/olderSavedLibrary.json';
import type { TabletEmulator } from '../../shells/tablet/startTabletEmulator';
import { startTestTablet } from './shells/startTestTablet';
import { catalogue } from '../../sample-content/catalogue';
import type { ContentFault } from '../../sample-servers/SampleServerTypes';

/** What the browse screen's model holds once start-up has resolved. */
interface LibrarySummary {
  shown: number;
  documentTypes: string[];
  markets: { id: string; name: string }[];
  productGroups: { id: string; name: string }[];
  featured: number;
  /**
   * Also true when nothing is featured, since `every` holds for an empty list; it means something
   * only together with `featured` above zero.
   */
  featuredAllFiled41: boolean;
  /**
   * One entry per shown item, with an empty string where the item has no thumbnail address, so the
   * length matches `shown`.
   */
  thumbnails: string[];
  preloaded: number;
  /**
   * False only when a first taxonomy element exists and lies outside the page's own
   * `#defaultTaxonomy` block.
   */
  taxonomyFromPage: boolean;
}

/**
 * Reads the model inside the page and returns plain values, because DOM elements such as the
 * taxonomy nodes cannot be handed back through `evaluate`. Call it once the loading screen has
 * gone; before the cache holds data it rejects with 'no library'.
 */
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
  // This function is sent to the page as source text, so it can use nothing from this module. It
  // runs anew on each navigation, which is why the list holds only the latest load's texts after a
  // reload.
  const seen: string[] = [];
  (window as unknown as { __statuses: string[] }).__statuses = seen;
  // The whole document is observed because the loading screen does not exist yet when this runs.
  // Callbacks come in batches, so a text replaced within the same batch is not recorded.
  new MutationObserver(() => {
    const text = document.querySelector('.processStatus')?.textContent;
    // Changes elsewhere in the document fire the observer too; comparing with the last entry keeps
    // one status from being listed repeatedly.
    if (text !== undefined && text !== null && seen.at(-1) !== text) seen.push(text);
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/**
 * Waits for the element to leave the DOM, not merely to be hidden, and rejects after 20 seconds if
 * start-up is stuck.
 */
const loadingGone = (page: Page): Promise<void> =>
  page.locator('.loading-screen').waitFor({ state: 'detached', timeout: 20_000 });

describe('start-up on the browser host', () => {
  const site = useSampleSite();
  afterEach(() => site.servers.content.reset());

  /** The page loaded in a kiosk-sized window, its alerts noted and dismissed and its statuses recorded. */
  async function browserPage(
    beforeLoad?: (page: Page) => Promise<unknown>,
  ): Promise<{ page: Page; alerts: string[] }> {
    // Returned as the live array, so alerts raised after this function returns, even those after a
    // reload, still land in it.
    const alerts: string[] = [];
    const page = await openBrowserPage(site, {
      viewport: { width: 1080, height: 1920 },
      hasTouch: false,
      // Listeners and scripts are attached before navigation; added later, they would miss the
      // first alert and the first status texts.
      beforeLoad: async (fresh) => {
        // Once a dialog listener exists, Playwright leaves the dialog open until it is answered,
        // and the page would stand still without the dismissal.
        fresh.on('dialog', (dialog) => {
          alerts.push(dialog.message());
          void dialog.dismiss();
        });
        await fresh.addInitScript(recordStatuses);
        await beforeLoad?.(fresh);
      },
    });
    return { page, alerts };
  }

  it('shows the progress display with its spinner and status texts, then the complete library', async () => {
    const { content } = site.servers;
    // the feed is asked for as the page loads, so its wait overlaps the start of the application
    content.delay('/all', 1_500);
    // Holds the category request long enough for its status text to be drawn and recorded; the
    // test requires that text further down.
    content.delay('/showtax', 400);
    const { page, alerts } = await browserPage();
    await page.locator('.processStatus').waitFor();
    expect(await page.locator('#loadingLogo').getAttribute('src')).toBe('img/VelmoraLoadingLogo.jpg');
    await page.getByText('Contacting content server to check for updates').waitFor();
    expect(await page.locator('.downloadingStatus #spinnerImage').isVisible()).toBe(true);
    // In the browser the spinner takes the place of the two progress bars, so no bar may be
    // present.
    expect(await page.locator('.totalFilesProgress').count()).toBe(0);
    await loadingGone(page);

    const statuses = await page.evaluate(() => (window as unknown as { __statuses: string[] }).__statuses);
    // Statuses are checked by their positions in this list. Recorded positions 0, 2, 3 equal their
    // sorted copy and pass although 1 was skipped; 0, 3, 2 would sort to 0, 2, 3 and fail.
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
    // These two belong to the delayed requests, so unlike the shorter steps they must have been
    // seen.
    expect(statuses).toEqual(
      expect.arrayContaining([
        'Contacting content server to check for updates',
        'Retrieving categories from content server',
      ]),
    );
    expect(alerts).toEqual([]);
    // one category request from the loading controller, one from the sync
    expect(content.requests.filter((path) => path === '/showtax')).toHaveLength(2);
    // asked for before the application ran, and that answer is the one the sync read
    expect(content.requests.filter((path) => path === '/all')).toHaveLength(1);
    expect(content.requests.filter((path) => path === '/all-rfid')).toHaveLength(1);
    // `indexOf` gives the first request for each path, so this compares the first feed request
    // with the earlier of the two category requests.
    expect(content.requests.indexOf('/all')).toBeLessThan(content.requests.indexOf('/showtax'));

    const library = await summary(page);
    expect(library.shown).toBeGreaterThan(0);
    expect(library.documentTypes[0]).toBeDefined();
    // A set drops repeats, so equal sizes mean that no document type is listed twice.
    expect(new Set(library.documentTypes).size).toBe(library.documentTypes.length);
    // The order is alphabetical by name, not by id, which is why '9' comes before '8'. `toEqual`
    // on the array checks that order too.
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
    // the hidden thumbnails follow the browse screen's first frame
    await expect
      .poll(async () => (await summary(page)).preloaded)
      .toBe(library.thumbnails.filter((url) => url !== 'img/DefaultThumb.jpg').length);
    // The category answer arrived, so the tree must come from the server and not from the markup
    // in the page.
    expect(library.taxonomyFromPage).toBe(false);
    await page.close();
  });

  it('lays the progress display out', async () => {
    // holds start-up at its download wait
    const { page } = await browserPage((fresh) =>
      fresh.addInitScript(() => localStorage.setItem('waitOnLoading', 'yes')),
    );
    await page.getByText('Downloading content').waitFor();
    // Centred in the 1080-wide window: 340 plus half of 400 is 540. `toMatchObject` leaves the
    // height open, since only position and width are fixed here.
    expect(await page.locator('#loadingLogo').boundingBox()).toMatchObject({ x: 340, y: 300, width: 400 });
    expect(await page.locator('.downloadingStatus').boundingBox()).toMatchObject({
      x: 340,
      y: 700,
      width: 400,
    });
    // The status line spans the full window width, so its text is centred by `text-align`, which
    // is checked below.
    expect(await page.locator('.processStatus').boundingBox()).toMatchObject({ x: 0, y: 870, width: 1080 });
    const type = await page.evaluate(() => {
      // Computed sizes come back as strings such as '16px', and `parseFloat` drops the unit. A
      // missing element falls back to the body, so it shows up as a wrong size instead of an
      // exception in the page.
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
    // One decimal place allows a difference below 0.05; 20 pt is 20 × 96 / 72 = 26.667 px.
    expect(type.statusPx).toBeCloseTo(26.67, 1);
    await page.close();
  });

  it('fits the progress display into a 390 x 844 phone window', async () => {
    // Opened directly because `browserPage` fixes the kiosk-sized window. The local storage entry
    // again holds start-up at the download wait, so the display stays up while it is measured.
    const page = await openBrowserPage(site, {
      viewport: { width: 390, height: 844 },
      hasTouch: false,
      beforeLoad: (fresh) => fresh.addInitScript(() => localStorage.setItem('waitOnLoading', 'yes')),
    });
    await page.getByText('Downloading content').waitFor();
    const boxes = await page.evaluate(() => {
      // Gives null for a missing node, so the check below can name the part that is absent.
      const box = (node: Element | Range | null) => {
        const rect = node?.getBoundingClientRect();
        return rect === undefined ? null : { left: rect.left, right: rect.right, bottom: rect.bottom };
      };
      // A range measures the text itself. The status element's own box can fit the window while
      // its text runs past the edge.
      const statusText = document.createRange();
      statusText.selectNodeContents(document.querySelector('.processStatus') ?? document.body);
      return {
        logo: box(document.getElementById('loadingLogo')),
        status: box(statusText),
        spinner: box(document.getElementById('spinnerImage')),
      };
    });
    // The part's name is passed as the message, so a failure says whether logo, status or spinner
    // left the 390 x 844 window.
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
    // Set before the page opens; otherwise the feed request made during loading could still
    // succeed and replace the seeded library.
    site.servers.content.failWith('/all', 503);
    // The saved library is put into local storage before the application's scripts run, and is
    // passed as an argument because the init script cannot see this module's imports.
    const { page, alerts } = await browserPage((fresh) =>
      fresh.addInitScript(
        (text) => localStorage.setItem('FEED_DATA_FILE.json', text),
        JSON.stringify(olderLibrary),
      ),
    );
    await loadingGone(page);
    expect(alerts).toHaveLength(1);
    const library = await summary(page);
    // Two items, one of them featured, and the document types in this exact order.
    expect([library.shown, library.featured, library.documentTypes]).toEqual([2, 1, ['Video', 'Brochure']]);
    // `count` does not wait, so the first carousel item is awaited before counting. One item
    // matches the single featured one above.
    await page.locator('#MainCarousel .item').first().waitFor();
    expect(await page.locator('#MainCarousel .item').count()).toBe(1);
    await page.close();
  });

  it('with the content server down: one alert, the saved library, the page category tree', async () => {
    // A first, sound start fills the saved library. The reload below keeps the same page and with
    // it the same storage, so the second start has something to fall back on.
    const { page, alerts } = await browserPage();
    await loadingGone(page);
    const saved = await summary(page);

    const { content } = site.servers;
    // The failures begin only now, after the first start has finished, so that they hit the reload
    // alone.
    content.failWith('/all', 503);
    content.failWith('/all-rfid', 503);
    content.failWith('/showtax', 503);
    await page.reload();
    await loadingGone(page);
    // The reload ran the recorder again, so these are the second start's texts only.
    const statuses = await page.evaluate(() => (window as unknown as { __statuses: string[] }).__statuses);
    expect(statuses).not.toContain('Processing content feed');
    // `alerts` covers both starts, so a length of one also shows that the sound start raised none
    // and that three failed requests do not give three alerts.
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatch(/^feed fetch failed /);
    const fallback = await summary(page);
    expect(fallback.shown).toBe(saved.shown);
    expect(fallback.markets).toEqual(saved.markets);
    // With `/showtax` failing, the tree comes from the page's `#defaultTaxonomy` block, while
    // items and markets come from the saved library.
    expect(fallback.taxonomyFromPage).toBe(true);
    await page.close();
  });
});

describe('start-up on the tablet host while files download', () => {
  const site = useSampleSite();
  // Data folders made by the tests here, to be removed after each test.
  const folders: string[] = [];
  afterEach(async () => {
    site.servers.content.reset();
    // `splice(0)` hands over the folders and empties the list in one step, so the next test does
    // not delete them again.
    await Promise.all(folders.splice(0).map((folder) => rm(folder, { recursive: true, force: true })));
  });

  // two brochures of the sample library; a held transfer stops after half the smaller file
  const brochures = catalogue.filter((item) => item.id === '102' || item.id === '104');
  const HELD_BYTES = 921;
  // Turns a catalogue path into the path the server is asked for; both fault registration and the
  // request log use that form.
  const media = (file: string): string => '/media/' + file;
  // Resolved from this module's own location, so the result does not depend on the directory the
  // tests are started in.
  const sampleFile = (file: string): string =>
    fileURLToPath(new URL('../../sample-content/media/' + file, import.meta.url));

  /**
   * Starts a tablet in sales mode on the given items with some of their files already on the device and the
   * given media transfers misbehaving; gives it once its loading screen shows the downloads.
   */
  async function tabletDownloading(
    items: typeof catalogue,
    present: string[],
    faults: Record<string, ContentFault>,
  ): Promise<TabletEmulator> {
    // Library and faults are in place before the tablet starts, because downloads begin during
    // start-up.
    const { content } = site.servers;
    content.setLibrary({ items });
    for (const [file, fault] of Object.entries(faults)) content.fault(media(file), fault);
    const dataFolder = await mkdtemp(join(tmpdir(), 'startup-tablet-'));
    // Noted right after creation, so the folder is removed even if a later step here throws.
    folders.push(dataFolder);
    const kept = join(dataFolder, 'private', 'VelmoraData');
    await mkdir(kept, { recursive: true });
    // The device keeps its files in one flat folder, hence `basename`. A file already there is not
    // fetched, so the caller decides through `present` exactly which transfers remain.
    await Promise.all(present.map((file) => copyFile(sampleFile(file), join(kept, basename(file)))));
    const tablet = await startTestTablet({
      mode: 'sales',
      pageUrl: site.servers.pageUrl + '/index.html',
      dataFolder,
    });
    await tablet.page.getByText('Downloading content').waitFor({ timeout: 30_000 });
    return tablet;
  }

  // Reads the attribute and not the `value` property, because the property is 0 both for a bar at
  // zero and for one without a value. The attribute is null in the second case, and `position` is
  // then -1.
  const bar = (page: Page, name: string) =>
    page.locator(name).evaluate((element: HTMLProgressElement) => ({
      value: element.getAttribute('value'),
      max: element.max,
      position: element.position,
    }));
  /** The media transfers the content server has been asked for, in order. */
  const transfers = (): string[] =>
    site.servers.content.requests.filter((path) => path.startsWith('/media/'));

  it('shows the files downloaded and the share of the current file received', async () => {
    // With the thumbnails on the device, only the two main files are left to fetch, which gives
    // the total bar its maximum of 2.
    const thumbnails = brochures.flatMap((item) => [item.thumbnail, item.playlistThumb]);
    // Both files are held because either may be fetched first; the held one then blocks the other.
    const held = { holdAfterBytes: HELD_BYTES };
    const tablet = await tabletDownloading(brochures, thumbnails, {
      [brochures[0]!.file]: held,
      [brochures[1]!.file]: held,
    });
    try {
      const { page } = tablet;
      // the first of the two files is the one under way, the other waits
      await expect.poll(() => transfers().length, { timeout: 10_000 }).toBe(1);
      // Finds which brochure is under way from the one transfer requested, since the expected
      // share depends on that file's size.
      const running = brochures.find((item) => media(item.file) === transfers()[0])!;
      // Percent rounded down to two decimals: for a file of 2,800 bytes, 921 / 2800 is 0.32892…,
      // times 10,000 and floored 3289, divided by 100 gives 32.89.
      const share = Math.floor((HELD_BYTES / statSync(sampleFile(running.file)).size) * 10_000) / 100;
      await expect
        .poll(() => bar(page, '.currentFileProgress'))
        .toMatchObject({ value: String(share), max: 100 });
      // Nothing has finished, so the position is 0 / 2 = 0, a real zero and not the -1 of a bar
      // without a value.
      expect(await bar(page, '.totalFilesProgress')).toEqual({ value: '0', max: 2, position: 0 });
      expect(await page.locator('.downloadingStatus').innerText()).toMatch(
        /^Files Downloaded\s+Current File Progress\s*$/,
      );
    } finally {
      // Runs before `afterEach`, so the tablet has stopped before its data folder is deleted.
      await tablet.close();
    }
  });

  it('shows no share for a thumbnail, which has no announced size', async () => {
    // The reverse of the previous test: main files and small thumbnails are present, so the two
    // large thumbnails are what is left.
    const files = brochures.flatMap((item) => [item.file, item.playlistThumb]);
    const tablet = await tabletDownloading(brochures, files, {
      [brochures[0]!.thumbnail]: { hang: true },
      [brochures[1]!.thumbnail]: { hang: true },
    });
    try {
      // One request although two files are missing: the hanging transfer keeps the next from
      // starting.
      await expect.poll(() => transfers().length, { timeout: 10_000 }).toBe(1);
      await expect
        .poll(() => bar(tablet.page, '.currentFileProgress'))
        .toMatchObject({ value: null, position: -1 });
      expect(await bar(tablet.page, '.totalFilesProgress')).toMatchObject({ max: 2 });
    } finally {
      await tablet.close();
    }
  });

  it('shows the spinner, turned over, during the last download', async () => {
    const [brochure] = brochures;
    // One item with its thumbnails present leaves a single file to fetch, so the first download is
    // also the last.
    const tablet = await tabletDownloading([brochure!], [brochure!.thumbnail, brochure!.playlistThumb], {
      [brochure!.file]: { holdAfterBytes: HELD_BYTES },
    });
    try {
      const spinner = tablet.page.locator('.downloadingStatus #spinnerImage');
      await spinner.waitFor({ timeout: 10_000 });
      // A vertical scale of -1 mirrors the picture top to bottom; the other entries leave it in
      // place and at its size.
      expect(await spinner.evaluate((image) => getComputedStyle(image).transform)).toBe(
        'matrix(1, 0, 0, -1, 0, 0)',
      );
      // The spinner replaces the bars here and does not appear beside them.
      expect(await tablet.page.locator('.totalFilesProgress').count()).toBe(0);
    } finally {
      await tablet.close();
    }
  });
});

describe('start-up in kiosk mode (a browser pretending to be a kiosk)', () => {
  const site = useSampleSite();

  it('waits at the setup form, then shows the download list and goes on to the browse screen', async () => {
    const page = await openBrowserPage(site, {
      viewport: { width: 1080, height: 1920 },
      hasTouch: false,
      clock: true,
      kioskMode: {},
      beforeLoad: (fresh) => fresh.addInitScript(() => localStorage.setItem('waitOnLoading', 'yes')),
    });
    await page.locator('#chooseOptions').waitFor();
    // Moves the page's clock five seconds on. A start-up that did not wait for the form would have
    // asked for the feed by then.
    await page.clock.runFor(5_000);
    expect(site.servers.content.requests.filter((path) => path === '/all')).toEqual([]);

    // An antenna is chosen before the button is pressed; this is what lets start-up continue.
    await page.locator('#select_antenna').selectOption('1');
    await page.locator('#chooseOptions').click();
    const status = page.locator('.kioskDownloadStatus');
    // The queue is polled because the click and the redraw are not finished at the same moment.
    // 'one' and 'two' must follow the heading in this order.
    await expect.poll(() => status.innerText()).toMatch(/Files in queue:\s*\none\s*\ntwo/);
    expect(await status.innerText()).toMatch(/^Currently downloading: none/);
    await page.clock.runFor(2_000);
    // Here 'three' must come directly after the heading and end the text, so the earlier two
    // entries have to be gone.
    await expect.poll(() => status.innerText()).toMatch(/Files in queue:\s*\nthree\s*$/);
    // Takes the page's clock past the remaining waits of start-up, including the one
    // `waitOnLoading` asks for, without spending 200 real seconds.
    await page.clock.runFor(200_000);
    await loadingGone(page);
    expect(site.servers.content.requests).toContain('/all');
    await page.close();
  });
});

// The second value of each row says whether content files may be stored in that mode; it picks the
// test's title and the expected result.
describe.each([
  ['sales', true],
  ['public', false],
] as const)('start-up on the tablet host in %s mode', (mode, keepsContent) => {
  const site = useSampleSite();

  it(
    keepsContent ? 'downloads content files and thumbnails' : 'downloads only thumbnails, keeping every item',
    async () => {
      const tablet = await startTestTablet({
        mode,
        pageUrl: site.servers.pageUrl + '/index.html',
      });
      try {
        await tablet.page.locator('.loading-screen').waitFor({ state: 'detached', timeout: 30_000 });
        const files = await readdir(join(tablet.privateFolder, 'VelmoraData'));
        // The defaults turn a missing library into zero items, so the test fails on its own
        // expectation and not inside the page.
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
        // Compares yes or no, not a count: sales mode must have stored at least one film or
        // document, public mode none.
        expect(content.length > 0).toBe(keepsContent);
        expect(library.shown).toBeGreaterThan(0);
        // A stored picture is shown from the device, so its address contains the private folder.
        // At least one must; others may still have a different address.
        const local = library.thumbnails.filter((url) => url.includes('/private/VelmoraData/'));
        expect(local.length).toBeGreaterThan(0);
      } finally {
        await tablet.close();
      }
    },
  );
});
