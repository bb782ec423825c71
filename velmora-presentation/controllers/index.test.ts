/*
 * Drives `IndexController` against a detached page, a small library record and mocked window
 * functions, so that each effect on the background, title and timers can be read back.
 * `controllerFor` wires these together and hands back the controller with its window and timers.
 * The controller's watchers run asynchronously, so tests that change a selection or the playlist
 * count await `nextTick` before they look at what the watchers did. Computed values such as
 * `Title` are evaluated only when read, which the timing tests depend on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type { KioskRuntime } from '../../hosts/kiosk/KioskRuntime';
import type { CacheData } from '../types/CacheData';
import type { ConfigData } from '../types/ConfigData';
import type { IndexControllerWindow } from '../types/IndexControllerOptions';
import type { ProductGroupRef } from '../types/ProductGroupRef';
import { cachedItem } from '../../test/factories/cachedItem';
import { IndexController } from './index';

const ref = (id: string, name: string): ProductGroupRef => ({ id, name });
const fourMarkets = [
  ref('6', 'Broadcast & Entertainment'),
  ref('7', 'Machinery & Automation'),
  ref('9', 'Transportation'),
  ref('8', 'Wind Energy'),
];
const sevenGroups = [
  ref('16', 'Ethernet Switches'),
  ref('11', 'Industrial Connectors'),
  ref('19', 'Cable Assemblies'),
  ref('13', 'Board Level Connectivity'),
  ref('14', 'Sm. Form Factor Ind. Connectors'),
  ref('17', 'Backplane Assemblies'),
  ref('21', 'RFID'),
];
/**
 * Groups such as 19 and markets such as 7 are left out on purpose of coverage: an id without an
 * entry here falls back to the title and description of the settings.
 */
const presets = {
  6: { Description: 'Broadcast copy' },
  9: { Description: 'Transportation copy' },
  16: { Description: 'Switches copy' },
  21: { Description: 'RFID copy' },
};

/**
 * With the default four markets and seven groups nothing is preselected, because a reset picks a
 * market or group only when it is the single one in its list.
 */
function library(markets = fourMarkets, productGroups = sevenGroups): CacheData {
  return {
    items: {},
    inFeedOrder: [],
    rfid_links: {},
    markets,
    productGroups,
    documentTypes: [],
    featuredItems: [],
  };
}

function settings(extra: Partial<ConfigData> = {}): ConfigData {
  return { Title: 'Quenbrook', blurb: '', backgroundImage: null, save: vi.fn(), ...extra };
}

/**
 * The two elements are the ones `changeBackgroundImage` looks up: the gallery by class and the
 * static layer by id. The presence of `kioskRuntime`, even as an empty object, is what makes the
 * controller treat the window as the kiosk host.
 */
function page(host: 'kiosk' | 'browser' = 'browser') {
  const doc = document.implementation.createHTMLDocument('');
  doc.body.innerHTML = '<div class="backgroundImageGallery"></div><div id="staticBackgroundImage"></div>';
  const win: IndexControllerWindow & { initializeKeyboards: () => void } = {
    document: doc,
    setOffsetBackgroundImage: vi.fn(),
    relativeOffsetBackgroundImage: vi.fn(),
    initializeKeyboards: vi.fn(),
    ...(host === 'kiosk' ? { kioskRuntime: {} as KioskRuntime } : {}),
  };
  return win;
}

function controllerFor(
  options: { data?: CacheData; config?: ConfigData; host?: 'kiosk' | 'browser'; log?: () => void } = {},
) {
  const win = page(options.host);
  const data = options.data ?? library();
  // The wrapper looks up the global `setTimeout` at each call, so fake timers installed by a test
  // take effect, while the mock still records how many timers were started.
  const timers = { setTimeout: vi.fn((handler: () => void, ms: number) => setTimeout(handler, ms)) };
  const controller = new IndexController(data, {
    config: options.config ?? settings(),
    presets,
    // The same record serves as model and live data, as in a normal start-up, and the page-wide
    // cache is not consulted.
    liveData: () => data,
    win,
    timers,
    log: options.log ?? vi.fn(),
  });
  return { controller, win, timers };
}

