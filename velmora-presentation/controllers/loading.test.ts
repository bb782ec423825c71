/*
 * Exercises the kiosk setup form from creation through preset choice and confirmation to the late
 * category tree answer and the download figures. Tests build their controller through setup, which
 * fills the document, copies a stored record and injects fakes for the window, the request and
 * saving. The tree request stays pending until a test calls respond, so a test decides whether the
 * answer comes before or after a preset or a confirmation. Results are read from the controller,
 * from checkedIds, and from the record that choseOptions writes into, which storedText reduces to
 * plain data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingController, type LoadingControllerDeps } from './loading';
import type { TitleDescriptionEntry } from '../types/TitleDescriptionEntry';
import type { ConfigData } from '../types/ConfigData';
import { pageTaxonomy } from '../../test/fixtures/pageTaxonomy';

/**
 * Numeric order on purpose differs from the order the controller shows, 6, 7, 9, 8: a preset only
 * decides which entries are checked, never how they are sorted.
 */
const ALL_MARKETS = ['6', '7', '8', '9'];
const ALL_GROUPS = ['11', '19', '13', '14', '16', '17', '21'];

/**
 * Without a background the key is left out altogether, so applying such a preset assigns undefined
 * to setBackgroundImage.
 */
function preset(
  Title: string,
  markets: string[],
  products: string[],
  background?: string,
): TitleDescriptionEntry {
  return {
    Title,
    Description: Title + ' description',
    markets,
    products,
    ...(background ? { background } : {}),
  };
}

// numeric keys enumerate first in ascending order, KVMX_AND_RFID last, as in the real table
const presets: Record<string, TitleDescriptionEntry> = {
  KVMX_AND_RFID: preset('KVMX and RFID', ALL_MARKETS, ['21', '16'], 'img/KVMX_and_RFID.jpg'),
  '0': { ...preset('Quenbrook', ALL_MARKETS, ALL_GROUPS), Description: '' },
  '6': preset('Broadcast & Entertainment', ['6'], ALL_GROUPS),
  '11': preset('Industrial Connectors', ALL_MARKETS, ['11'], 'img/Telo.jpg'),
  '19': preset('Cable Assemblies', ALL_MARKETS, ['19']),
};

/**
 * Differs from the page's tree in both directions: group 30 is new, while 21 and others are gone.
 * The leading text stands before the first "<", where the controller cuts the answer before
 * parsing it.
 */
const laterTree = `stray text<li class="cat-item cat-item-22"><a href="#">Product Groups</a>
  <ul class="children">
    <li class="cat-item cat-item-16"><a href="#">Ethernet Switches</a></li>
    <li class="cat-item cat-item-30"><a href="#">Power Supplies</a></li>
  </ul></li>`;

interface Setup {
  controller: LoadingController;
  config: ConfigData;
  /**
   * Stands in for the record's own save, so tests can count how often the form was stored.
   */
  save: ReturnType<typeof vi.fn>;
  /**
   * The same object the controller holds, so a test can read the allMarkets it publishes or
   * overwrite it.
   */
  win: LoadingControllerDeps['win'];
  getText: ReturnType<typeof vi.fn<LoadingControllerDeps['getText']>>;
  /** Delivers the answer to the controller's category tree request. */
  respond: (answer: string | Error) => Promise<void>;
}

/**
 * A record passed in replaces the default completely. Antenna 0 counts as not selected, so a test
 * that wants choseOptions to succeed must store an antenna or assign one first.
 */
