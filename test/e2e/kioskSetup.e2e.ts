/*
 * Covers the operator's setup form in kiosk mode: its defaults, its layout, its size for a finger,
 * and both ways of confirming it, by hand or after 30 s. The tests read the form through readForm
 * and the saved result through storedSettings, which looks at the configData record in
 * localStorage. Time runs on playwright's page clock, and a flag set before each load keeps the
 * page at the download status after a confirmation, where the tests can look at it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openBrowserPage } from './harness/openBrowserPage';
import { useSampleSite } from './harness/useSampleSite';

/**
 * A plain copy of what the form shows. The checkboxes stand in page order: loose filtering, hide
 * market, hide product.
 */
interface SetupForm {
  labels: string[];
  selects: Record<string, { value: string; options: string[] }>;
  checkboxes: boolean[];
  button: string;
}

/**
 * Reads everything in a single call, so the parts belong to the same moment. The helper sits
 * inside because the function runs in the page and cannot reach the test's scope.
 */
const readForm = (page: Page): Promise<SetupForm> =>
  page.evaluate(() => {
    const select = (id: string): { value: string; options: string[] } => {
      // A select that is not in the page makes the next line throw, which fails the test that
      // asked.
      const element = document.getElementById(id) as HTMLSelectElement;
      return { value: element.value, options: [...element.options].map((option) => option.text.trim()) };
    };
    return {
      labels: [...document.querySelectorAll('.configTable .configLabelColumn')].map((cell) =>
        (cell.textContent ?? '').trim(),
      ),
      selects: {
        antenna: select('select_antenna'),
        strategy: select('sync_strategy'),
        preset: select('titlesDropdown'),
      },
      checkboxes: [...document.querySelectorAll<HTMLInputElement>('.configTable input[type=checkbox]')].map(
        (box) => box.checked,
      ),
      button: document.getElementById('chooseOptions')?.textContent ?? '',
    };
  });

/**
 * Gives null as long as nothing has been saved, which tells an unconfirmed form from a confirmed
 * one.
 */
const storedSettings = (page: Page): Promise<Record<string, unknown> | null> =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem('configData') ?? 'null') as Record<string, unknown> | null,
  );