/**
 * Filters on `showMe`, the layer chosen for the selection, and not on `shouldShow`. On the kiosk
 * host a row can therefore be in view here although it has no layer.
 */
const inView = (controller: IndexController) =>
  controller.productBackgroundImages.filter((row) => row.showMe);

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('browse state at creation', () => {
  // The watchers do not fire for what creation sets, so the background has to be asked for by
  // hand. No row is named '', so both the group and the market lookup miss and the 'Space' row is
  // taken.
  it('starts with nothing chosen and the home image, under the default settings', () => {
    const { controller, win } = controllerFor();
    controller.changeBackgroundImage();

    expect([
      controller.selectedMarket,
      controller.selectedProductGroup,
      controller.selectedDocumentType,
    ]).toEqual(['', '', '']);
    expect(controller.Title).toBe('Quenbrook');
    expect(controller.blurb).toBe('');
    expect(inView(controller).map((row) => row.productName)).toEqual(['Space']);
    expect(win.setOffsetBackgroundImage).toHaveBeenCalledWith(
      'relativebackground',
      'img/blur/Space_blur.jpg',
    );
    expect(win.relativeOffsetBackgroundImage).toHaveBeenCalledWith('relativebackground', true);
  });

  it('publishes itself page-wide', () => {
    const { controller, win } = controllerFor();
    expect(win.indexController).toBe(controller);
  });

  // Group 99 has no picture of its own and gets the home image. The fixed rows follow in the order
  // 0, 6, 7, 9, 8, whatever groups come before them.
  it('lays out the gallery: available groups in list order, then home and the four markets', () => {
    const { controller } = controllerFor({
      data: library(fourMarkets, [ref('21', 'RFID'), ref('99', 'New')]),
    });

    expect(controller.productBackgroundImages.map((row) => [row.id, row.imageSrc, row.shouldShow])).toEqual([
      ['21', 'img/RFID.jpg', true],
      ['99', 'img/Space.jpg', true],
      ['0', 'img/Space.jpg', true],
      ['6', 'img/Entertainment.jpg', true],
      ['7', 'img/Machinery.jpg', true],
      ['9', 'img/Transportation.jpg', true],
      ['8', 'img/WindEnergy.jpg', true],
    ]);
  });

  // Of the seven groups only 21 loses its layer, which leaves six; the five fixed rows all have
  // `shouldShow` false.
  it('has no layer for home, the markets and RFID on the kiosk host', () => {
    const { controller } = controllerFor({ host: 'kiosk' });
    const shown = controller.productBackgroundImages.filter((row) => row.shouldShow).map((row) => row.id);

    expect(shown).toEqual(['16', '11', '19', '13', '14', '17']);
    expect(controller.isAir).toBe(true);
  });

  // The title needs both a preset for id 6 and a market of that id in the model; the name comes
  // from the model and the description from the preset.
  it('selects the only market at every reset, and titles the screen with it', () => {
    const log = vi.fn();
    const { controller } = controllerFor({ data: library([ref('6', 'Broadcast & Entertainment')]), log });

    expect(controller.selectedMarket).toBe('6');
    expect(log).toHaveBeenCalledWith('set selectedMarket to 6');
    expect(controller.Title).toBe('Broadcast & Entertainment');
    expect(controller.blurb).toBe('Broadcast copy');
  });

  it('selects the only product group', () => {
    const { controller } = controllerFor({ data: library(fourMarkets, [ref('19', 'Cable Assemblies')]) });
    expect(controller.selectedProductGroup).toBe('19');
  });

  // The groups are offered as 21, 16 to show that their order does not matter: the ids are sorted
  // before they are compared with 16 and 21.
  it('shows results anyway when exactly the groups 21 and 16 are offered', () => {
    const { controller } = controllerFor({
      data: library(fourMarkets, [ref('21', 'RFID'), ref('16', 'Switches')]),
    });

    expect(controller.showResultsAnyway).toBe(true);
    expect(controller.selectedProductGroup).toBe('');
  });

  // Two groups are offered, so there is no single one to preselect and the reset falls back to ''.
  it('clears a visitor’s product group on reset with the groups 21 and 16', () => {
    const { controller } = controllerFor({
      data: library(fourMarkets, [ref('21', 'RFID'), ref('16', 'Switches')]),
    });
    controller.selectedProductGroup = '16';
    controller.resetSelections();
    expect(controller.selectedProductGroup).toBe('');
  });

  it('logs that no market is set when several are offered', () => {
    const log = vi.fn();
    controllerFor({ log });
    expect(log).toHaveBeenCalledWith('clear selectedMarket');
  });
});

