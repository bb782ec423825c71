import { hostDetection } from '../../hosts/hostDetection';
import { createBackgroundChoice, type BackgroundChoice } from '../backgroundVideo/createBackgroundChoice';
import { playBackgroundVideo } from '../backgroundVideo/playBackgroundVideo';
import { relatedItems } from '../browse/relatedItems';
import { titleMatcher } from '../browse/titleMatcher';
import { inFrameAfter } from '../timing/inFrameAfter';
import { configData } from '../configData';
import { dataViewer } from '../data_viewer';
import { filesystem } from '../filesystem';
import type { View } from '../framework/ScreenParts';
import { hasIncludedCategory } from '../hasIncludedCategory';
import type { CacheData } from '../types/CacheData';
import type { CachedItem } from '../types/CachedItem';
import type { ConfigData } from '../types/ConfigData';
import type {
  IndexViewController,
  IndexViewOptions,
  IndexViewWindow,
  ScreenLayerFunctions,
} from '../types/IndexViewOptions';
import { velmora_data } from '../velmora_data';

const BACKGROUND_VIDEO = 'img/Velmora_video.mp4';
const FIRST_RUN_DELAY = 3000;
const CAROUSEL_REBUILD_DELAY = 5;
const RELATED_WAIT = 10;
const DROPDOWN_BUTTONS = 'relativebackground';
const NO_RESULTS = 'noresults';
/** The controls whose change re-runs the filters; the e-mail form's fields change inside the screen too. */
const FILTER_SOURCES = '#select_market, #select_product, #select_contentType, .searchbox-input';

type SwiperHolder = HTMLElement & {
  swiper?: { destroy(deleteInstance?: boolean, cleanStyles?: boolean): unknown };
};

/**
 * The browse screen's view: filters the library into the main carousel on every change inside the screen,
 * answers the screen layer through the bridge, and starts the screen once its elements are in the page.
 */
export class IndexView implements View {
  readonly events = {
    change: (event: Event): void => {
      const source = event.target as Partial<Element> | null;
      if (source?.matches?.(FILTER_SOURCES) === true) this.onChange();
    },
    cardsinview: (event: Event): void => this.onCardsInView(event),
  };

  private readonly win: IndexViewWindow;
  private readonly config: ConfigData;
  private readonly library: () => CacheData;
  private readonly lookUpRFID: (serial: string) => Promise<string>;
  private readonly viewer: NonNullable<IndexViewOptions['viewer']>;
  private readonly getDownloaded: NonNullable<IndexViewOptions['getDownloaded']>;
  private readonly passesLocks: NonNullable<IndexViewOptions['passesLocks']>;
  private readonly startVideo: NonNullable<IndexViewOptions['playBackgroundVideo']>;
  private readonly log: (...values: unknown[]) => void;
  private readonly background: BackgroundChoice;
  /** Counts filter runs, so that a search answered late never replaces a newer run's cards. */
  private filterRun = 0;
  /** The main carousel's build is waiting for its timer; changes meanwhile need no build of their own. */
  private rebuildPending = false;

  constructor(
    private readonly controller: IndexViewController,
    options: IndexViewOptions = {},
  ) {
    this.win = options.win ?? window;
    this.config = options.config ?? configData;
    this.library = options.library ?? (() => velmora_data.cache?.getData() ?? emptyLibrary());
    this.lookUpRFID =
      options.resolveRFID ??
      ((serial) => velmora_data.cache?.resolveRFID(serial) ?? Promise.reject(new Error('not found')));
    this.viewer = options.viewer ?? dataViewer;
    this.getDownloaded = options.getDownloaded ?? ((url) => filesystem.getDownloaded(url));
    this.passesLocks = options.passesLocks ?? ((categories) => hasIncludedCategory(categories, this.config));
    this.log = options.log ?? ((...values) => toLog(...values));
    this.startVideo =
      options.playBackgroundVideo ??
      ((path) =>
        playBackgroundVideo(path, {
          runtime: hostDetection.kioskRuntime(this.win),
          setInterval: (handler, ms) => this.win.setInterval(handler, ms),
          log: this.log,
        }));
    this.background = createBackgroundChoice({
      config: this.config,
      seekBackgroundTo: (...positions) => this.win.seekBackgroundTo?.(...positions),
    });
  }