function setup(
  stored: Partial<ConfigData> = { antenna: 0 },
  storage: Record<string, string> = {},
  hostObjects: object = {},
): Setup {
  // Must come before the controller is created, because the constructor reads the groups from
  // #defaultTaxonomy in this document.
  document.body.innerHTML = pageTaxonomy();
  const save = vi.fn();
  // A copy, so confirming the form never alters the literal a test passed in; the controller
  // writes to this same object, which setup returns.
  const config = { ...stored, save } as ConfigData;
  // The placeholder is gone before the next statement runs: a promise executor is called
  // synchronously and puts the real function here.
  let deliver: (answer: string | Error) => void = () => undefined;
  const pending = new Promise<string>((resolve, reject) => {
    deliver = (answer) => (answer instanceof Error ? reject(answer) : resolve(answer));
  });
  // Hands out the one pending promise, so creation finishes with the page's own tree and the
  // second setProducts call waits for respond.
  const getText = vi.fn<LoadingControllerDeps['getText']>(() => pending);
  // A missing storage key reads as null, as in a browser, while a stored empty string stays an
  // empty string.
  const win: LoadingControllerDeps['win'] = {
    document,
    localStorage: { getItem: (key: string) => storage[key] ?? null },
    ...hostObjects,
  };
  // The constructor ignores its first argument. What comes back is the shallowly reactive wrapper,
  // the same instance that later handles the tree answer.
  const controller = new LoadingController(undefined, {
    config,
    presets,
    win,
    contentServer: 'http://content.test',
    getText,
  });
  const respond = async (answer: string | Error): Promise<void> => {
    deliver(answer);
    await vi.waitFor(() => expect(getText).toHaveBeenCalled());
    // A timer runs only after the queued promise callbacks, so the controller's then or catch has
    // finished when respond resolves and assertions can follow directly.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { controller, config, save, win, getText, respond };
}

/**
 * Takes a snapshot in the order of the controller's lists, not of the preset's; call it again
 * after each change.
 */
const checkedIds = (controller: LoadingController): { markets: string[]; groups: string[] } => ({
  markets: controller.markets.filter((m) => m.isChecked).map((m) => m.id),
  groups: controller.product_types.filter((g) => g.isChecked).map((g) => g.product_id),
});

/**
 * The JSON round trip drops the save function and every field set to undefined, leaving what a
 * stored record would hold.
 */
const storedText = (config: ConfigData): Record<string, unknown> =>
  JSON.parse(JSON.stringify(config)) as Record<string, unknown>;

beforeEach(() => {
  // toLog is a global that the controller calls without importing it. A new mock for each test
  // keeps logged messages from counting in the next one.
  vi.stubGlobal('toLog', vi.fn());
});

describe('creating the loading controller', () => {
  it('shows a fresh kiosk record with the form defaults, everything checked', () => {
    const { controller, win, getText } = setup();
    expect(controller).toMatchObject({
      processStatus: 'Initializing',
      currentName: 'none',
      completedFiles: 0,
      totalFiles: 0,
      currentAntenna: 0,
      currentStrategy: '1',
      currentTitleId: '0',
      Title: 'Quenbrook',
      blurb: '',
      looseFiltering: undefined,
      lockMarket: undefined,
      lockProduct: undefined,
      setBackgroundImage: undefined,
      optionsHaveBeenChosen: false,
      model: [],
    });
    expect(controller.product_types.map((g) => [g.product_id, g.description])).toEqual([
      ['16', 'Ethernet Switches'],
      ['11', 'Industrial Connectors'],
      ['19', 'Cable Assemblies'],
      ['17', 'Backplane Assemblies'],
      ['13', 'Board Level Connectivity'],
      ['14', 'Sm. Form Factor Ind. Connectors'],
      ['21', 'RFID'],
    ]);
    expect(checkedIds(controller)).toEqual({
      markets: ['6', '7', '9', '8'],
      groups: ['16', '11', '19', '17', '13', '14', '21'],
    });
    // setProducts publishes this list only once it has found the product groups, so it also proves
    // that the page's tree was read.
    expect(win.allMarkets).toEqual(['6', '7', '9', '8']);
    expect(getText).toHaveBeenCalledWith('http://content.test/showtax');
  });

  it('offers the presets in the table order, home first and the pairing last', () => {
    const { controller } = setup();
    expect(controller.titlesAndDescriptions.map((choice) => choice.key)).toEqual([
      '0',
      '6',
      '11',
      '19',
      'KVMX_AND_RFID',
    ]);
    expect(controller.titlesAndDescriptions[0]).toEqual({ key: '0', Title: 'Quenbrook' });
  });

  // Later checks in strategyOf override earlier ones, so Content outranks Thumbnails, which
  // outranks Metadata: metadata with thumbnails goes from 4 to 3 to 2. The last two rows differ
  // only in whether the Metadata key exists; an existing key with no value gives 4, a missing key
  // gives 1.
  it.each([
    ['every flag on', { Metadata: true, Content: true, Thumbnails: true }, '1'],
    ['metadata and thumbnails', { Metadata: true, Content: false, Thumbnails: true }, '2'],
    ['metadata only', { Metadata: true, Content: false, Thumbnails: false }, '3'],
    ['nothing', { Metadata: false, Content: false, Thumbnails: false }, '4'],
    ['content without metadata', { Metadata: false, Content: true, Thumbnails: false }, '1'],
    ['thumbnails without metadata', { Metadata: false, Content: false, Thumbnails: true }, '2'],
    ['a stored Metadata key alone, unset', { Metadata: undefined }, '4'],
    ['no Metadata key at all', { Content: false, Thumbnails: false }, '1'],
  ])('maps %s to strategy %s', (_name, flags, strategy) => {
    expect(setup({ antenna: 1, ...flags }).controller.currentStrategy).toBe(strategy);
  });

  // The constructor fills the title id directly, bypassing the setter. Applying preset 11 would
  // have checked all markets and group 11 alone, and replaced the background.
  it('keeps the stored checkmarks and texts instead of applying the stored preset again', () => {
    const { controller } = setup({
      antenna: 2,
      availableMarkets: ['6'],
      availableProducts: ['19', '21'],
      currentTitleId: '11',
      backgroundImage: 'img/PQ8.jpg',
      looseFiltering: true,
      lockMarket: true,
      lockProduct: false,
    });
    expect(controller).toMatchObject({
      currentAntenna: 2,
      currentTitleId: '11',
      Title: 'Industrial Connectors',
      blurb: 'Industrial Connectors description',
      setBackgroundImage: 'img/PQ8.jpg',
      looseFiltering: true,
      lockMarket: true,
      lockProduct: false,
    });
    expect(checkedIds(controller)).toEqual({ markets: ['6'], groups: ['19', '21'] });
  });

  it('keeps the stored title and description for a preset key the table does not hold', () => {
    const { controller } = setup({ antenna: 1, currentTitleId: '99', Title: 'Old title', blurb: 'Old text' });
    expect(controller).toMatchObject({ currentTitleId: '99', Title: 'Old title', blurb: 'Old text' });
    expect(toLog).toHaveBeenCalledWith('unknown title preset 99, keeping the stored title and description');
  });

  it.each([
    ['no host objects', {}, {}, false],
    ['the kiosk runtime', { kioskRuntime: {} }, {}, true],
    ['pretendToBeAir in storage', {}, { pretendToBeAir: 'yes' }, true],
    ['an empty pretendToBeAir', {}, { pretendToBeAir: '' }, false],
  ])('decides kiosk mode from %s', (_name, hostObjects, storage, isAir) => {
    expect(setup({ antenna: 0 }, storage, hostObjects).controller.isAir).toBe(isAir);
  });
});

describe('picking a preset', () => {
  it('applies the pairing: its two groups, every market and its background', () => {
    const { controller } = setup({ antenna: 1, availableMarkets: ['6'], availableProducts: ['11'] });
    controller.currentTitleId = 'KVMX_AND_RFID';
    expect(controller).toMatchObject({ Title: 'KVMX and RFID', setBackgroundImage: 'img/KVMX_and_RFID.jpg' });
    expect(checkedIds(controller)).toEqual({ markets: ['6', '7', '9', '8'], groups: ['16', '21'] });
  });

  it('clears the fixed background for a preset without one', () => {
    const { controller } = setup({ antenna: 1, backgroundImage: 'img/Telo.jpg' });
    controller.currentTitleId = '19';
    expect(controller.setBackgroundImage).toBeUndefined();
  });

  // Starts from preset 6 because 0 is the default id and assigning it again would do nothing. The
  // empty stored product list means no group is checked, unlike a missing list, which checks all.
  it('applies the home preset: empty description, everything checked', () => {
    const { controller } = setup({
      antenna: 1,
      currentTitleId: '6',
      availableMarkets: ['6'],
      availableProducts: [],
    });
    controller.currentTitleId = '0';
    expect(controller.blurb).toBe('');
    expect(checkedIds(controller).markets).toEqual(['6', '7', '9', '8']);
    expect(checkedIds(controller).groups).toHaveLength(7);
  });

  // Preset 19 would check group 19; the stored 11 survives because the setter returns early for an
  // unchanged key.
  it('does not apply the same preset again when it is chosen again', () => {
    const { controller } = setup({ antenna: 1, currentTitleId: '19', availableProducts: ['11'] });
    controller.currentTitleId = '19';
    expect(checkedIds(controller).groups).toEqual(['11']);
  });
});

describe('confirming the form', () => {
  it('logs and keeps editing without an antenna', () => {
    const { controller, config, save } = setup();
    controller.choseOptions();
    expect(toLog).toHaveBeenCalledWith('no antenna selected');
    expect(save).not.toHaveBeenCalled();
    expect(controller.optionsHaveBeenChosen).toBe(false);
    expect(storedText(config)).toEqual({ antenna: 0 });
  });

  it('stores every choice of the form and saves once', () => {
    const { controller, config, save } = setup();
    controller.currentAntenna = 3;
    controller.currentStrategy = '2';
    controller.currentTitleId = '19';
    controller.lockProduct = true;
    controller.choseOptions();
    // lockMarket, looseFiltering and backgroundImage were written as undefined, so they do not
    // appear here.
    expect(storedText(config)).toEqual({
      antenna: 3,
      Metadata: true,
      Content: false,
      Thumbnails: true,
      lockProduct: true,
      availableMarkets: ['6', '7', '9', '8'],
      availableProducts: ['19'],
      currentTitleId: '19',
      Title: 'Cable Assemblies',
      blurb: 'Cable Assemblies description',
    });
    expect(save).toHaveBeenCalledOnce();
    expect(controller.optionsHaveBeenChosen).toBe(true);
  });

  // The preset lists 21 before 16, but the ids are collected by filtering the controller's groups,
  // so the tree's order wins.
  it('writes the pairing groups in the tree order', () => {
    const { controller, config } = setup({ antenna: 1 });
    controller.currentTitleId = 'KVMX_AND_RFID';
    controller.choseOptions();
    expect(config.availableProducts).toEqual(['16', '21']);
    expect(config.backgroundImage).toBe('img/KVMX_and_RFID.jpg');
  });

  it('saves the stored choices again, with the texts taken afresh from the table', () => {
    const { controller, config } = setup({
      antenna: 2,
      Metadata: true,
      Thumbnails: true,
      Content: false,
      currentTitleId: '6',
      Title: 'stale',
      blurb: 'stale',
    });
    controller.choseOptions();
    expect(config).toMatchObject({
      antenna: 2,
      Metadata: true,
      Content: false,
      Thumbnails: true,
      Title: 'Broadcast & Entertainment',
      blurb: 'Broadcast & Entertainment description',
    });
  });
});

describe('releasing the start-up wait', () => {
  // The second confirmation saves again but releases nothing: optionsHaveBeenChosen is already
  // true, and the resolver was cleared before its call.
  it('calls the installed resolver once with "OK" and forgets it', () => {
    const { controller } = setup({ antenna: 1 });
    const resolve = vi.fn();
    controller.resolveOnChanged = resolve;
    controller.choseOptions();
    controller.choseOptions();
    expect(resolve).toHaveBeenCalledExactlyOnceWith('OK');
    expect(controller.resolveOnChanged).toBeUndefined();
  });

  // Covers the operator being faster than start-up; without the check in the resolver's setter the
  // wait would never end.
  it('answers a resolver installed after an early confirmation at once', () => {
    const { controller } = setup({ antenna: 1 });
    controller.choseOptions();
    const resolve = vi.fn();
    controller.resolveOnChanged = resolve;
    expect(resolve).toHaveBeenCalledExactlyOnceWith('OK');
  });

  it('does nothing without a resolver, or before a confirmation', () => {
    const { controller } = setup();
    const resolve = vi.fn();
    controller.resolveOnChanged = resolve;
    controller.choseOptions();
    expect(resolve).not.toHaveBeenCalled();
    expect(() => setup({ antenna: 4 }).controller.choseOptions()).not.toThrow();
  });
});

describe('the category tree answer', () => {
  it('rebuilds the groups from the stored list before a preset is picked', async () => {
    const { controller, respond } = setup({ antenna: 1, availableProducts: ['30'] });
    await respond(laterTree);
    expect(controller.product_types.map((g) => [g.product_id, g.description, g.isChecked])).toEqual([
      ['16', 'Ethernet Switches', false],
      ['30', 'Power Supplies', true],
    ]);
  });

  // The picked preset outranks the stored list: of its groups 21 and 16 the new tree holds only
  // 16, and the stored 30 stays unchecked.
  it('keeps the groups of a preset picked before it arrived', async () => {
    const { controller, respond } = setup({ antenna: 1, availableProducts: ['30'] });
    controller.currentTitleId = 'KVMX_AND_RFID';
    await respond(laterTree);
    expect(checkedIds(controller).groups).toEqual(['16']);
    expect(controller.Title).toBe('KVMX and RFID');
  });

  // The late answer replaces the groups on screen only; the record changes solely through
  // choseOptions.
  it('changes nothing that was saved when it arrives after the confirmation', async () => {
    const { controller, config, save, respond } = setup({ antenna: 1 });
    controller.choseOptions();
    const saved = storedText(config);
    await respond(laterTree);
    expect(storedText(config)).toEqual(saved);
    expect(save).toHaveBeenCalledOnce();
    expect(controller.product_types).toHaveLength(2);
  });

  it.each([
    ['an answer without product groups', '<p>Service unavailable</p>'],
    ['a failed request', new Error('status 503')],
  ])('keeps the page tree for %s', async (_name, response) => {
    const { controller, win, respond } = setup();
    // Overwrites what creation published, so a rebuild of the groups would show itself by
    // replacing this marker.
    win.allMarkets = ['published'];
    await respond(response);
    expect(controller.product_types).toHaveLength(7);
    expect(win.allMarkets).toEqual(['published']);
  });
});

describe('download figures', () => {
  it('counts files started by the queue', () => {
    const { controller } = setup();
    controller.incrementCompletedFiles();
    controller.incrementCompletedFiles();
    expect(controller.completedFiles).toBe(2);
  });

  // completedFiles counts started files, so the running one is subtracted: 3 started and 0 waiting
  // give 2 done of 3. Before the first start the result is held at 0 instead of -1.
  it.each([
    ['before the first download starts', 0, 3, 0, 3],
    ['while the first of three runs', 1, 2, 0, 3],
    ['while the last of three runs', 3, 0, 2, 3],
  ])('shows files done out of all %s', (_name, started, waiting, done, all) => {
    const { controller } = setup();
    controller.completedFiles = started;
    controller.totalFiles = waiting;
    expect([controller.filesDone, controller.filesInAll]).toEqual([done, all]);
  });

  // downloadedBytes carries a percentage or a text, not a byte count. A number is capped at 100,
  // so 120 reads as 100; a text gives no percentage, and the figure then depends on whether a file
  // has started.
  it.each([
    ['nothing reported yet', 0, '', undefined, '', undefined],
    ['no download started yet', 0, 'unknown ', undefined, '', undefined],
    ['a file of announced size', 1, 24.66, '150', '24.66% of 150 bytes', 24.66],
    ['more bytes than announced', 1, 120, '500', '100% of 500 bytes', 100],
    ['a thumbnail without size', 2, 'unknown ', undefined, '(size unknown)', undefined],
  ])('reads %s', (_name, started, downloadedBytes, filesize, figure, percent) => {
    const { controller } = setup();
    controller.completedFiles = started;
    controller.downloadedBytes = downloadedBytes;
    controller.filesize = filesize;
    expect([controller.currentFileFigure, controller.currentFilePercent]).toEqual([figure, percent]);
  });
});