describe('gallery choice, title and description', () => {
  // One change of group reaches everything that depends on it: title and description are computed
  // from the selection, while the layer, blurred picture and text classes are set by the watcher.
  // Row 16 has no `onBottom`, which arrives at the window function as false.
  it('follows product group 16', async () => {
    const { controller, win } = controllerFor();
    controller.selectedProductGroup = '16';
    await nextTick();

    expect(controller.Title).toBe('Ethernet Switches');
    expect(controller.blurb).toBe('Switches copy');
    expect(inView(controller).map((row) => row.id)).toEqual(['16']);
    expect(win.setOffsetBackgroundImage).toHaveBeenLastCalledWith(
      'relativebackground',
      'img/blur/KVMX_blur.jpg',
    );
    expect([controller.logoClass, controller.introClass, controller.copyClass]).toEqual([
      '',
      'just_be_white',
      'just_be_white',
    ]);
    expect(win.relativeOffsetBackgroundImage).toHaveBeenLastCalledWith('relativebackground', false);
  });

  // The row is still marked as in view, because the text classes and the blurred picture behind
  // the drop-downs are taken from it even when `shouldShow` is false.
  it('empties the description colour for RFID; on the kiosk host no layer shows', async () => {
    const { controller, win } = controllerFor({ host: 'kiosk' });
    controller.selectedProductGroup = '21';
    await nextTick();

    expect(controller.copyClass).toBe('');
    expect(inView(controller).map((row) => [row.id, row.shouldShow])).toEqual([['21', false]]);
    expect(win.setOffsetBackgroundImage).toHaveBeenLastCalledWith(
      'relativebackground',
      'img/blur/RFID_blur.jpg',
    );
  });

  // Both selections are set before the tick, so the watcher sees them together. The group is tried
  // first and the market is looked up only if no row matches the group.
  it('lets the product group win over the market', async () => {
    const { controller } = controllerFor();
    controller.selectedMarket = '6';
    controller.selectedProductGroup = '16';
    await nextTick();

    expect(controller.Title).toBe('Ethernet Switches');
    expect(controller.blurb).toBe('Switches copy');
    expect(inView(controller).map((row) => row.id)).toEqual(['16']);
  });

  // Only the intro class differs between the hosts; picture, alignment and the other two classes
  // are the same.
  it.each([
    ['browser', 'gray_if_small_white_if_large'],
    ['kiosk', ''],
  ] as const)('shows market 9 bottom-aligned on the %s host', async (host, introClass) => {
    const { controller, win } = controllerFor({ host });
    controller.selectedMarket = '9';
    await nextTick();

    expect(controller.Title).toBe('Transportation');
    expect(controller.blurb).toBe('Transportation copy');
    expect(win.setOffsetBackgroundImage).toHaveBeenLastCalledWith(
      'relativebackground',
      'img/blur/Transportation_blur.jpg',
    );
    expect(win.relativeOffsetBackgroundImage).toHaveBeenLastCalledWith('relativebackground', true);
    expect([controller.logoClass, controller.introClass, controller.copyClass]).toEqual([
      'just_be_white',
      introClass,
      '',
    ]);
  });

  // A fixed image makes `changeBackgroundImage` return before it touches the rows, so no row is in
  // view, the drop-down offset is not set, and the three classes keep the values they had at
  // creation.
  it('shows a fixed background image on the static layer and leaves the gallery alone', async () => {
    const { controller, win } = controllerFor({
      config: settings({ backgroundImage: 'img/KVMX_and_RFID.jpg' }),
    });
    controller.selectedProductGroup = '16';
    await nextTick();
    const layer = win.document.getElementById('staticBackgroundImage') as HTMLElement;

    expect(layer.style.backgroundImage).toContain('img/KVMX_and_RFID.jpg');
    expect(layer.style.opacity).toBe('1');
    expect(win.setOffsetBackgroundImage).toHaveBeenLastCalledWith(
      'relativebackground',
      'img/blur/KVMX_and_RFID_blur.jpg',
    );
    expect(inView(controller)).toEqual([]);
    expect(win.relativeOffsetBackgroundImage).not.toHaveBeenCalled();
    expect([controller.logoClass, controller.introClass, controller.copyClass]).toEqual([
      '',
      'just_be_white',
      'just_be_white',
    ]);
  });

  // With nothing chosen the 'Space' row is in view, and its id '0' is matched against the element
  // ids of the gallery's children. Without the reset to '' the layer would stay at `display:
  // none`.
  it('puts the layer in view back into display so that it can fade in', () => {
    const { controller, win } = controllerFor();
    const gallery = win.document.querySelector('.backgroundImageGallery') as HTMLElement;
    gallery.innerHTML = '<div id="0" style="display: none"></div>';
    controller.changeBackgroundImage();
    expect((gallery.firstElementChild as HTMLElement).style.display).toBe('');
  });

  // A null setting leads through the gallery branch and a file name through the fixed branch; both
  // must ask for the sharp picture first and then the blurred one.
  it.each([
    ['the layer in view', null, ['img/Space.jpg', 'img/blur/Space_blur.jpg']],
    ['a fixed background', 'img/RFID.jpg', ['img/RFID.jpg', 'img/blur/RFID_blur.jpg']],
  ])('starts decoding the picture of %s and its blurred twin as it is shown', (_, fixed, decoded) => {
    const { controller, win } = controllerFor({ config: settings({ backgroundImage: fixed }) });
    const sources: string[] = [];
    // The bound original is taken before the spy replaces it, so the mock can still make real
    // elements without calling itself.
    const make = win.document.createElement.bind(win.document);
    vi.spyOn(win.document, 'createElement').mockImplementation((tag: string) => {
      const element = make(tag);
      // `getAttribute` returns the source as it was written, whereas the `src` property would give
      // a resolved address. The replacement also returns a promise, since `decodeAhead` chains
      // `catch` onto the result.
      if (element instanceof HTMLImageElement)
        element.decode = () => (sources.push(element.getAttribute('src') ?? ''), Promise.resolve());
      return element;
    });
    controller.changeBackgroundImage();
    expect(sources).toEqual(decoded);
  });

  // Group 19 does have a name in the library, but without a preset that name is not used. The
  // character reference in the blurb must come through undecoded, as the description is markup.
  it('takes the settings title and description for a group that has no preset', async () => {
    const { controller } = controllerFor({
      config: settings({ Title: 'Show floor', blurb: 'Welcome &amp; more' }),
    });
    controller.selectedProductGroup = '19';
    await nextTick();

    expect(controller.Title).toBe('Show floor');
    expect(controller.blurb).toBe('Welcome &amp; more');
  });

  // Choosing '6' first makes sure the empty string comes from the second assignment and not from
  // the start state.
  it('reads the prompt of a select, which leaves no value, as no choice', () => {
    const { controller } = controllerFor();
    controller.selectedMarket = '6';
    controller.selectedMarket = undefined;
    expect(controller.selectedMarket).toBe('');
  });
});