  /** A change of the filters: a filter select, or the search text committed or cleared. */
  onChange(): void {
    const search = this.win.document.getElementsByClassName('searchbox-input')[0] as
      HTMLInputElement | undefined;
    this.figureOutBackground();
    const state = this.controller;
    void this.runFilters(
      state.selectedMarket,
      state.selectedProductGroup,
      state.selectedDocumentType,
      search?.value ?? '',
      state.showResultsAnyway,
    );
    // keeps the bottom alignment of the layer in view, which the gallery choice gave the drop-downs
    const inView = state.productBackgroundImages.find((row) => row.showMe);
    this.screenLayer('relativeOffsetBackgroundImage', DROPDOWN_BUTTONS, inView?.onBottom === true);
  }

  /** The main carousel asks for the cards around the one in front; the others stay out of the page. */
  onCardsInView(event: Event): void {
    const run = (event as CustomEvent<unknown>).detail as { from?: unknown; to?: unknown } | null;
    const { from, to } = run ?? {};
    if (typeof from === 'number' && typeof to === 'number') this.controller.buildCards(from, to);
  }

  /**
   * Filters the library into the main carousel; with nothing chosen the featured items show. A search
   * needs the pattern engine first, so its result comes a moment later: the promise tells when it is shown.
   */
  runFilters(
    market: string | undefined,
    productGroup: string | undefined,
    documentType: string | undefined,
    search: string | undefined,
    showResultsAnyway: boolean | undefined,
  ): Promise<void> {
    const run = (this.filterRun += 1);
    const data = this.library();
    const body = this.win.document.body;
    const chosen = {
      market: market ?? '',
      group: productGroup ?? '',
      type: documentType ?? '',
      search: search ?? '',
    };
    if (
      chosen.market === '' &&
      chosen.group === '' &&
      chosen.type === '' &&
      chosen.search === '' &&
      showResultsAnyway !== true
    ) {
      body.classList.remove(NO_RESULTS);
      this.showItems(data.featuredItems ?? []);
      this.screenLayer('repositionScrollbar');
      return Promise.resolve();
    }
    let items = [...data.inFeedOrder];
    // a single market or product group on offer is never a filter
    if (chosen.market !== '' && (data.markets?.length ?? 0) > 1)
      items = items.filter((item) => item.categories.includes(chosen.market));
    if (chosen.group !== '' && (data.productGroups?.length ?? 0) > 1)
      items = items.filter((item) => item.categories.includes(chosen.group));
    if (chosen.type !== '') items = items.filter((item) => item.fileType === chosen.type);
    const show = (shown: CachedItem[]): void => {
      // a later run has shown its own result
      if (run !== this.filterRun) return;
      body.classList.toggle(NO_RESULTS, shown.length === 0);
      this.showItems(shown);
      this.screenLayer('repositionScrollbar');
    };
    if (chosen.search === '') {
      show(items);
      return Promise.resolve();
    }
    return titleMatcher(chosen.search, this.log)
      .then((matches) => show(items.filter((item) => matches(item.title))))
      .catch((error: unknown) => this.log('search for ' + JSON.stringify(chosen.search) + ' failed', error));
  }

  /** Replaces the cards: the main carousel comes down first and is built again over the new cards. */
  showItems(items: CachedItem[]): void {
    const carousel: SwiperHolder | null = this.win.document.getElementById('MainCarousel');
    carousel?.swiper?.destroy(true, true);
    this.controller.mainData = items;
    // a reset re-fires every filter at once: one build over the last cards, not one per change
    if (this.rebuildPending) return;
    this.rebuildPending = true;
    // built in the frame that first shows the new cards, where that frame comes before the timer
    inFrameAfter(this.win, CAROUSEL_REBUILD_DELAY, () => {
      this.rebuildPending = false;
      this.screenLayer('setMainCarousel', RELATED_WAIT);
    });
  }

  getRelatedList(usingId?: string | null): CachedItem[] {
    return relatedItems(this.library(), usingId, this.passesLocks);
  }

  /** Appends an id not yet in the playlist; true when it was added. */
  addToPlayList(usingId: string): boolean {
    const list = this.controller.myPlayList;
    if (list.includes(usingId)) return false;
    this.controller.myPlayList = [...list, usingId];
    this.controller.itemsInList = this.controller.myPlayList.length;
    return true;
  }

  /** Drops the id of a playlist tile; a tile without an id changes nothing. */
  removeFromPlayList(tile: Element | null | undefined): void {
    const id = tile?.getAttribute('id');
    if (id === null || id === undefined) return;
    this.controller.myPlayList = this.controller.myPlayList.filter((entry) => entry !== id);
    this.controller.itemsInList = this.controller.myPlayList.length;
  }

  clearPlaylist(): void {
    this.controller.myPlayList = [];
    this.controller.itemsInList = 0;
  }

