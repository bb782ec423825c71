/*
 * Exercises the browse view through its public methods and event handlers, with fakes for
 * everything it reads from outside. viewOf puts together a small page, a browse state, a library
 * and recording stubs, and hands them to a new IndexView. Results are then read from three places:
 * the state the view writes to, the page's classes and styles, and one shared list of calls that
 * shows the order in which outside functions were reached. Time is faked, so the 5 ms carousel
 * wait and the 3000 ms second pass happen only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cachedItem } from '../../test/factories/cachedItem';
import { libraryOf } from '../../test/factories/libraryOf';
import type { KioskRuntime } from '../../hosts/kiosk/KioskRuntime';
import type { CacheData } from '../types/CacheData';
import type { ConfigData } from '../types/ConfigData';
import type { IndexViewController, IndexViewWindow } from '../types/IndexViewOptions';
import type { ProductBackgroundImage } from '../types/ProductBackgroundImage';
import { IndexView } from './index';

const refs = (...ids: string[]) => ids.map((id) => ({ id, name: 'Category ' + id }));
/**
 * No item below carries market 9, so choosing it is the way to get an empty result.
 */
const fourMarkets = refs('6', '7', '9', '8');
const sevenGroups = refs('16', '11', '19', '13', '14', '17', '21');

/**
 * The differences between these four items carry the cases: item 1 relates to an id with spaces
 * around it and to one that does not exist, item 3 relates to itself, and the titles hold brackets
 * and mixed case for the searches. Items 1 and 3 are also the pair expected when nothing is
 * chosen.
 */
const items = [
  cachedItem('1', {
    title: 'Alpha Switch',
    categories: ['6', '16', '41'],
    related_list: ['3', ' 2 ', 'gone'],
  }),
  cachedItem('2', { title: 'Beta connector ABC', categories: ['7', '11'], fileType: 'Brochure' }),
  cachedItem('3', { title: 'Gamma abc (draft)', categories: ['6', '11', '41'], related_list: ['3'] }),
  cachedItem('4', { title: 'Delta [RFID] tag', categories: ['8', '21'], fileType: 'Data Sheet' }),
];
/**
 * The given fields come last, so a test can replace the markets, product groups or featured items
 * and keep the rest.
 */
const fullLibrary = (fields: Partial<CacheData> = {}) =>
  libraryOf(items, { markets: fourMarkets, productGroups: sevenGroups, ...fields });

/**
 * Neither lock is set by default, so a test that needs market locking must switch it on itself.
 */
function settings(fields: Partial<ConfigData> = {}): ConfigData {
  return { antenna: 3, homeMarket: 'all', save: vi.fn(), ...fields };
}

/**
 * mainData starts empty, so an empty list of shown ids after an action also means that no filter
 * run has put cards there.
 */
function browseState(fields: Partial<IndexViewController> = {}): IndexViewController {
  return {
    selectedMarket: '',
    selectedProductGroup: '',
    selectedDocumentType: '',
    showResultsAnyway: false,
    myPlayList: [],
    itemsInList: 0,
    mainData: [],
    productBackgroundImages: [],
    resetSelections: vi.fn(),
    buildCards: vi.fn(),
    ...fields,
  };
}

const row = (id: string, fields: Partial<ProductBackgroundImage> = {}): ProductBackgroundImage => ({
  productName: id,
  id,
  imageSrc: 'img/' + id + '.jpg',
  showMe: false,
  shouldShow: true,
  logoClass: '',
  introClass: '',
  copyClass: '',
  ...fields,
});