describe('kiosk setup screen (a browser pretending to be a kiosk)', () => {
  const site = useSampleSite();

  /** A kiosk-mode page on a fake clock; `stored` is the settings record found at the first load only. */
  async function kioskPage(
    stored?: Record<string, unknown>,
    hasTouch = false,
  ): Promise<{ page: Page; lines: string[] }> {
    const lines: string[] = [];
    // openBrowserPage calls browser.newPage, which makes a new context, so localStorage starts
    // empty and no test sees another's settings.
    const page = await openBrowserPage(site, {
      viewport: { width: 1080, height: 1920 },
      hasTouch,
      clock: true,
      kioskMode: {},
      beforeLoad: async (fresh) => {
        // Listens before the page loads, so lines from start-up are caught as well. The array
        // keeps growing after it is returned.
        fresh.on('console', (message) => lines.push(message.text()));
        // An init script runs again at every load, a reload included.
        await fresh.addInitScript((record) => {
          // keeps the download status up after the confirmation instead of going on to the browse screen
          localStorage.setItem('waitOnLoading', 'yes');
          // sessionStorage outlives a reload in the same tab, so the mark stops a later load from
          // writing the seed over settings the page has saved since. Without a seed the record is
          // null and nothing is written.
          if (record !== null && sessionStorage.getItem('seeded') === null) {
            localStorage.setItem('configData', JSON.stringify(record));
            sessionStorage.setItem('seeded', 'yes');
          }
        }, stored ?? null);
      },
    });
    await page.locator('#chooseOptions').waitFor();
    return { page, lines };
  }

  const downloadStatus = (page: Page) => page.locator('.kioskDownloadStatus');

  it('shows the setup form with its rows and choices, at the defaults of a fresh record', async () => {
    const { page } = await kioskPage();
    const form = await readForm(page);
    expect(form.labels).toEqual([
      'Listening to Antenna:',
      'If Internet is available:',
      'Default Title and Description',
      'Use Loose Filtering (allows items with no product group)',
      'Hide Market Dropdown:',
      'Hide Product Dropdown:',
    ]);
    // The value 0 belongs to the prompt, so a fresh form has no antenna chosen.
    expect(form.selects['antenna']).toEqual({
      value: '0',
      options: ['Select An Antenna', '1', '2', '3', '4'],
    });
    // Values count from 1 in the order shown: 1 syncs everything, 2 leaves the content alone and 3
    // takes the metadata only.
    expect(form.selects['strategy']).toEqual({
      value: '1',
      options: [
        'Sync Everything',
        'Sync Metadata and Thumbnails, leave Content alone',
        'Sync Metadata only',
        'Sync Nothing',
      ],
    });
    // Preset values are ids, not positions: 6, for example, is Broadcast & Entertainment, the
    // second in the list.
    expect(form.selects['preset']?.value).toBe('0');
    expect(form.selects['preset']?.options).toEqual([
      'Quenbrook',
      'Broadcast & Entertainment',
      'Machinery & Automation',
      'Wind Energy',
      'Transportation',
      'Industrial Connectors',
      'Board Level Connectivity',
      'Sm. Form Factor Ind. Connectors',
      'Ethernet Switches',
      'WEN',
      'Cable Assemblies',
      'RFID',
      'KVMX and RFID',
    ]);
    expect(form.checkboxes).toEqual([false, false, false]);
    expect(form.button).toBe('Use These Options');
    expect(await page.locator('#loadingLogo').getAttribute('src')).toBe('img/VelmoraLoadingLogo.jpg');
    expect(await page.locator('.processStatus').count()).toBe(0);
    await page.close();
  });

  it('lays the form out on the canvas: logo 300 px down, the form 800 px down between its margins', async () => {
    const { page } = await kioskPage();
    const logo = await page.locator('#loadingLogo').boundingBox();
    const frame = await page.locator('.options_screen').boundingBox();
    const label = await page.locator('.configLabelColumn').first().boundingBox();
    // At 340 px with a width of 400 px the logo's middle is at 540, half of the 1080 px canvas.
    expect(logo).toMatchObject({ x: 340, y: 300, width: 400 });
    // The frame reaches from 200 to 200 + 630 = 830 px, the right edge the controls are measured
    // against below.
    expect(frame).toMatchObject({ x: 200, y: 800, width: 630 });
    expect(label?.width).toBe(300);
    const rightEdges = await page
      .locator('.configValueColumn select, .configValueColumn input')
      .evaluateAll((controls) =>
        controls.map((control) => Math.round(control.getBoundingClientRect().right)),
      );
    // Three selects and three checkboxes. Without the count, a selector that matched nothing would
    // pass the loops unnoticed.
    expect(rightEdges).toHaveLength(6);
    // the frame ends at 830 px; the table's cell spacing and the boxes' margins keep them a few pixels in
    for (const edge of rightEdges) expect(edge).toBeGreaterThanOrEqual(820);
    for (const edge of rightEdges) expect(edge).toBeLessThanOrEqual(830);
    await page.close();
  });

  it('sizes the form for a finger: tall selects and button with large text, large checkboxes', async () => {
    const { page } = await kioskPage(undefined, true);
    const box = (selector: string) =>
      page.locator(selector).evaluateAll((elements) =>
        elements.map((element) => {
          const { width, height } = element.getBoundingClientRect();
          // The computed size reads like 20px; parseFloat drops the unit so that it can be
          // compared as a number.
          return { width, height, text: parseFloat(getComputedStyle(element).fontSize) };
        }),
      );
    const controls = [...(await box('.configTable select')), ...(await box('#chooseOptions'))];
    // The three selects and the confirm button.
    expect(controls).toHaveLength(4);
    for (const control of controls) {
      expect(control.height).toBeGreaterThanOrEqual(48);
      expect(control.text).toBeGreaterThanOrEqual(20);
    }
    const checkboxes = await box('.configTable input[type=checkbox]');
    expect(checkboxes).toHaveLength(3);
    for (const checkbox of checkboxes)
      expect(Math.min(checkbox.width, checkbox.height)).toBeGreaterThanOrEqual(40);
    // a finger 30 px in from the corner of the second checkbox still lands on it
    const second = await page.locator('.configTable input[type=checkbox]').nth(1).boundingBox();
    // Needs the touch context that kioskPage was asked for here. If the box were missing, the tap
    // would land at 30, 30 and the next check would fail.
    await page.touchscreen.tap((second?.x ?? 0) + 30, (second?.y ?? 0) + 30);
    expect(await readForm(page).then((form) => form.checkboxes)).toEqual([false, true, false]);
    await page.close();
  });

  it('auto-confirms without an antenna only to log it, then confirms 30 s after the last click', async () => {
    const { page, lines } = await kioskPage();
    await page.clock.runFor(30_000);
    // Console messages reach the test a little after the page writes them, so the list is polled.
    await expect.poll(() => lines).toContain('no antenna selected');
    // Without an antenna the form stays up and nothing is saved; the timer alone does not get past
    // it.
    expect(await page.locator('#chooseOptions').count()).toBe(1);
    expect(await storedSettings(page)).toBeNull();

    await page.locator('#select_antenna').selectOption('2');
    // Clicks a label, which changes no choice but counts as a click. selectOption sets the value
    // without one, so this is where the new 30 s begin.
    await page.locator('.configLabelColumn').first().click();
    await page.clock.runFor(29_000);
    // At 29 s the form must still be there; the one second after it completes the 30.
    expect(await page.locator('#chooseOptions').count()).toBe(1);
    await page.clock.runFor(1_000);
    await downloadStatus(page).waitFor();
    // The untouched strategy, 1, is saved as three flags that are all true.
    expect(await storedSettings(page)).toMatchObject({
      antenna: 2,
      Metadata: true,
      Content: true,
      Thumbnails: true,
      currentTitleId: '0',
      Title: 'Quenbrook',
    });
    await page.close();
  });

  it('auto-confirms a stored antenna after 30 s with the stored choices', async () => {
    // Metadata and thumbnails without content correspond to strategy 2. The title and blurb are
    // deliberately wrong for preset 6, to show where the saved text comes from.
    const { page } = await kioskPage({
      antenna: 2,
      Metadata: true,
      Content: false,
      Thumbnails: true,
      availableMarkets: ['6'],
      availableProducts: ['19'],
      currentTitleId: '6',
      Title: 'stale',
      blurb: 'stale',
    });
    const form = await readForm(page);
    expect(form.selects['antenna']?.value).toBe('2');
    expect(form.selects['strategy']?.value).toBe('2');
    expect(form.selects['preset']?.value).toBe('6');
    await page.clock.runFor(30_000);
    await downloadStatus(page).waitFor();
    // Nobody touched the form, yet the title is now that of preset 6: the confirmation takes it
    // from the preset, while the markets and products stay as stored.
    expect(await storedSettings(page)).toMatchObject({
      antenna: 2,
      Metadata: true,
      Content: false,
      Thumbnails: true,
      availableMarkets: ['6'],
      availableProducts: ['19'],
      Title: 'Broadcast & Entertainment',
    });
    await page.close();
  });

  it('stores a confirmation by hand, shows the download status, and brings the choices back after a reload', async () => {
    const { page } = await kioskPage();
    await page.locator('#select_antenna').selectOption('3');
    await page.locator('#sync_strategy').selectOption('3');
    await page.locator('#titlesDropdown').selectOption('KVMX_AND_RFID');
    // The second box is the one for hiding the market dropdown, saved below as lockMarket.
    await page.locator('.configTable input[type=checkbox]').nth(1).check();
    await page.locator('#chooseOptions').click();
    await downloadStatus(page).waitFor();
    expect(await downloadStatus(page).innerText()).toMatch(
      /^Currently downloading: none\s*\nFiles in queue:/,
    );
    const stored = await storedSettings(page);
    // Compares the whole record, so the two boxes left unticked must not add keys. Strategy 3
    // appears as metadata true and the other two false, and the preset brings its own markets,
    // products and background image.
    expect(stored).toEqual({
      antenna: 3,
      Metadata: true,
      Content: false,
      Thumbnails: false,
      lockMarket: true,
      availableMarkets: ['6', '7', '9', '8'],
      availableProducts: ['16', '21'],
      backgroundImage: 'img/KVMX_and_RFID.jpg',
      currentTitleId: 'KVMX_AND_RFID',
      Title: 'KVMX and RFID',
      blurb: expect.any(String) as string,
    });

    // No seed was given to this page, so what the form shows after the reload can only come from
    // the record it saved itself.
    await page.reload();
    await page.locator('#chooseOptions').waitFor();
    const form = await readForm(page);
    expect(form.selects['antenna']?.value).toBe('3');
    expect(form.selects['strategy']?.value).toBe('3');
    expect(form.selects['preset']?.value).toBe('KVMX_AND_RFID');
    expect(form.checkboxes).toEqual([false, true, false]);
    await page.close();
  });
});