  getItemByID(usingId: string): CachedItem | undefined {
    return this.library().inFeedOrder.find((item) => item.using_id === usingId);
  }

  /** A copy, oldest first. */
  getPlayList(): string[] {
    return [...this.controller.myPlayList];
  }

  getAntenna(): number | undefined {
    return this.config.antenna;
  }

  resolveRFID(serial: string): Promise<string> {
    return this.lookUpRFID(serial);
  }

  /** Asks the background video for the scene of the current selection. */
  figureOutBackground(): void {
    this.background.figureOutBackground(this.controller);
  }

  /** The screen's start, once its elements are in the page. */
  didInsertElement(): void {
    const doc = this.win.document;
    // the page never scrolls or bounces under a finger
    doc.body.addEventListener('touchmove', (event) => event.preventDefault(), { passive: false });
    if (hostDetection.isBrowserHost(this.win) && !hostDetection.isKioskMode(this.win))
      this.fitBrowserWindow();
    // the screen layer uses the hooks at once: settings for the preselection, the playlist and form for its resets
    this.installHooks();
    const player = this.startVideo(BACKGROUND_VIDEO);
    this.win.seekBackgroundTo = (...positions) => player.seekTo(...positions);
    this.screenLayer('UIEVENTSREADY');
    this.screenLayer('UIEVENTSLOADED');
    this.win.setTimeout(() => {
      this.figureOutBackground();
      this.onChange();
    }, FIRST_RUN_DELAY);
    this.hideFadedLayers();
    doc.querySelector<HTMLElement>('.backgroundImageGallery')?.addEventListener('transitionend', (event) => {
      if (event.propertyName === 'opacity') this.hideFadedLayers();
    });
    this.screenLayer('initializeKeyboards');
  }

  private installHooks(): void {
    const bridge = this.win.ViewDataAccessor;
    if (bridge === undefined) {
      this.log('ViewDataAccessor is not in the page; the screen layer cannot reach the library');
      return;
    }
    bridge.setHook(
      (usingId: string | null) => this.getRelatedList(usingId),
      (usingId: string) => this.viewer.view(usingId),
      (usingId: string) => this.addToPlayList(usingId),
      (tile: Element) => this.removeFromPlayList(tile),
      () => this.clearPlaylist(),
      (usingId: string) => this.getItemByID(usingId),
      () => this.getPlayList(),
      (url: string) => this.getDownloaded(url),
      (serial: string) => this.resolveRFID(serial),
      () => this.getAntenna(),
      this.config,
      () => this.controller.resetSelections(),
    );
  }

  /** Only the layer in view and one still fading out are displayed. */
  private hideFadedLayers(): void {
    for (const layer of this.win.document.querySelectorAll<HTMLElement>(
      '.backgroundImageGallery > .transparent',
    ))
      layer.style.display = 'none';
  }

  /** A plain browser shows the fixed canvas in a frame of its own. */
  private fitBrowserWindow(): void {
    const doc = this.win.document;
    const style = (selector: string, rules: Partial<CSSStyleDeclaration>): void => {
      for (const element of doc.querySelectorAll<HTMLElement>(selector)) Object.assign(element.style, rules);
    };
    style('.outerContainer', { position: 'relative', width: '1082px', height: '1400px', overflow: 'hidden' });
    style('.playlist-target', { width: '1080px' });
    style('#introScreen', { position: 'static' });
    style('.yellow-popup p, .yellow-popup input, .btn-attn, .btn-cta', { fontSize: '20px' });
    if ((this.win.detectIE?.() ?? false) === false) return;
    style('.playlist-target', { zoom: String(this.win.viewportScale ?? 1), bottom: '-40px' });
    style('.inlineBlockForIE', { display: 'inline-block' });
    style('.navbar-collapse', { border: 'none' });
  }

  /** Calls a page-wide function of the screen layer; one that is missing or fails is logged, never fatal. */
  private screenLayer<K extends keyof ScreenLayerFunctions>(
    name: K,
    ...args: Parameters<NonNullable<ScreenLayerFunctions[K]>>
  ): void {
    const fn = this.win[name] as ((...values: unknown[]) => void) | undefined;
    if (typeof fn !== 'function') {
      this.log(name + ' is not in the page yet');
      return;
    }
    try {
      fn.apply(this.win, args);
    } catch (error) {
      this.log(name + ' failed', error);
    }
  }
}

function emptyLibrary(): CacheData {
  return { items: {}, inFeedOrder: [], rfid_links: {} };
}