/** A page with the screen's elements the view touches; every screen-layer call is recorded in `calls`. */
function page(host: 'browser' | 'kiosk' | 'kiosk mode' = 'browser', screenLayer = true) {
  // Each page is a document of its own, so listeners, classes and inline styles from one test
  // cannot reach the next.
  const doc = document.implementation.createHTMLDocument('');
  doc.body.innerHTML = `
    <div class="outerContainer"><div class="backgroundImageGallery">
      <div id="0" class="visible"></div><div id="6" class="transparent"></div>
    </div>
    <input class="searchbox-input" value="">
    <div id="MainCarousel"></div>
    <nav class="playlist-target"></nav></div>`;
  // One list takes the calls of all the stubs, because separate spies would not show the order
  // between them.
  const calls: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args.map(String)].join(' '));
  // Records just the number of arguments, as in "setHook 12"; the arguments themselves are read
  // from the spy.
  const setHook = vi.fn((...hooks: unknown[]) => void calls.push('setHook ' + hooks.length));
  const win: IndexViewWindow = {
    document: doc,
    // The window offers neither requestAnimationFrame nor performance, so a wait that uses it as a
    // FrameClock goes by the timer alone.
    setTimeout: (handler, ms) => setTimeout(handler, ms),
    setInterval: (handler, ms) => setInterval(handler, ms),
    ViewDataAccessor: { setHook },
    ...(screenLayer
      ? {
          UIEVENTSREADY: vi.fn(record('UIEVENTSREADY')),
          UIEVENTSLOADED: vi.fn(record('UIEVENTSLOADED')),
          initializeKeyboards: vi.fn(record('initializeKeyboards')),
          setMainCarousel: vi.fn(record('setMainCarousel')),
          repositionScrollbar: vi.fn(record('repositionScrollbar')),
          relativeOffsetBackgroundImage: vi.fn(record('relativeOffsetBackgroundImage')),
        }
      : {}),
    ...(host === 'kiosk' ? { kioskRuntime: {} as KioskRuntime } : {}),
    ...(host === 'kiosk mode' ? { localStorage: { getItem: () => '1' } } : {}),
  };
  return { win, doc, calls, setHook };
}

/**
 * Returns the fakes along with the view, so a test can act on the view and then inspect what it
 * did to them. Anything not given in the options gets an unlocked, unfiltered default on the
 * browser host.
 */
function viewOf(
  options: {
    state?: IndexViewController;
    data?: CacheData;
    config?: ConfigData;
    host?: 'browser' | 'kiosk' | 'kiosk mode';
    screenLayer?: boolean;
  } = {},
) {
  const { win, doc, calls, setHook } = page(options.host, options.screenLayer);
  const state = options.state ?? browseState();
  const data = options.data ?? fullLibrary();
  const config = options.config ?? settings();
  const log = vi.fn();
  const viewer = { view: vi.fn(() => true) };
  const seekTo = vi.fn(record(calls, 'seekTo'));
  // The call is logged before the player is handed back, so it comes ahead of any seekTo on that
  // player.
  const playBackgroundVideo = vi.fn((path: string) => {
    calls.push('playBackgroundVideo ' + path);
    return { seekTo };
  });
  // Knows a single tag, 04:AA for item 2, and rejects every other serial as the cache does for a
  // tag without a link.
  const resolveRFID = vi.fn((serial: string) =>
    serial === '04:AA' ? Promise.resolve('2') : Promise.reject(new Error('not found')),
  );
  const getDownloaded = vi.fn((url: string) => ({ type: 'url' as const, url, filename: url }));
  const view = new IndexView(state, {
    win,
    config,
    // Returns the same object each time, so a test's changes to its library are what the view
    // sees.
    library: () => data,
    resolveRFID,
    viewer,
    getDownloaded,
    playBackgroundVideo,
    log,
  });
  return {
    view,
    win,
    doc,
    calls,
    setHook,
    state,
    data,
    config,
    log,
    viewer,
    seekTo,
    resolveRFID,
    getDownloaded,
  };
}

/**
 * Arguments are turned to text and joined by spaces, so a call can be compared as one string such
 * as "seekTo 55 56 0 55.5 65 0.5".
 */
