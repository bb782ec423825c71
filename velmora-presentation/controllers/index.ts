import { computed, reactive, shallowRef, watch, type ComputedRef } from 'vue';
import { hostDetection } from '../../hosts/hostDetection';
import { blurredTwin } from '../blurredTwin';
import { Cache } from '../cache';
import { configData } from '../configData';
import { titlesAndDescriptions } from '../data/titlesAndDescriptions';
import type { CacheData } from '../types/CacheData';
import type { CachedItem } from '../types/CachedItem';
import type { ConfigData } from '../types/ConfigData';
import type { IndexControllerOptions, IndexControllerWindow } from '../types/IndexControllerOptions';
import type { ProductBackgroundImage } from '../types/ProductBackgroundImage';
import type { ProductGroupRef } from '../types/ProductGroupRef';
import { backgroundGallery } from './backgroundGallery';
import { decodeAhead } from './decodeAhead';

const TITLE_CHECK_DELAY = 400;
const KEYBOARD_DELAY = 200;
const DROPDOWN_BUTTONS = 'relativebackground';
const WHITE = 'just_be_white';
/** The cards in the page when a list is shown: the first one and the next, as the main carousel asks. */
const FIRST_BUILT = { from: 0, to: 1 };

/** The browse screen's state: selections, playlist, the shown items, title, description and background. */
export class IndexController {
  /** The library record that start-up resolved: the select options and the names in titles. */
  readonly model: CacheData;
  readonly config: ConfigData;
  /** The kiosk host's runtime is present; a browser pretending to be a kiosk does not count. */
  readonly isAir: boolean;
  /** Set by the content viewer while it shows an item on the kiosk host. */
  isViewing?: boolean;

  private readonly presets: NonNullable<IndexControllerOptions['presets']>;
  private readonly liveData: () => CacheData;
  private readonly win: IndexControllerWindow;
  private readonly timers: NonNullable<IndexControllerOptions['timers']>;
  private readonly log: (...values: unknown[]) => void;
  private readonly state = reactive({
    selectedMarket: '',
    selectedProductGroup: '',
    selectedDocumentType: '',
    showResultsAnyway: false,
    myPlayList: [] as string[],
    itemsInList: 0,
    productBackgroundImages: [] as ProductBackgroundImage[],
    logoClass: '',
    introClass: WHITE,
    copyClass: WHITE,
    tinyText: false,
  });
  // cards are replaced wholesale, never changed in place
  private readonly shownItems = shallowRef<CachedItem[]>([]);
  /** The run of shown items whose cards are in the page; the main carousel asks for those around its card. */
  private readonly builtRange = shallowRef(FIRST_BUILT);
  private readonly built: ComputedRef<{ item: CachedItem; index: number }[]>;
  private readonly title: ComputedRef<string>;
  private readonly description: ComputedRef<string>;

  constructor(model: CacheData, options: IndexControllerOptions = {}) {
    this.model = model;
    this.config = options.config ?? configData;
    this.presets = options.presets ?? titlesAndDescriptions;
    // the cache holds the live record; start-up hands the same record in as the model
    this.liveData = options.liveData ?? (() => Cache.cache?.getData() ?? model);
    this.win = options.win ?? window;
    this.timers = options.timers ?? { setTimeout: (handler, ms) => setTimeout(handler, ms) };
    this.log = options.log ?? ((...values) => toLog(...values));
    this.isAir = hostDetection.isKioskHost(this.win);
    this.built = computed(() => {
      const { from, to } = this.builtRange.value;
      return this.shownItems.value
        .slice(from, to + 1)
        .map((item, offset) => ({ item, index: from + offset }));
    });
    this.title = computed(() => {
      this.checkTitleFitsSoon();
      return this.titleFor(this.state.selectedProductGroup, this.state.selectedMarket);
    });
    this.description = computed(
      () =>
        this.presetFor(this.state.selectedProductGroup)?.Description ??
        this.presetFor(this.state.selectedMarket)?.Description ??
        this.config.blurb ??
        '',
    );
    this.init();
  }

  get selectedMarket(): string {
    return this.state.selectedMarket;
  }
  /** No value (the select's prompt) counts as no choice. */
  set selectedMarket(value: string | undefined | null) {
    this.state.selectedMarket = value ?? '';
  }
  get selectedProductGroup(): string {
    return this.state.selectedProductGroup;
  }
  set selectedProductGroup(value: string | undefined | null) {
    this.state.selectedProductGroup = value ?? '';
  }
  get selectedDocumentType(): string {
    return this.state.selectedDocumentType;
  }
  set selectedDocumentType(value: string | undefined | null) {
    this.state.selectedDocumentType = value ?? '';
  }
  get showResultsAnyway(): boolean {
    return this.state.showResultsAnyway;
  }
  get myPlayList(): string[] {
    return this.state.myPlayList;
  }
  set myPlayList(ids: string[]) {
    this.state.myPlayList = ids;
  }
  get itemsInList(): number {
    return this.state.itemsInList;
  }
  set itemsInList(count: number) {
    this.state.itemsInList = count;
  }
  get mainData(): CachedItem[] {
    return this.shownItems.value;
  }
  /** A new list shows from its first card. */
  set mainData(items: CachedItem[]) {
    this.shownItems.value = items;
    this.builtRange.value = FIRST_BUILT;
  }
  /** The shown items whose cards are in the page, with their indexes in `mainData`. */
  get builtCards(): readonly { item: CachedItem; index: number }[] {
    return this.built.value;
  }
  get firstBuiltCard(): number {
    return this.builtRange.value.from;
  }
  /** Puts the cards from..to of the shown items into the page (and only those); out of range is clipped. */
  buildCards(from: number, to: number): void {
    const last = this.shownItems.value.length - 1;
    const range = { from: Math.max(0, Math.min(from, last)), to: Math.max(0, Math.min(to, last)) };
    const now = this.builtRange.value;
    if (range.from !== now.from || range.to !== now.to) this.builtRange.value = range;
  }
  get productBackgroundImages(): readonly ProductBackgroundImage[] {
    return this.state.productBackgroundImages;
  }
  get logoClass(): string {
    return this.state.logoClass;
  }
  get introClass(): string {
    return this.state.introClass;
  }
  get copyClass(): string {
    return this.state.copyClass;
  }
  /** The title does not fit on one line and is shown smaller. */
  get tinyText(): boolean {
    return this.state.tinyText;
  }
  get Title(): string {
    return this.title.value;
  }
  /** Markup: the presets write character references in it. */
  get blurb(): string {
    return this.description.value;
  }