describe('notifications', () => {
  // Reading `Title` first evaluates it and starts one fit check. The later read must come from the
  // cached value, so an unchanged timer count proves that no dependency was reported as changed.
  it('notifies nobody when a value is set to what it holds', async () => {
    const { controller, win, timers } = controllerFor();
    expect(controller.Title).toBe('Quenbrook');
    const titleChecks = timers.setTimeout.mock.calls.length;
    controller.resetSelections();
    controller.selectedMarket = '';
    controller.selectedProductGroup = '';
    await nextTick();

    expect(win.setOffsetBackgroundImage).not.toHaveBeenCalled();
    expect(controller.Title).toBe('Quenbrook');
    expect(timers.setTimeout.mock.calls.length).toBe(titleChecks);
  });

  // The 400 ms run from the moment `Title` is evaluated, not from the change of selection, which
  // is why each title is read before the clock is moved.
  it('sets tinyText 400 ms after a title that wraps, and clears it for the next title', async () => {
    vi.useFakeTimers();
    const { controller, win } = controllerFor();
    win.document.body.insertAdjacentHTML('beforeend', '<h1 id="titleText"></h1><h1 id="checkHeight">M</h1>');
    // Heights are defined by hand because the test page has no layout; `configurable` lets the
    // same element get another height later in the test.
    const height = (id: string, value: number) =>
      Object.defineProperty(win.document.getElementById(id), 'offsetHeight', { value, configurable: true });
    height('checkHeight', 90);
    height('titleText', 180);

    expect(controller.Title).toBe('Quenbrook');
    vi.advanceTimersByTime(399);
    expect(controller.tinyText).toBe(false);
    vi.advanceTimersByTime(1);
    expect(controller.tinyText).toBe(true);

    // Now 90 against 90: equal heights count as one line, so the second check leaves `tinyText`
    // false.
    height('titleText', 90);
    controller.selectedMarket = '6';
    await nextTick();
    expect(controller.Title).toBe('Broadcast & Entertainment');
    expect(controller.tinyText).toBe(false);
    vi.advanceTimersByTime(400);
    expect(controller.tinyText).toBe(false);
  });

  // The count is what is watched; replacing `myPlayList` alone would start no timer. The watcher
  // runs during the tick, so the 200 ms begin only after it.
  it('attaches the keyboards again 200 ms after the playlist count changes', async () => {
    vi.useFakeTimers();
    const { controller, win } = controllerFor();
    controller.myPlayList = ['7'];
    controller.itemsInList = 1;
    await nextTick();

    vi.advanceTimersByTime(199);
    expect(win.initializeKeyboards).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(win.initializeKeyboards).toHaveBeenCalledOnce();
  });
});