function record(calls: string[], name: string) {
  return (...args: unknown[]) => void calls.push([name, ...args.map(String)].join(' '));
}

const shownIds = (state: IndexViewController) => state.mainData.map((item) => item.using_id);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The order is market, product group, content type, search text, and whether to show everything
 * when nothing is chosen.
 */
type FilterArgs = Parameters<IndexView['runFilters']>;

describe('filter run', () => {
  // Filters narrow each other: market 6 leaves items 1 and 3, and adding group 11 leaves item 3. A
  // search is tried as a pattern first, so "^g.*\)$" finds "Gamma abc (draft)"; "[rfid" is no
  // valid pattern and is looked for as it stands, which finds "Delta [RFID] tag". The last column
  // is whether the page says that there are no results.
  it.each<[string, FilterArgs, string[], boolean]>([
    ['nothing chosen: the featured items', ['', '', '', '', false], ['1', '3'], false],
    ['a market', ['6', '', '', '', false], ['1', '3'], false],
    ['a market and a product group', ['6', '11', '', '', false], ['3'], false],
    ['a product group alone', ['', '21', '', '', false], ['4'], false],
    ['a content type', ['', '', 'Video', '', false], ['1', '3'], false],
    ['a search, any case, anywhere in the title', ['', '', '', 'abc', false], ['2', '3'], false],
    ['a search with a content type', ['', '', 'Video', 'abc', false], ['3'], false],
    ['a search as a pattern', ['', '', '', '^g.*\\)$', false], ['3'], false],
    ['a search that is no pattern, as plain text', ['', '', '', '[rfid', false], ['4'], false],
    ['an unclosed group, as plain text', ['', '', '', '(DRAFT', false], ['3'], false],
    ['a repeated group holding a repeat, as a pattern', ['', '', '', '(l.*)+sw', false], ['1'], false],
    ['many repeats in a row, as a pattern', ['', '', '', 'a.*p.*h.*s.*w', false], ['1'], false],
    ['a back reference, which the engine cannot run, as plain text', ['', '', '', '(a)\\1', false], [], true],
    ['a few repeats, as a pattern', ['', '', '', 'al.*sw.*h', false], ['1'], false],
    ['a repeat inside a character class is no repeat', ['', '', '', '[*+]?tag', false], ['4'], false],
    [
      'nothing chosen with showResultsAnyway: everything',
      ['', '', '', '', true],
      ['1', '2', '3', '4'],
      false,
    ],
    ['filters that leave nothing', ['9', '', '', '', false], [], true],
    [
      'absent selections count as empty',
      [undefined, undefined, undefined, undefined, undefined],
      ['1', '3'],
      false,
    ],
  ] as const)('%s', async (_name, args, expected, noResults) => {
    const { view, state, doc } = viewOf();
    // Runs with a search text finish later than the call, so the result is read only after the
    // returned promise settles.
    await view.runFilters(...args);

    expect(shownIds(state)).toEqual(expected);
    expect(doc.body.classList.contains('noresults')).toBe(noResults);
  });

  it.each<[string, Partial<CacheData>, FilterArgs]>([
    ['market', { markets: refs('6') }, ['9', '', '', '', false]],
    ['product group', { productGroups: refs('13') }, ['', '21', '', '', false]],
  ])('never filters by the only %s on offer, and shows the whole library', (_name, fields, args) => {
    // Filtering by market 9 would leave nothing and by group 21 just item 4, so four ids prove
    // that the choice was ignored. It still counts as a choice, since otherwise only items 1 and 3
    // would show.
    const { view, state } = viewOf({ data: fullLibrary(fields) });
    void view.runFilters(...args);
    expect(shownIds(state)).toEqual(['1', '2', '3', '4']);
  });

  it('hides "No Results Found" with nothing chosen even when nothing is featured', () => {
    const { view, state, doc } = viewOf({ data: fullLibrary({ featuredItems: [] }) });
    // The class is set beforehand, so its absence afterwards shows that the run takes it away and
    // not merely that it never adds it.
    doc.body.classList.add('noresults');
    void view.runFilters('', '', '', '', false);
    expect(shownIds(state)).toEqual([]);
    expect(doc.body.classList.contains('noresults')).toBe(false);
  });

  // The second text is a lookahead that JavaScript's own RegExp would accept, yet it is expected
  // to be treated as plain text too.
  it.each([
    ['a(b', 'search text "a(b" is no pattern; matching it as plain text'],
    ['(?=a)b', 'search text "(?=a)b" is no pattern; matching it as plain text'],
  ])('logs why the search text %s is matched as plain text', async (search, line) => {
    const { view, log } = viewOf();
    await view.runFilters('', '', '', search, false);
    // Comparing the whole list of calls also proves that the line is logged once and nothing else
    // with it.
    expect(log.mock.calls).toEqual([[line]]);
  });

  it('shows only the newest run when a search is answered after a later change', async () => {
    const { view, state } = viewOf();
    // Left without await on purpose: the search must still be unanswered when the next run begins.
    const search = view.runFilters('', '', '', 'abc', false);
    await view.runFilters('', '21', '', '', false);
    // By now the older search has been answered as well. Its items 2 and 3 must not replace item 4
    // from the newer run.
    await search;
    vi.advanceTimersByTime(5);
    expect(shownIds(state)).toEqual(['4']);
  });

  it('takes the main carousel down before the cards change, and builds it again 5 ms later', () => {
    const { view, state, doc, calls } = viewOf();
    // Notes how many cards the state holds at the moment of destruction. The content type filter
    // puts two there, so 0 means that the carousel went first.
    const destroyed: number[] = [];
    Object.assign(doc.getElementById('MainCarousel')!, {
      swiper: { destroy: () => destroyed.push(state.mainData.length) },
    });
    // Without a search text the run does its work before it returns, which is why the next lines
    // can check it without waiting.
    void view.runFilters('', '', 'Video', '', false);

    expect(destroyed).toEqual([0]);
    expect(calls).toEqual(['repositionScrollbar']);
    vi.advanceTimersByTime(4);
    expect(calls).toEqual(['repositionScrollbar']);
    vi.advanceTimersByTime(1);
    // The 10 is the argument passed to setMainCarousel, not the wait before it.
    expect(calls).toEqual(['repositionScrollbar', 'setMainCarousel 10']);
  });

  it('builds the main carousel once for changes in a row, over the last cards, and again for a later change', () => {
    const { view, win, state } = viewOf();
    const built: string[][] = [];
    // Stores the ids shown at the time of each build, which tells both how often the carousel was
    // built and over which cards.
    vi.mocked(win.setMainCarousel!).mockImplementation(() => void built.push(shownIds(state)));
    void view.runFilters('', '', 'Video', '', false);
    const videos = shownIds(state);
    vi.advanceTimersByTime(1);
    void view.runFilters('', '21', '', '', false);
    // The clock stands at 5 ms, counted from the first change and not from the second at 1 ms. The
    // build is already due then, and it takes the second change's cards.
    vi.advanceTimersByTime(4);
    expect(built).toEqual([['4']]);
    void view.runFilters('', '', 'Video', '', false);
    // A timer left over from the second change would fire within these 5 ms and show up as a third
    // build.
    vi.advanceTimersByTime(5);
    expect(built).toEqual([['4'], videos]);
    // Makes sure the two sets of cards differ, without which the comparison above could not tell
    // an old build from a new one.
    expect(videos).not.toEqual(['4']);
  });
});

