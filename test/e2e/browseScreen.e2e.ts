/*
 * Checks the browse screen in a real browser: what it renders, how it is styled and how it fits
 * different windows. Each test opens its own page through browse, which returns only after the
 * start-up timers have run out, and closes it at the end. Several tests then skip the visitor's
 * path and write straight into the controller the page publishes on its window, or put classes on
 * elements by hand, to reach one state quickly. The rest go through the controls. Expected values
 * come partly from the sample catalogue, which is also why the library is reset after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdir } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { catalogue } from '../../sample-content/catalogue';
import { useSampleSite } from './harness/useSampleSite';
import { browseTo, pickMarket, SCREEN_START_MS } from './harness/browseTo';
import { openBrowserPage } from './harness/openBrowserPage';
import { tapOn } from './harness/tapOn';
import { waitOutPageTimers } from './harness/waitOutPageTimers';
import { waitUntilStill } from './harness/waitUntilStill';

/** What the tests read of the browse state the page publishes. */
interface BrowseState {
  mainData: unknown[];
  itemsInList: number;
  /**
   * The featured list may be absent, in which case showItems puts an empty list on the cards.
   */
  model: { inFeedOrder: unknown[]; featuredItems?: unknown[] };
}
type WithBrowse = Window & { indexController: BrowseState };

/**
 * Resolved against this file, so the pictures land in the same folder whatever the working
 * directory is.
 */
const screens = new URL('../../test-results/browse/', import.meta.url);