describe('cards in the page', () => {
  // Each id equals its item's index, so the expected ids below also tell the positions.
  const ten = Array.from({ length: 10 }, (_, n) => cachedItem(String(n)));
  const built = (controller: IndexController) =>
    controller.builtCards.map(({ item, index }) => [item.using_id, index]);

  // The earlier run 4 to 6 would reach past the new list of five; assigning `mainData` puts the
  // range back to 0 to 1.
  it('puts the first two cards of a new list in the page, whatever was asked for before', () => {
    const { controller } = controllerFor();
    controller.mainData = ten;
    controller.buildCards(4, 6);
    controller.mainData = ten.slice(0, 5);

    expect(built(controller)).toEqual([
      ['0', 0],
      ['1', 1],
    ]);
    expect(controller.firstBuiltCard).toBe(0);
  });

  // With ten items the last index is 9, so 8 to 11 becomes 8 to 9, and -1 to 1 becomes 0 to 1.
  // Both ends are inclusive. The full list must keep its ten items, as only a slice of it is
  // built.
  it.each([
    ['a run inside the list', 3, 5, 3, ['3', '4', '5']],
    ['a run past the last card, clipped', 8, 11, 8, ['8', '9']],
    ['a run before the first card, clipped', -1, 1, 0, ['0', '1']],
  ])('builds %s', (_case, from, to, first, ids) => {
    const { controller } = controllerFor();
    controller.mainData = ten;
    controller.buildCards(from, to);

    expect(built(controller).map(([id]) => id)).toEqual(ids);
    expect(controller.firstBuiltCard).toBe(first);
    expect(controller.mainData).toHaveLength(10);
  });

  // Here the last index is -1, and the clipping brings both ends to 0 rather than to a negative
  // index; slicing the empty list then yields no cards.
  it('builds nothing for an empty list', () => {
    const { controller } = controllerFor();
    controller.mainData = [];
    controller.buildCards(0, 1);
    expect(built(controller)).toEqual([]);
  });
});