describe('change handler', () => {
  it('asks for the background scene, filters with the selections and the search text, and aligns the drop-downs', async () => {
    // The shown layer is the one aligned to the bottom, and its flag is what arrives as "true" in
    // the expected relativeOffsetBackgroundImage call.
    const state = browseState({
      selectedDocumentType: 'Video',
      productBackgroundImages: [row('6'), row('Space', { showMe: true, onBottom: true })],
    });
    const { view, doc, calls } = viewOf({ state });
    // The start-up has to come first, since it creates the background player that the change
    // handler sends its scene request to.
    view.didInsertElement();
    // Drops the start-up's calls, leaving only those of the change.
    calls.length = 0;
    const search = doc.querySelector('.searchbox-input') as HTMLInputElement;
    search.value = 'abc';
    doc.body.addEventListener('change', view.events.change);
    search.dispatchEvent(new Event('change', { bubbles: true }));

    // The text "abc" matches items 2 and 3, but item 2 is a Brochure, so item 3 alone remains.
    // Waiting here may move the faked clock past the carousel's 5 ms, so whether its build is
    // already recorded is not fixed.
    await vi.waitFor(() => expect(shownIds(state)).toEqual(['3']));
    // the search's cards come once the pattern engine has answered; the carousel is built after them
    expect(calls.filter((call) => !call.startsWith('setMainCarousel'))).toEqual([
      'seekTo 55 56 0 55.5 65 0.5',
      'relativeOffsetBackgroundImage relativebackground true',
      'repositionScrollbar',
    ]);
  });

  // The filter controls and the search box count; the other fields send the same bubbling event
  // through the body and must be told apart by the element it came from.
  it.each<[string, boolean]>([
    ['<select id="select_market">', true],
    ['<select id="select_product">', true],
    ['<select id="select_contentType">', true],
    ['<input class="searchbox-input">', true],
    ['<input id="fname">', false],
    ['<input id="lname">', false],
    ['<input id="email">', false],
    ['<input type="checkbox">', false],
  ])('a change from %s re-runs the filters: %s', (markup, runs) => {
    const state = browseState({ selectedDocumentType: 'Video' });
    const { view, doc, calls } = viewOf({ state });
    view.didInsertElement();
    calls.length = 0;
    const form = doc.createElement('form');
    form.innerHTML = markup;
    doc.body.append(form);
    doc.body.addEventListener('change', view.events.change);
    form.firstElementChild!.dispatchEvent(new Event('change', { bubbles: true }));

    // The scrollbar call serves as the sign of a filter run. The cards confirm it: items 1 and 3
    // after a run, and the untouched empty list without one.
    expect(calls.includes('repositionScrollbar')).toBe(runs);
    expect(shownIds(state)).toEqual(runs ? ['1', '3'] : []);
  });
});