describe('browse screen', () => {
  const site = useSampleSite();

  // One test replaces the library with a single item. Without the reset, the tests after it would
  // no longer find the catalogue they compare with.
  afterEach(() => site.servers.content.reset());

  /** Opens the page and waits through start-up; in kiosk mode the setup form is confirmed with antenna 2. */
  async function browse(
    viewport: { width: number; height: number; hasTouch?: boolean } = { width: 1920, height: 1080 },
    host: 'browser' | 'kiosk mode' | 'tablet' = 'browser',
  ): Promise<Page> {
    // Touch is a separate option of openBrowserPage, so it is taken out of the object and only
    // width and height go on as the viewport.
    const { hasTouch, ...size } = viewport;
    const page = await openBrowserPage(site, {
      viewport: size,
      hasTouch: hasTouch ?? false,
      ...(host === 'kiosk mode' ? { kioskMode: { antenna: '2' } } : {}),
      ...(host === 'tablet' ? { tablet: {} } : {}),
    });
    await page.locator('.index-screen').waitFor({ state: 'attached', timeout: 30_000 });
    // past the screen start's resets and its second filter run, which would undo what a test sets up
    await waitOutPageTimers(page, SCREEN_START_MS);
    return page;
  }

  /** Puts the library's items on the cards, as the view's filter run does. */
  const showItems = (page: Page, which: 'featuredItems' | 'inFeedOrder'): Promise<void> =>
    page.evaluate((list) => {
      // Runs inside the page, where the cast has no effect; it only tells the compiler about the
      // published controller. Assigning mainData replaces the whole list of cards.
      const controller = (window as unknown as WithBrowse).indexController;
      controller.mainData = controller.model[list] ?? [];
    }, which);

  it('renders the library: the selects hold its options, the home layer is in view, the playlist is empty', async () => {
    const page = await browse();
    // Everything is read in one call, so all the values belong to the same moment of the page.
    const screen = await page.evaluate(() => ({
      markets: [...document.querySelectorAll('#select_market option')].map((option) => option.textContent),
      groups: [...document.querySelectorAll<HTMLOptionElement>('#select_product option')].map((o) => o.value),
      types: [...document.querySelectorAll('#select_contentType option')].map((option) => option.textContent),
      layers: [...document.querySelectorAll('.backgroundImageGallery > div')].map((layer) => layer.id),
      visible: [...document.querySelectorAll('.backgroundGalleryImage.visible')].map((layer) => layer.id),
      title: document.getElementById('titleText')?.textContent?.trim(),
      count: document.querySelector('.queue-count')?.textContent?.trim(),
      intro: getComputedStyle(document.getElementById('instructions') as HTMLElement).display,
      buttons: [...document.querySelectorAll<HTMLElement>('.relativebackground')].map(
        (button) => button.style.backgroundImage,
      ),
      zoom: document.body.style.zoom,
    }));

    // The order counts here, with the select's own caption as the first entry.
    expect(screen.markets).toEqual([
      'Market',
      'Broadcast & Entertainment',
      'Machinery & Automation',
      'Transportation',
      'Wind Energy',
    ]);
    expect(screen.groups[0]).toBe('');
    // Both sides are in string order, so the test fixes which groups are offered but not their
    // sequence. The blank first option is checked separately.
    expect(screen.groups.slice(1).sort()).toEqual(['11', '13', '14', '16', '17', '19', '21']);
    expect(screen.types[0]).toBe('Content Type');
    // The Set drops repeats: however many catalogue items share a type, the select must offer it
    // once.
    expect(screen.types.slice(1).sort()).toEqual([...new Set(catalogue.map((item) => item.type))].sort());
    // Only the last six layers are compared, so further layers may stand before them.
    expect(screen.layers.slice(-6)).toEqual(['0', '6', '7', '9', '8', 'staticBackgroundImage']);
    expect(screen.visible).toEqual(['0']);
    expect(screen.title).toBe('Quenbrook');
    expect(screen.count).toBe('0');
    expect(screen.intro).not.toBe('none');
    expect(screen.buttons).toEqual(Array(3).fill('url("img/blur/Space_blur.jpg")'));
    // The zoom follows the window height over a canvas height of 1400: 1080 / 1400 is about
    // 0.7714. Four digits allow a difference of less than 0.00005.
    expect(Number(screen.zoom)).toBeCloseTo(1080 / 1400, 4);
    await page.close();
  });

  it('lines the frosted drop-downs up with the page background at start and after a choice', async () => {
    const page = await browse({ width: 1080, height: 1920 });
    /** Each drop-down's background shift and size against where its box lies in the zoomed page. */
    const misplaced = (): Promise<string[]> =>
      page.evaluate(() => {
        // Falls back to 1, meaning no zoom, when the page has published no factor.
        const zoom = window.rootZoomFactor ?? 1;
        // A drop-down that lines up adds nothing and a misplaced one adds a line with its id and
        // both values. An empty list therefore means success, and a failure shows what is off.
        return [...document.querySelectorAll<HTMLElement>('.relativebackground')].flatMap((element) => {
          const box = element.getBoundingClientRect();
          // The box is measured in window pixels while the style is written in zoomed ones, hence
          // the division. With a zoom of 0.5, a box 101 pixels from the left must shift its
          // background by -202px. An edge at 0 gives "0px", since negative zero prints without a
          // sign.
          const wanted = `${String(-Math.floor(box.left / zoom))}px ${String(-Math.floor(box.top / zoom))}px`;
          const size = `${String(Math.floor(window.innerWidth / zoom))}px auto`;
          const { backgroundPosition, backgroundSize } = element.style;
          return backgroundPosition === wanted && backgroundSize === size
            ? []
            : [`${element.id}: ${backgroundPosition} / ${backgroundSize}, not ${wanted} / ${size}`];
        });
      });
    // Without this count the next check would also pass on a page that has no such drop-downs at
    // all.
    expect(await page.locator('.relativebackground').count()).toBe(3);
    // Polled because the page may set the positions a little after the screen has appeared.
    await expect.poll(misplaced).toEqual([]);
    await browseTo(page);
    await pickMarket(page, 'Wind Energy');
    await expect.poll(misplaced).toEqual([]);
    await page.close();
  });

  it('fades the drop-downs from the picture they showed, loaded from where the page keeps it', async () => {
    const page = await browse({ width: 1080, height: 1920 });
    const asked: string[] = [];
    // Attached before the market is picked, so the responses that the choice causes are not
    // missed.
    page.on('response', (response) => {
      if (response.url().includes('_blur.jpg')) asked.push(`${String(response.status())} ${response.url()}`);
    });
    await browseTo(page);
    await pickMarket(page, 'Wind Energy');
    const previous = (): Promise<string[]> =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('.relativebackground')].map(
          (button) => getComputedStyle(button, '::before').backgroundImage,
        ),
      );
    // Computed styles give absolute addresses, so the relative path is resolved against the page
    // first.
    const space = new URL('img/blur/Space_blur.jpg', page.url()).href;
    await expect.poll(previous).toEqual(Array(3).fill(`url("${space}")`));
    // the new picture is fetched once the page has worked out its style, the one before by then too
    await expect.poll(() => asked.some((line) => line.includes('WindEnergy_blur.jpg'))).toBe(true);
    // The wait above ensures that at least one response was recorded, so an empty result means
    // that every picture asked for arrived with status 200.
    expect(asked.filter((line) => !line.startsWith('200 '))).toEqual([]);
    await page.close();
  });

  it('shows a preset description as markup, with its registered sign', async () => {
    const page = await browse();
    await page.evaluate(() => {
      const select = document.getElementById('select_product') as HTMLSelectElement;
      select.value = '11';
      // Setting a value from script fires no event, so the change a visitor's choice would cause
      // is sent by hand.
      select.dispatchEvent(new Event('change'));
    });
    await page.waitForFunction(() => document.querySelector('.sectioncopy')?.textContent?.includes('Telo®'));

    expect(await page.locator('#titleText').textContent()).toContain('Industrial Connectors');
    // A description escaped twice would hold this sequence and show the entity's letters in place
    // of the sign.
    expect(await page.locator('.sectioncopy').innerHTML()).not.toContain('&amp;reg;');
    // An attribute selector, because in CSS a # selector cannot begin with a bare digit.
    expect(await page.locator('[id="11"]').getAttribute('class')).toContain('visible');
    await page.close();
  });

  it('shows an item title holding markup characters as text', async () => {
    const markup = '<b>Bold</b> & "Co"';
    // Has to come before the page opens, as the page takes its library from there. The item is a
    // copy of the first catalogue entry with its own id, title and categories, so every other
    // field stays realistic.
    site.servers.content.setLibrary({
      items: [{ ...catalogue[0]!, id: '901', title: markup, categories: [41] }],
    });
    const page = await browse();
    await showItems(page, 'inFeedOrder');
    const card = page.locator('#MainCarousel [id="901"]');

    // The full string, tags included, must come back as text. The count below then shows that no b
    // element was created from it.
    expect(await card.locator('.title').textContent()).toBe(markup);
    expect(await card.locator('.title b').count()).toBe(0);
    await page.close();
  });

  it('holds the e-mail form while the playlist has items, and the empty-playlist text otherwise', async () => {
    const page = await browse();
    // Sets the published counter directly; nothing is really added to the playlist. The test takes
    // it from 0 to 1 and back, so it sees the form both appear and go away again.
    const count = (n: number) =>
      page.evaluate((value) => {
        (window as unknown as WithBrowse).indexController.itemsInList = value;
      }, n);
    const fields = () =>
      page.locator('#email-form input').evaluateAll((inputs) => inputs.map((input) => input.id));

    expect(await fields()).toEqual([]);
    expect(await page.locator('#email-form p').textContent()).toContain(
      'Oops! Looks like you didn’t add anything',
    );
    await count(1);
    expect(await fields()).toEqual(['fname', 'lname', 'email']);
    expect(await page.locator('.queue-count').textContent()).toContain('1');
    await count(0);
    expect(await fields()).toEqual([]);
    await page.close();
  });

  it('draws the general glyphs from the icon font and its own glyphs as masks', async () => {
    const page = await browse();
    await showItems(page, 'featuredItems');
    // The cards are put on first because a browser fetches a web font only once something on the
    // page uses it. The ready promise then waits for the loads under way.
    await page.evaluate(() => document.fonts.ready);
    const look = await page.evaluate(() => ({
      font: getComputedStyle(document.querySelector('#MainCarousel .doc') as Element).fontFamily,
      loaded: document.fonts.check('16px FontAwesome'),
      mask: getComputedStyle(document.querySelector('.icon-vqx-search-icon') as Element).maskImage,
    }));

    expect(look.font).toContain('FontAwesome');
    expect(look.loaded).toBe(true);
    expect(look.mask).toContain('data:image/svg+xml');
    await page.close();
  });

  it('gives the state classes their look', async () => {
    const page = await browse();
    await showItems(page, 'featuredItems');
    // The classes are added by hand, so what is tested is the stylesheet and not the code that
    // sets them in use.
    await page.evaluate(() => {
      const add = (selector: string, name: string) => document.querySelector(selector)?.classList.add(name);
      add('.queue-count', 'bounce');
      add('.navbar-default', 'expanded');
      add('.searchbox', 'searchbox-open');
      add('.dropdownholder', 'active');
      add('.dropdownholder', 'front');
      add('#titleText', 'tinyText');
      add('#dragger', 'hide');
      add('#animate-to-playlist', 'animFromMovieWindow');
      document.body.classList.add('noresults');
    });
    const looks = () =>
      page.evaluate(() => {
        // If nothing matches the selector, getComputedStyle throws, so a renamed element fails the
        // test instead of passing unnoticed.
        const style = (selector: string) => getComputedStyle(document.querySelector(selector) as Element);
        return {
          bounce: style('.queue-count').animationName,
          // sizes in canvas pixels, rounded since the page is zoomed
          bar: Math.round(parseFloat(style('.navbar-default').height)),
          search: Math.round(parseFloat(style('.searchbox').width) * 2),
          row: (document.querySelector('.filter-row') as HTMLElement).offsetWidth,
          list: style('.dropdownholder.active .dropdown').maxHeight,
          front: style('.dropdownholder.front').zIndex,
          title: style('#titleText').fontSize,
          flight: style('#animate-to-playlist').animationName,
          track: [style('#dragger').display, style('#dragger').visibility],
          hidden: ['#next-btn', '#prev-btn', '#related-header-wrap', '#drag-to-playlist'].map(
            (selector) => style(selector).visibility,
          ),
          notFound: style('#notFoundText').display,
        };
      });
    // the bar, the search box and the list reach their sizes over their transitions
    await expect
      .poll(async () => {
        const seen = await looks();
        // The open search box should fill half the filter row. Its doubled width is compared with
        // the row here and only the outcome is matched: a box of 300 passes beside a row of 600.
        return { ...seen, search: seen.search === seen.row };
      })
      .toMatchObject({
        bounce: 'bounce',
        bar: 510,
        search: true,
        list: '500px',
        title: '50px',
        flight: 'FlyFromMovie',
        track: ['block', 'hidden'],
        hidden: ['hidden', 'hidden', 'hidden', 'hidden'],
        notFound: 'block',
      });
    // Checked apart from the rest because it is a lower bound. A value of "auto" becomes NaN and
    // fails as well.
    expect(Number((await looks()).front)).toBeGreaterThan(1);
    await page.close();
  });

  // The first entry names both the test and its screenshot, and "phone" is also what the last
  // check goes by. The constant types let the third entry pass as one of the hosts browse accepts.
  it.each([
    ['kiosk', { width: 1080, height: 1920 }, 'kiosk mode'],
    ['browser', { width: 1920, height: 1080 }, 'browser'],
    ['tablet', { width: 768, height: 1024 }, 'tablet'],
    ['phone', { width: 390, height: 844 }, 'browser'],
  ] as const)('fits the %s window', async (name, viewport, host) => {
    const page = await browse({ ...viewport, hasTouch: true }, host);
    // the featured cards come by themselves; the visitor taps the intro away
    await page.locator('#MainCarousel .item').first().waitFor();
    await tapOn(page, page.locator('#instructions'));
    await page.locator('#instructions').waitFor({ state: 'hidden' });
    // The bar may still be moving after the intro has gone; measuring or taking the picture
    // earlier would catch it on its way.
    await waitUntilStill(page.locator('.playlist-target'));
    await mkdir(screens, { recursive: true });
    await page.screenshot({ path: new URL(name + '.png', screens).pathname });
    const box = await page.evaluate(() => {
      const canvas = (document.querySelector('.index-screen') as HTMLElement).getBoundingClientRect();
      const bar = (document.querySelector('.playlist-target') as HTMLElement).getBoundingClientRect();
      return {
        left: canvas.left,
        right: canvas.right,
        barBottom: bar.bottom,
        mobile: document.body.className,
      };
    });

    expect(box.left).toBeGreaterThanOrEqual(0);
    // One pixel of room for rounding in the zoomed page.
    expect(box.right).toBeLessThanOrEqual(viewport.width + 1);
    // With zero digits the bar's lower edge may be off by less than half a pixel, so it must end
    // at the window's bottom.
    expect(box.barBottom).toBeCloseTo(viewport.height, 0);
    // Only the 390 pixel wide window may carry the mobile class; the 768 pixel tablet may not.
    expect(box.mobile.includes('mobile')).toBe(name === 'phone');
    await page.close();
  });
});
