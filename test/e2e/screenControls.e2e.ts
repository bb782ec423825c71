/*
 * Works the browse screen's controls by taps, keys and swipes: the drop-downs, the search box, the
 * windows, the app links, the playlist bar and the intro overlay. Most tests start with `browse`,
 * which waits for the featured cards and dismisses the intro, then act on a control and compare
 * the cards shown with ids worked out from the sample catalogue. `cardsAre` polls, since the
 * carousel changes some time after the action. Tests about time-outs and tap delays install the
 * page clock and move it themselves, so minutes of waiting pass quickly.
 */
import { describe, expect, it } from 'vitest';
import { mkdir } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { catalogue } from '../../sample-content/catalogue';
import { browseTo } from './harness/browseTo';
import { expectStaysFor } from './harness/expectStaysFor';
import { openBrowserPage, type BrowserPageOptions } from './harness/openBrowserPage';
import { shownCards } from './harness/shownCards';
import { tapOn as tapAt } from './harness/tapOn';
import { useSampleSite } from './harness/useSampleSite';
import { waitUntilStill } from './harness/waitUntilStill';
import type { FakeTabletBridge } from '../../hosts/tablet/FakeTabletBridgeTypes';

/**
 * The cards a visitor meets with nothing chosen: the items of category 41 in catalogue order.
 * Clearing a filter or a search must lead back to exactly this list.
 */
const featured = catalogue.filter((item) => item.categories.includes(41)).map((item) => item.id);
const screens = new URL('../../test-results/controls/', import.meta.url);