describe('related items', () => {
  // Item 1 lists "3", " 2 " and "gone": the spaces are trimmed, the unknown id is skipped, and 3
  // stays ahead of 2 although item 2 comes first in the library. With the lock on market 6, item 2
  // falls out because its market is 7, and loose filtering does not bring it back.
  it.each<[string, string | null, Partial<ConfigData>, string[]]>([
    ['names itself, skips ids without an item, trims ids', '3', {}, ['3']],
    ['keeps the feed order of the related list', '1', {}, ['3', '2']],
    ['no id', null, {}, []],
    ['an id no shown item has', 'gone', {}, []],
    [
      'drops related items outside the market lock',
      '1',
      { lockMarket: true, availableMarkets: ['6'] },
      ['3'],
    ],
    [
      'with loose filtering too',
      '1',
      { lockMarket: true, availableMarkets: ['6'], looseFiltering: true },
      ['3'],
    ],
  ])('%s', (_name, id, locks, expected) => {
    const { view } = viewOf({ config: settings(locks) });
    expect(view.getRelatedList(id).map((item) => item.using_id)).toEqual(expected);
  });

  it('gives nothing for an item that start-up took out of the shown list', () => {
    const hidden = cachedItem('9', { related_list: ['1'] });
    const data = fullLibrary();
    // Item 9 goes into the items by id but not into the feed-order list, which is what being taken
    // out of the shown list amounts to. Its related item 1 does exist, so the empty answer comes
    // from item 9 itself.
    data.items['9'] = hidden;
    const { view } = viewOf({ data });
    expect(view.getRelatedList('9')).toEqual([]);
    expect(view.getItemByID('9')).toBeUndefined();
  });

  it('drops a related item without any market category under the market lock, loose filtering or not', () => {
    const data = fullLibrary();
    // Category 11 is a product group, so item 5 has no market at all to compare with the lock,
    // while item 3 has market 6 and stays.
    data.items['5'] = cachedItem('5', { categories: ['11'] });
    data.inFeedOrder[0]!.related_list = ['5', '3'];
    const { view } = viewOf({
      data,
      config: settings({ lockMarket: true, availableMarkets: ['6'], looseFiltering: true }),
    });
    expect(view.getRelatedList('1').map((item) => item.using_id)).toEqual(['3']);
  });
});