  /** Puts the selections into their start state, from the library's available markets and product groups. */
  resetSelections(): void {
    const data = this.liveData();
    const markets = data.markets ?? [];
    const groups = data.productGroups ?? [];
    const onlyMarket = markets.length === 1 ? markets[0] : undefined;
    if (onlyMarket === undefined) {
      this.state.selectedMarket = '';
      this.log('clear selectedMarket');
    } else {
      this.state.selectedMarket = onlyMarket.id;
      this.log('set selectedMarket to ' + onlyMarket.id);
    }
    // KVMX switches with RFID are offered as one: everything shows even with no group chosen
    if (isKvmxWithRfid(groups)) this.state.showResultsAnyway = true;
    this.state.selectedProductGroup = groups.length === 1 ? (groups[0]?.id ?? '') : '';
    this.state.selectedDocumentType = '';
  }

  /** Shows the background for the current selection and lets text colours and drop-downs follow it. */
  changeBackgroundImage(): void {
    const doc = this.win.document;
    const fixedImage = this.config.backgroundImage;
    if (typeof fixedImage === 'string' && fixedImage !== '') {
      const layer = doc.getElementById('staticBackgroundImage');
      if (layer !== null) {
        layer.style.backgroundImage = 'url("' + fixedImage + '")';
        layer.style.opacity = '1';
      }
      decodeAhead(doc, [fixedImage, blurredTwin(fixedImage)]);
      this.win.setOffsetBackgroundImage(DROPDOWN_BUTTONS, blurredTwin(fixedImage));
      return;
    }
    const rows = this.state.productBackgroundImages;
    const showMatching = (name: string): boolean => {
      for (const row of rows) row.showMe = row.productName === name;
      return rows.some((row) => row.showMe);
    };
    if (!showMatching(this.state.selectedProductGroup) && !showMatching(this.state.selectedMarket)) {
      showMatching('Space');
    }
    const inView = rows.find((row) => row.showMe);
    if (inView === undefined) return;
    decodeAhead(doc, [inView.imageSrc, blurredTwin(inView.imageSrc)]);
    // the view takes faded layers out of display; this one must be there to fade in
    const layer = [...(doc.querySelector('.backgroundImageGallery')?.children ?? [])].find(
      (element) => element.id === inView.id,
    );
    if (layer instanceof HTMLElement) layer.style.display = '';
    this.win.setOffsetBackgroundImage(DROPDOWN_BUTTONS, blurredTwin(inView.imageSrc));
    this.state.copyClass = inView.copyClass;
    this.state.logoClass = inView.logoClass;
    this.state.introClass = inView.introClass;
    this.win.relativeOffsetBackgroundImage(DROPDOWN_BUTTONS, inView.onBottom === true);
  }

  private init(): void {
    this.state.productBackgroundImages = backgroundGallery(this.liveData().productGroups ?? [], this.isAir);
    this.win.indexController = this;
    this.resetSelections();
    // observers start only now: what creation set notifies nobody
    watch([() => this.state.selectedMarket, () => this.state.selectedProductGroup], () =>
      this.changeBackgroundImage(),
    );
    watch(
      () => this.state.itemsInList,
      () => this.updateItemsInList(),
    );
  }

  /** The e-mail form's fields are made anew when the playlist turns empty or not; they need their keyboards again. */
  private updateItemsInList(): void {
    this.timers.setTimeout(() => this.win.initializeKeyboards?.(), KEYBOARD_DELAY);
  }

  private checkTitleFitsSoon(): void {
    this.state.tinyText = false;
    this.timers.setTimeout(() => {
      const title = this.win.document.getElementById('titleText');
      const oneLine = this.win.document.getElementById('checkHeight');
      if (title !== null && oneLine !== null && title.offsetHeight > oneLine.offsetHeight)
        this.state.tinyText = true;
    }, TITLE_CHECK_DELAY);
  }

  private titleFor(group: string, market: string): string {
    return (
      this.presetNameOf(group, this.model.productGroups) ??
      this.presetNameOf(market, this.model.markets) ??
      this.config.Title ??
      ''
    );
  }

  /** The category tree's name for an id that has a preset, so a chosen group or market titles the screen. */
  private presetNameOf(id: string, refs: readonly ProductGroupRef[] | undefined): string | undefined {
    if (this.presetFor(id) === undefined) return undefined;
    return refs?.find((ref) => ref.id === id)?.name;
  }

  private presetFor(id: string): { readonly Description: string } | undefined {
    return Object.hasOwn(this.presets, id) ? this.presets[id] : undefined;
  }
}

function isKvmxWithRfid(groups: readonly ProductGroupRef[]): boolean {
  const ids = groups.map((group) => group.id).sort();
  return ids.length === 2 && ids[0] === '16' && ids[1] === '21';
}