describe('screen controls in a plain browser', () => {
  const site = useSampleSite();

  /** The browse screen as a visitor meets it, with the featured cards in and the intro tapped away. */
  async function browse(options: BrowserPageOptions = {}): Promise<Page> {
    const page = await openBrowserPage(site, options);
    // The cards are awaited before the intro is tapped away, so a test does not start on a screen
    // that is still filling.
    await cardsAre(page, featured, options.clock);
    await browseTo(page, { clock: options.clock });
    expect(await introShown(page)).toBe(false);
    return page;
  }
  /** A kiosk-mode page on the page clock, with its idle cycle, at the browse screen. */
  const kioskBrowse = (): Promise<Page> =>
    browse({ viewport: { width: 1080, height: 1920 }, clock: true, kioskMode: { antenna: '2' } });

  const cards = shownCards;
  // Compares the ids in order, not just as a set. With `clock` set, the page's time is moved as
  // well, so a test that counts page time must allow for what passes here.
  async function cardsAre(page: Page, ids: string[], clock = false): Promise<void> {
    await expect
      .poll(
        async () => {
          // Each poll moves the page's timers on by half a second, which brings a delayed filter
          // run due without waiting for it in real time.
          if (clock) await page.clock.runFor(500);
          return cards(page);
        },
        { timeout: 30_000 },
      )
      .toEqual(ids);
  }
  const introShown = (page: Page) =>
    page.locator('#instructions').evaluate((intro) => getComputedStyle(intro).display !== 'none');
  // Playwright refuses to act on a locator that matches several elements, so the first match in
  // document order is taken.
  const tapOn = (page: Page, selector: string): Promise<void> => tapAt(page, page.locator(selector).first());
  async function shoot(page: Page, name: string): Promise<void> {
    // With `recursive` set, a folder that already exists is no error, so each screenshot can ask
    // for it.
    await mkdir(screens, { recursive: true });
    await page.screenshot({ path: new URL(name + '.png', screens).pathname });
  }
  // One flag for each drop-down in page order; with the product groups open this gives [false,
  // true, false].
  const holders = (page: Page) =>
    page
      .locator('.dropdownholder')
      .evaluateAll((all) => all.map((holder) => holder.classList.contains('active')));
  /** Until the drop-down's list has slid out in full. */
  const listOut = (page: Page, holder: string): Promise<void> =>
    expect
      .poll(() =>
        page
          .locator(holder + ' .dropdown')
          .evaluate((list) => list.scrollHeight > 0 && list.clientHeight >= Math.min(list.scrollHeight, 500)),
      )
      .toBe(true);

  it('drop-down: opens on a tap, stays open on a second one, and "All Product Groups" filters again', async () => {
    const page = await browse();
    await tapOn(page, '#dd2');
    await listOut(page, '#productddholder');
    await shoot(page, 'drop-down-open');
    expect(await holders(page)).toEqual([false, true, false]);
    // The button does not toggle: a second tap leaves the list open, and it is a choice from the
    // list that closes it.
    await tapOn(page, '#dd2');
    expect(await holders(page)).toEqual([false, true, false]);

    // The expected ids are read from the catalogue, so the test follows the sample content when
    // items are added to the category.
    const rfid = catalogue.filter((item) => item.categories.includes(21)).map((item) => item.id);
    await tapOn(page, '#productddholder .dropdown a:text-is("RFID")');
    await cardsAre(page, rfid);
    expect(await page.locator('#dd2 .dropdown-label').textContent()).toBe('RFID');
    expect(await holders(page)).toEqual([false, false, false]);

    await tapOn(page, '#dd2');
    await tapOn(page, '#productddholder .dropdown a:text-is("All Product Groups")');
    // Choosing all product groups removes the filter, which brings back the featured cards and not
    // the whole catalogue.
    await cardsAre(page, featured);
    expect(await page.locator('#dd2 .dropdown-label').textContent()).toBe('All Product Groups');
    // nothing chosen: the bound selection reads as all product groups
    expect(await page.locator('#select_product').inputValue()).toBe('');
    await page.close();
  });

  it('drop-down, phone layout: a tap on the next button while the picked list closes opens that one', async () => {
    // At this width the page gives its body the class `mobile`, and the drop-downs lie one below
    // the other, so an open list covers the next button.
    const page = await browse({ viewport: { width: 390, height: 844 } });
    expect(await page.evaluate(() => document.body.classList.contains('mobile'))).toBe(true);
    await tapOn(page, '#dd1');
    await listOut(page, '#marketddholder');
    // The position is taken as plain coordinates because the button is covered at this moment; the
    // later tap goes to the point itself, whatever lies on top.
    const next = await page.locator('#dd2').boundingBox();
    if (next === null) throw new Error('no product-group button');
    // the open market list lies over the buttons below it
    expect(
      await page.evaluate(
        ([x, y]) => document.elementFromPoint(x!, y!)?.closest('#marketddholder') !== null,
        [next.x + next.width / 2, next.y + next.height / 2],
      ),
    ).toBe(true);
    await tapOn(page, '#marketddholder .dropdown a:text-is("Wind Energy")');
    // the second finger comes down while the market list is still closing
    await page.touchscreen.tap(next.x + next.width / 2, next.y + next.height / 2);
    const wind = catalogue.filter((item) => item.categories.includes(8)).map((item) => item.id);
    await cardsAre(page, wind);
    expect(await page.locator('#dd1 .dropdown-label').textContent()).toBe('Wind Energy');
    expect(await page.locator('#select_market').inputValue()).toBe('8');
    // Both taps must count: the market choice has filtered the cards, and the product list has
    // opened instead of the market list staying in the way.
    expect(await holders(page)).toEqual([false, true, false]);
    await page.close();
  });

  it('search: the text commits when the visitor taps elsewhere, and the clear button brings everything back', async () => {
    const page = await browse();
    // The page keeps the state of the search box in a global, which has to agree with the class on
    // the box; both are checked after opening and after clearing.
    const isOpen = () => page.evaluate(() => window.isOpen);
    expect(await isOpen()).toBe(false);
    await tapOn(page, '#searchbox-icon');
    // Focus has to be in the input already, since `keyboard.type` sends its keys to whatever
    // element holds it.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('searchbox-input');
    expect(await isOpen()).toBe(true);
    await page.keyboard.type('ethernet');
    // No Enter is pressed: the tap on the title takes the focus from the input, and that alone
    // must commit the text.
    await tapOn(page, '#titleText');
    await cardsAre(page, ['105', '106']);
    expect(await page.locator('.searchbox').getAttribute('class')).toContain('searchbox-open');
    expect(await page.locator('#searchbox-clear').isVisible()).toBe(true);

    // One tap undoes the whole search: the cards, the text, the open box, the clear button and the
    // global flag are each checked below.
    await tapOn(page, '#searchbox-clear');
    await cardsAre(page, featured);
    expect(await page.locator('#searchbox-input').inputValue()).toBe('');
    expect(await page.locator('.searchbox').getAttribute('class')).not.toContain('searchbox-open');
    expect(await page.locator('#searchbox-clear').isVisible()).toBe(false);
    expect(await isOpen()).toBe(false);
    // the drop-downs' maker is page-wide like the rest of the screen layer
    expect(await page.evaluate(() => window.dd1 instanceof window.DropDown)).toBe(true);
    await page.close();
  });

  it('search: a text that is no pattern is matched as it stands', async () => {
    const page = await browse();
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    // Titles are picked by the bracket alone, while the search is for '(uhf'. The two lists agree
    // as long as each bracket in a title is followed by those letters, in whatever case.
    const withBracket = catalogue.filter((item) => item.title.includes('(')).map((item) => item.id);
    // An empty list here would let the test pass on a search that finds nothing.
    expect(withBracket.length).toBeGreaterThan(0);
    await tapOn(page, '#searchbox-icon');
    // The group is never closed, so this is not a valid regular expression and has to be matched
    // letter by letter.
    await page.keyboard.type('(uhf');
    await page.keyboard.press('Enter');
    await cardsAre(page, withBracket);
    expect(logged).toContain('search text "(uhf" is no pattern; matching it as plain text');
    await tapOn(page, '#searchbox-clear');
    await tapOn(page, '#searchbox-icon');
    // Also invalid, as the star has nothing to repeat. Taken as plain text it would need a title
    // with '*(uhf' in it, and none has one.
    await page.keyboard.type('*(uhf');
    await page.keyboard.press('Enter');
    await cardsAre(page, []);
    expect(await page.evaluate(() => document.body.classList.contains('noresults'))).toBe(true);
    await page.close();
  });

  it('search: a pattern that backtracking could never finish leaves the page answering', async () => {
    const page = await browse();
    await tapOn(page, '#searchbox-icon');
    // with a backtracking engine this runs for minutes on a title of forty characters
    await page.keyboard.type('(.|..)*z');
    await page.keyboard.press('Enter');
    await cardsAre(page, []);
    await tapOn(page, '#searchbox-clear');
    // The featured cards coming back shows that the page still handles taps after that search.
    await cardsAre(page, featured);
    // every valid pattern keeps its meaning: this one matches every title
    await tapOn(page, '#searchbox-icon');
    // Each letter may occur zero times, so the pattern matches even an empty stretch of text. The
    // result is the whole catalogue, which shows that a search is not limited to the featured
    // items.
    await page.keyboard.type('a*b*c*d*');
    await page.keyboard.press('Enter');
    await cardsAre(
      page,
      catalogue.map((item) => item.id),
    );
    await page.close();
  });

  it('e-mail form: typing in its fields leaves the main carousel on the card the visitor was at', async () => {
    // the browse screen comes past the view's own filter run 3 s after the start, which rebuilds the
    // carousel as well
    const page = await browse();
    const frontCard = () => page.locator('#MainCarousel .item.swiper-slide-active').getAttribute('id');
    // Moves off the first card. A carousel built anew starts on its first card, so only from
    // another one can a rebuild be noticed.
    await tapOn(page, '.next-btn');
    await expect.poll(frontCard).toBe(featured[1]);
    await tapOn(page, '#drag-to-playlist');
    await expect.poll(() => page.locator('.queue-count').textContent()).toBe('1');
    await tapOn(page, '.popup-with-form');
    // leaving each field fires its change event
    for (const [field, text] of [
      ['#fname', 'Ann'],
      ['#lname', 'Lee'],
      ['#email', 'ann@example.com'],
    ] as const) {
      await tapOn(page, field);
      await page.keyboard.type(text);
      await page.keyboard.press('Tab');
    }
    await tapOn(page, '#email-form .popup-close');
    // a filter run would have built the carousel anew, on its first card, a few milliseconds on
    expect(await expectStaysFor(500, frontCard, 'the card in front')).toBe(featured[1]);
    // The front card alone would not show a changed list, so the whole list of cards is compared
    // too.
    expect(await cards(page)).toEqual(featured);
    await page.close();
  });

  it('windows: "Save Your Playlist" opens over a faded overlay, keeps the route, and its close posts modal:close', async () => {
    const page = await browse();
    // The count lives on `window` so that later evaluate calls can read it. The listener sits on
    // the body, which is where the event has to arrive.
    await page.evaluate(() => {
      const seen = ((window as unknown as { closes: number }).closes = 0);
      void seen;
      document.body.addEventListener('modal:close', () => {
        (window as unknown as { closes: number }).closes += 1;
      });
    });
    const hash = await page.evaluate(() => location.hash);
    await tapOn(page, '.popup-with-form');
    expect(await page.evaluate(() => (document.getElementById('email-form') as HTMLDialogElement).open)).toBe(
      true,
    );
    expect(await page.evaluate(() => location.hash)).toBe(hash);
    expect(await page.locator('.index-screen').count()).toBe(1);
    // The covering test leaves one pixel for rounding at the right and bottom edges. `:modal`
    // matches a dialog opened with `showModal`, so the false for `topLayer` means that the window
    // is shown in the ordinary page layers, above an overlay of the page's own.
    const look = await page.evaluate(() => {
      const overlay = document.querySelector('.popup-overlay') as HTMLElement;
      const box = overlay.getBoundingClientRect();
      return {
        opacity: getComputedStyle(overlay).opacity,
        covers: box.left <= 0 && box.top <= 0 && box.right >= innerWidth - 1 && box.bottom >= innerHeight - 1,
        topLayer: document.querySelector(':modal') !== null,
      };
    });
    expect(look).toEqual({ opacity: '0.8', covers: true, topLayer: false });

    await tapOn(page, '#email-form .popup-close i');
    expect(await page.evaluate(() => (document.getElementById('email-form') as HTMLDialogElement).open)).toBe(
      false,
    );
    expect(await page.locator('.popup-overlay').isVisible()).toBe(false);
    // Exactly one event for one close; the tap beside the apps window below brings the count to 2.
    expect(await page.evaluate(() => (window as unknown as { closes: number }).closes)).toBe(1);

    await tapOn(page, '#launcher');
    await page.locator('#apps-modal').waitFor({ state: 'visible' });
    await shoot(page, 'apps-window');
    // a tap beside a window the visitor may dismiss closes it
    await page.touchscreen.tap(20, 20);
    expect(await page.locator('#apps-modal').isVisible()).toBe(false);
    expect(await page.evaluate(() => (window as unknown as { closes: number }).closes)).toBe(2);
    await page.close();
  });

  it('the timeout window stays on Escape and on a tap beside it, and has no close button', async () => {
    const page = await kioskBrowse();
    // 121 s of page time without a touch is enough to bring up the timeout window.
    await page.clock.runFor(121_000);
    await page.locator('#timeout-modal').waitFor();
    // Both ways of dismissing a window are tried before the checks, so either of them closing it
    // would show.
    await page.keyboard.press('Escape');
    await page.touchscreen.tap(20, 20);

    expect(await page.locator('#timeout-modal').isVisible()).toBe(true);
    expect(await page.locator('.popup-overlay').isVisible()).toBe(true);
    expect(await page.locator('#timeout-modal .popup-close').count()).toBe(0);
    await page.close();
  });

  it('the timeout window shown again over itself stays on the screen', async () => {
    const page = await kioskBrowse();
    await page.clock.runFor(121_000);
    await page.locator('#timeout-modal').waitFor();
    // a tap beside the window counts as a touch, so the idle time starts over under the open window
    await page.touchscreen.tap(20, 20);
    await page.clock.runFor(121_000);
    // Half a second more, so that a hide left over from the first showing would have taken effect
    // before the window is checked.
    await page.clock.runFor(500);

    expect(await page.locator('#timeout-modal').isVisible()).toBe(true);
    expect(await page.locator('.popup-overlay').isVisible()).toBe(true);
    await page.close();
  });

  it('app links: a served tap opens the store page in a new window; taps within 5 s do nothing', async () => {
    const page = await browse({ clock: true });
    const launches: string[] = [];
    // The page logs other lines as well; only launches are kept, so the list can be compared
    // whole.
    page.on('console', (message) => {
      if (message.text().startsWith('launching ')) launches.push(message.text());
    });
    const opened: string[] = [];
    page.context().on('page', (popup) => opened.push(popup.url()));
    // The store addresses are answered inside the browser, so the test needs no outside network.
    await page.context().route('https://**/*', (route) => route.fulfill({ body: 'store' }));
    // from here the page's time moves only as the test says
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await tapOn(page, '#launcher');
    await tapOn(page, '.app-link[href="#configurator"]');
    await expect.poll(() => opened.length).toBe(1);
    // One millisecond short of the 5 s. The taps that follow try the same link and a different
    // one, because the pause holds for the links together.
    await page.clock.runFor(4_999);
    await tapOn(page, '.app-link[href="#cordset"]');
    await tapOn(page, '.app-link[href="#configurator"]');
    // the page's console reaches the test in order, so a launch of these taps would be in by now
    await page.evaluate(() => undefined);
    expect(launches).toEqual(['launching configurator!']);
    // The result is not compared here; the wait gives a window opened by mistake time to reach
    // `opened`, where the final comparison would find it.
    await expectStaysFor(500, () => opened.length, 'the windows opened');
    // 4,999 ms and this one make the full 5 s, after which a tap counts again.
    await page.clock.runFor(1);
    await tapOn(page, '.app-link[href="#cordset"]');
    await expect.poll(() => opened.length).toBe(2);

    expect(opened).toEqual([
      'https://play.google.com/store/apps/details?id=com.velmora.configurator',
      'https://play.google.com/store/apps/details?id=com.velmora.cordset',
    ]);
    // The links are written as `#configurator` and the like; followed as ordinary links they would
    // change the page's route.
    expect(await page.evaluate(() => location.hash)).not.toContain('configurator');
    await page.close();
  });

  it('playlist bar: its count and menu toggle it, a swipe up opens it and a swipe down closes it', async () => {
    const page = await browse();
    const expanded = () =>
      page.locator('.navbar-default').evaluate((bar) => bar.classList.contains('expanded'));
    // The measured height includes the page's zoom, so it is divided out: 255 px on the screen at
    // a zoom of 0.5 gives 510. Where zoom is no number, `|| 1` leaves the height as measured.
    const height = () =>
      page
        .locator('.navbar-default')
        .evaluate((bar) =>
          Math.round(bar.getBoundingClientRect().height / Number(getComputedStyle(document.body).zoom || 1)),
        );
    async function swipe(dy: number): Promise<void> {
      // on the bar's caption, in view whether the bar is open or closed; the bar grows and shrinks over
      // 0.3 s, so the finger goes down once it stands still
      const caption = page.locator('.navbar-default .queue-caption');
      await waitUntilStill(caption);
      const box = (await caption.boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // The way is covered in five moves, as a drag needs movement between press and release. For
      // `dy` = -150 they lie 30 px apart, and a negative value goes up the screen.
      for (let step = 1; step <= 5; step += 1) await page.mouse.move(x, y + (dy * step) / 5);
      await page.mouse.up();
    }
    const hash = await page.evaluate(() => location.hash);

    await tapOn(page, '.queue-count');
    expect(await expanded()).toBe(true);
    // the bar grows over its transition
    await expect.poll(height).toBe(510);
    await shoot(page, 'playlist-bar-expanded');
    await tapOn(page, '.navbar-brand');
    expect(await expanded()).toBe(false);
    await swipe(-150);
    expect(await expanded()).toBe(true);
    await swipe(150);
    expect(await expanded()).toBe(false);
    // Polled because the class changes at once while the height follows over the transition; 130
    // is the closed height and 510 the open one.
    await expect.poll(height).toBe(130);
    expect(await page.evaluate(() => location.hash)).toBe(hash);
    await page.close();
  });

  it.each([
    [
      'an Apple tablet',
      { manufacturer: 'Apple', platform: 'iOS' },
      'https://apps.apple.com/app/velmora-cordset-configurator',
    ],
    [
      'a Fire tablet',
      { manufacturer: 'Amazon', platform: 'amazon-fireos' },
      'https://www.amazon.com/gp/mas/dl/android?p=com.velmora.cordset',
    ],
  ])('app links: on %s the store page opens in the system browser', async (_name, device, store) => {
    // The device handed to the fake tablet decides which store is expected: the same link leads to
    // a different address for each maker.
    const page = await browse({ viewport: { width: 768, height: 1024 }, tablet: { device } });
    await tapOn(page, '#launcher');
    await page.locator('#apps-modal').waitFor();
    await tapOn(page, '.app-link[href="#cordset"]');

    const opened = () =>
      page.evaluate(
        () => (window as unknown as { __fakeTablet: FakeTabletBridge }).__fakeTablet.systemBrowserUrls,
      );
    // The whole list is compared, so opening the page twice would fail as well.
    await expect.poll(opened).toEqual([store]);
    await page.close();
  });

  it.each([
    ['a kiosk-sized window', { width: 1080, height: 1920 }],
    ['a desktop window', { width: 1920, height: 1080 }],
  ])('the intro overlay covers the whole of %s', async (_name, viewport) => {
    // Opened without `browse`, which would tap away the very overlay under test.
    const page = await openBrowserPage(site, { viewport, hasTouch: false });
    await cardsAre(page, featured);
    // `elementFromPoint` looks only inside the viewport, so the points stay just within its edges:
    // in a window 1080 wide the right-hand ones lie at x = 1078. It gives the topmost element, so
    // something drawn over the overlay would be noticed.
    const corners = await page.evaluate(() =>
      [
        [1, 1],
        [innerWidth - 2, 1],
        [1, innerHeight - 2],
        [innerWidth - 2, innerHeight - 2],
        [innerWidth / 2, innerHeight - 2],
      ].map(([x, y]) => document.elementFromPoint(x!, y!)?.closest('#instructions') !== null),
    );
    expect(corners).toEqual([true, true, true, true, true]);
    await page.close();
  });

  it("gives the add-ons' elements their own style sheets", async () => {
    const page = await browse();
    const look = await page.evaluate(() => {
      // A plain browser builds no on-screen keyboard, so an empty element with its classes stands
      // in; its computed colour shows whether the style sheet has been applied.
      const probe = document.createElement('div');
      probe.className = 'simple-keyboard hg-theme-default';
      document.body.append(probe);
      return {
        keyboard: getComputedStyle(probe).backgroundColor,
        swiper: getComputedStyle(document.querySelector('#MainCarousel .swiper-wrapper') as Element).display,
      };
    });
    // A div is a block by default, so 'flex' on the wrapper has to come from a style sheet.
    expect(look).toEqual({ keyboard: 'rgb(236, 236, 236)', swiper: 'flex' });
    await page.close();
  });
});