describe('playlist', () => {
  it('holds an id at most once, new ids at the end, and counts them', () => {
    const { view, state } = viewOf();
    // The third call offers A again: it answers false and leaves the list and its count at one A.
    expect(['A', 'B', 'A', 'C'].map((id) => view.addToPlayList(id))).toEqual([true, true, false, true]);
    expect(state.itemsInList).toBe(3);

    // The list handed out is a copy, so a caller that adds to it does not change the playlist or
    // put the count out of step.
    const copy = view.getPlayList();
    copy.push('D');
    expect(view.getPlayList()).toEqual(['A', 'B', 'C']);
  });

  it('removes the id of a tile, and nothing for a tile without an id', () => {
    // The list and its count are separate fields of the state, so both are given here.
    const { view, state, doc } = viewOf({ state: browseState({ myPlayList: ['A', 'B'], itemsInList: 2 }) });
    // A new element's id is the empty string, which must remove nothing.
    const tile = doc.createElement('div');
    view.removeFromPlayList(tile);
    expect(state.myPlayList).toEqual(['A', 'B']);

    tile.id = 'A';
    view.removeFromPlayList(tile);
    expect([state.myPlayList, state.itemsInList]).toEqual([['B'], 1]);
    view.clearPlaylist();
    expect([state.myPlayList, state.itemsInList]).toEqual([[], 0]);
  });
});

describe('look-ups', () => {
  it('finds items by their exact id and answers the antenna from the settings', () => {
    const { view } = viewOf();
    expect(view.getItemByID('2')?.title).toBe('Beta connector ABC');
    // The id is not trimmed here, unlike the ids in a related list.
    expect(view.getItemByID(' 2')).toBeUndefined();
    expect(view.getAntenna()).toBe(3);
  });

  it('passes the cache RFID answer on, rejection included', async () => {
    const { view } = viewOf();
    // The view adds no handling of its own, so a caller has to expect the rejection for an
    // unlinked tag.
    await expect(view.resolveRFID('04:AA')).resolves.toBe('2');
    await expect(view.resolveRFID('04:BB')).rejects.toThrow('not found');
  });
});

describe('screen start', () => {
  it('installs the hooks and the scene request before the screen layer wires, then runs again 3000 ms later', () => {
    const { view, win, calls } = viewOf();
    // The stub asks for a scene while the screen layer is still wiring. The optional call would
    // pass silently if seekBackgroundTo were not yet published, and the seekTo entry would then be
    // missing from the expected order.
    vi.mocked(win.UIEVENTSREADY!).mockImplementation(() => {
      calls.push('UIEVENTSREADY');
      win.seekBackgroundTo?.(55, 56, 0, 55.5, 65, 0.5);
    });
    view.didInsertElement();

    // Order matters here: the hooks and the video player must be in place before UIEVENTSREADY,
    // because the screen layer may use them at once.
    expect(calls).toEqual([
      'setHook 12',
      'playBackgroundVideo img/Velmora_video.mp4',
      'UIEVENTSREADY',
      'seekTo 55 56 0 55.5 65 0.5',
      'UIEVENTSLOADED',
      'initializeKeyboards',
    ]);
    calls.length = 0;
    // One millisecond short of the second pass nothing has been called, so neither the scene nor
    // the cards are touched in between.
    vi.advanceTimersByTime(2999);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    // The second pass makes two scene requests and then filters. Only these first three calls are
    // fixed by the test.
    expect(calls.slice(0, 3)).toEqual([
      'seekTo 55 56 0 55.5 65 0.5',
      'seekTo 55 56 0 55.5 65 0.5',
      'repositionScrollbar',
    ]);
  });

  it('hands the twelve operations to the bridge in slot order', async () => {
    const { view, setHook, state, config, viewer, getDownloaded, doc } = viewOf();
    view.didInsertElement();
    // The bridge knows the operations by position alone, so each index below is part of the
    // agreement with the screen layer; a swapped pair would still install without an error.
    const hooks = setHook.mock.calls[0]! as ((...args: never[]) => unknown)[];
    const tile = doc.createElement('div');
    tile.id = 'A';

    expect(hooks).toHaveLength(12);
    expect((hooks[0] as (id: string) => { using_id: string }[])('3').map((item) => item.using_id)).toEqual([
      '3',
    ]);
    (hooks[1] as (id: string) => void)('2');
    expect(viewer.view).toHaveBeenCalledWith('2');
    // The playlist slots are checked through the state they change: adding A, removing it by its
    // tile, then adding B so that clearing has something to remove.
    expect((hooks[2] as (id: string) => boolean)('A')).toBe(true);
    expect(state.myPlayList).toEqual(['A']);
    (hooks[3] as (tile: Element) => void)(tile);
    expect(state.myPlayList).toEqual([]);
    (hooks[2] as (id: string) => boolean)('B');
    (hooks[4] as () => void)();
    expect(state.itemsInList).toBe(0);
    expect((hooks[5] as (id: string) => { title: string })('4').title).toBe('Delta [RFID] tag');
    (hooks[2] as (id: string) => boolean)('C');
    expect((hooks[6] as () => string[])()).toEqual(['C']);
    (hooks[7] as (url: string) => void)('http://x/a.mp4');
    expect(getDownloaded).toHaveBeenCalledWith('http://x/a.mp4');
    await expect((hooks[8] as (serial: string) => Promise<string>)('04:AA')).resolves.toBe('2');
    expect((hooks[9] as () => number)()).toBe(3);
    // Slot 10 holds the settings record between the operations, and it must be the very same
    // object, so later changes to it are seen on both sides.
    expect(hooks[10]).toBe(config);
    (hooks[11] as () => void)();
    expect(state.resetSelections).toHaveBeenCalledOnce();
  });

  it.each([
    ['opacity', 'none'],
    ['background-position', ''],
  ])(
    'keeps the page from scrolling under a finger and faded gallery layers out of display (%s transition ends)',
    (propertyName, faded) => {
      // Only the end of an opacity transition marks a finished fade. When background-position
      // ends, a layer with the transparent class must keep its display.
      const { view, doc } = viewOf();
      view.didInsertElement();
      // It has to be cancelable, because preventDefault has no effect on an event that is not.
      const move = new Event('touchmove', { cancelable: true });
      doc.body.dispatchEvent(move);
      const layer = (id: string) => doc.getElementById(id)!;

      expect(move.defaultPrevented).toBe(true);
      // The start-up already takes the transparent layer out of display and leaves the visible one
      // alone.
      expect([layer('0').style.display, layer('6').style.display]).toEqual(['', 'none']);
      // Swaps the two layers' classes as a fade from one to the other would, and the test clears
      // the incoming layer's display itself.
      layer('0').className = 'transparent';
      layer('6').className = 'visible';
      layer('6').style.display = '';
      // the page's DOM stand-in leaves the init's property name out
      layer('0').dispatchEvent(
        Object.assign(new Event('transitionend', { bubbles: true }), { propertyName }),
      );
      expect([layer('0').style.display, layer('6').style.display]).toEqual([faded, '']);
    },
  );

  // The kiosk is recognised in two ways, by a kioskRuntime object or by a stored setting that
  // reads "1"; in both cases no width is written on the frame.
  it.each([
    ['browser', '1082px'],
    ['kiosk mode', ''],
    ['kiosk', ''],
  ] as const)('sizes the canvas frame on the %s host only where no kiosk is', (host, width) => {
    const { view, doc } = viewOf({ host });
    view.didInsertElement();
    expect((doc.querySelector('.outerContainer') as HTMLElement).style.width).toBe(width);
  });

  it('gives the playlist bar the page zoom and inline blocks in Internet Explorer or Edge on the browser host', () => {
    const { view, win, doc } = viewOf();
    // The inline border is there to be taken away, so the "none" at the end comes from the view.
    doc.querySelector('.playlist-target')!.innerHTML =
      '<div class="navbar-collapse inlineBlockForIE" style="border: 1px solid"></div>';
    // Reports version 11 and a page scale of 0.5; the scale comes back as the bar's zoom.
    Object.assign(win, { detectIE: () => 11, viewportScale: 0.5 });
    view.didInsertElement();
    const bar = doc.querySelector<HTMLElement>('.playlist-target')!;
    const collapse = doc.querySelector<HTMLElement>('.navbar-collapse')!;

    expect([bar.style.width, bar.style.zoom, bar.style.bottom]).toEqual(['1080px', '0.5', '-40px']);
    expect([collapse.style.display, collapse.style.borderStyle]).toEqual(['inline-block', 'none']);
  });

  it('keeps going with a screen layer that is not in the page yet, and says so', () => {
    // Leaves out the six screen-layer functions but keeps ViewDataAccessor, so the hooks can still
    // be installed.
    const { view, setHook, log, state } = viewOf({ screenLayer: false });
    expect(() => view.didInsertElement()).not.toThrow();
    // Covers the second pass at 3000 ms and the carousel build 5 ms after it; the message about
    // setMainCarousel needs both.
    vi.advanceTimersByTime(3005);

    expect(setHook).toHaveBeenCalledOnce();
    expect(shownIds(state)).toEqual(['1', '3']);
    expect(log).toHaveBeenCalledWith('UIEVENTSREADY is not in the page yet');
    expect(log).toHaveBeenCalledWith('setMainCarousel is not in the page yet');
  });

  it('keeps going when a screen-layer function fails', () => {
    const { view, win, log, calls } = viewOf();
    // Throws in the middle of start-up. The error must be logged with the function's name, and
    // initializeKeyboards, which comes later, must still be reached.
    vi.mocked(win.UIEVENTSREADY!).mockImplementation(() => {
      throw new Error('half wired');
    });
    view.didInsertElement();
    expect(log).toHaveBeenCalledWith('UIEVENTSREADY failed', expect.any(Error));
    expect(calls).toContain('initializeKeyboards');
  });
});

describe('cards in the page', () => {
  // A run needs numbers at both ends: the text "4" is refused and not converted, and a missing run
  // is ignored without an error.
  it.each([
    ['a run of cards', { from: 4, to: 6 }, [[4, 6]]],
    ['no run', null, []],
    ['a run without numbers', { from: '4', to: 6 }, []],
  ])('builds what the main carousel asks for: %s', (_case, detail, built) => {
    const state = browseState();
    const { view } = viewOf({ state });
    view.events.cardsinview(new CustomEvent('cardsinview', { detail }));

    // Compares every call, so the refused cases prove that buildCards was not reached at all.
    expect(vi.mocked(state.buildCards).mock.calls).toEqual(built);
  });
});
