import { shallowReactive } from 'vue';
import { hostDetection, type HostWindow } from '../../hosts/hostDetection';
import { configData } from '../configData';
import { velmora_data } from '../velmora_data';
import { getContentText } from '../http/getContentText';
import { cutAtFirst } from '../markup/cutAtFirst';
import { parseFragment } from '../markup/parseFragment';
import { titlesAndDescriptions } from '../data/titlesAndDescriptions';
import { knownMarketIds } from '../data/knownMarketIds';
import type { ConfigData } from '../types/ConfigData';
import type { LoadingProgress } from '../types/LoadingProgress';
import type { DownloadRequest } from '../types/DownloadRequest';
import type { TitleDescriptionEntry } from '../types/TitleDescriptionEntry';

export interface SyncStrategy {
  readonly value: string;
  readonly description: string;
}

export interface MarketChoice {
  id: string;
  isChecked: boolean;
}

export interface ProductTypeChoice {
  description: string;
  product_id: string;
  isChecked: boolean;
}

export interface PresetChoice {
  readonly key: string;
  readonly Title: string;
}

/** The page as the controller needs it: host objects, storage, the hidden tree and the page-wide market list. */
export interface LoadingWindow extends HostWindow {
  readonly document: Document;
  allMarkets?: readonly string[];
}

export interface LoadingControllerDeps {
  readonly config: ConfigData;
  /** The preset table; its enumeration order is the order of the form's choices. */
  readonly presets: Readonly<Record<string, TitleDescriptionEntry>>;
  readonly win: LoadingWindow;
  /** Content server base address, without a trailing "/". */
  readonly contentServer: string;
  /** GETs a text; rejects when the request fails or times out. */
  readonly getText: (url: string) => Promise<string>;
}

type SyncFlags = Pick<ConfigData, 'Metadata' | 'Content' | 'Thumbnails'>;

type StrategyRow = SyncStrategy & { readonly flags: Required<SyncFlags> };

const SYNC_EVERYTHING: StrategyRow = {
  value: '1',
  description: 'Sync Everything',
  flags: { Metadata: true, Content: true, Thumbnails: true },
};

const STRATEGIES: readonly StrategyRow[] = [
  SYNC_EVERYTHING,
  {
    value: '2',
    description: 'Sync Metadata and Thumbnails, leave Content alone',
    flags: { Metadata: true, Content: false, Thumbnails: true },
  },
  {
    value: '3',
    description: 'Sync Metadata only',
    flags: { Metadata: true, Content: false, Thumbnails: false },
  },
  { value: '4', description: 'Sync Nothing', flags: { Metadata: false, Content: false, Thumbnails: false } },
];

const PRODUCT_GROUPS_NAME = 'Product Groups';
const HOME_PRESET = '0';

function strategyOf(config: ConfigData): string {
  // a fresh kiosk record has never stored a strategy
  if (!('Metadata' in config)) return '1';
  let strategy = '4';
  if (config.Metadata === true) strategy = '3';
  if (config.Thumbnails === true) strategy = '2';
  if (config.Content === true) strategy = '1';
  return strategy;
}

function isListed(source: readonly unknown[] | null | undefined, value: string): boolean {
  return source === undefined || source === null || source.some((entry) => String(entry) === value);
}

function isElement(node: Node): node is Element {
  return node.nodeType === Node.ELEMENT_NODE;
}

function linkText(item: Element): string {
  return item.querySelector('a')?.textContent ?? '';
}

function productIdOf(item: Element): string {
  const cls = [...item.classList].find((name) => name.includes('cat-item-')) ?? '';
  return cls.split('-').slice(2).join('-');
}

function defaultDeps(): LoadingControllerDeps {
  return {
    config: configData,
    presets: titlesAndDescriptions,
    win: window,
    contentServer: velmora_data.VELMORA_APP_URL,
    getText: getContentText,
  };
}

/**
 * The loading screen's controller: the kiosk setup form, and the progress sink of start-up and the download
 * queue. The instance is shallowly reactive, so the screen follows every field that is assigned.
 */
export class LoadingController implements LoadingProgress {
  readonly isAir: boolean;
  processStatus = 'Initializing';
  model: DownloadRequest[] = [];
  currentName = 'none';
  /** Percent of the announced size, or "unknown "; empty until the queue first reports. */
  downloadedBytes: number | string = '';
  filesize: string | undefined = undefined;
  completedFiles = 0;
  totalFiles = 0;

  readonly possibleAntennas: readonly number[] = [1, 2, 3, 4];
  currentAntenna: number | undefined;
  readonly syncStrategies: readonly SyncStrategy[] = STRATEGIES.map(({ value, description }) => ({
    value,
    description,
  }));
  currentStrategy = '1';
  readonly titlesAndDescriptions: readonly PresetChoice[];
  Title: string | undefined;
  blurb: string | undefined = '';
  markets: MarketChoice[] = knownMarketIds.map((id) => ({ id, isChecked: true }));
  product_types: ProductTypeChoice[] = [];
  setBackgroundImage: string | null | undefined = undefined;
  looseFiltering: boolean | undefined;
  lockMarket: boolean | undefined;
  lockProduct: boolean | undefined;

  private titleId = HOME_PRESET;
  private chosen = false;
  private resolver: ((answer: string) => void) | undefined;
  /** The preset the operator picked on this screen, if any; a late category tree keeps its groups. */
  private pickedPreset: TitleDescriptionEntry | undefined;
  private readonly deps: LoadingControllerDeps;

  constructor(_model?: unknown, deps: LoadingControllerDeps = defaultDeps()) {
    this.deps = deps;
    const { config, presets } = deps;
    this.isAir = hostDetection.isKioskMode(deps.win);
    this.titlesAndDescriptions = Object.entries(presets).map(([key, entry]) => ({ key, Title: entry.Title }));

    // Creation fills the fields directly, so neither observer runs for these values.
    this.currentAntenna = config.antenna;
    this.setProducts([...deps.win.document.querySelectorAll('#defaultTaxonomy > *')]);
    this.setCheckmarks('markets', config.availableMarkets);
    this.looseFiltering = config.looseFiltering;
    this.setBackgroundImage = config.backgroundImage;
    this.lockMarket = config.lockMarket;
    this.lockProduct = config.lockProduct;
    this.titleId =
      config.currentTitleId === undefined || config.currentTitleId === ''
        ? HOME_PRESET
        : config.currentTitleId;
    const preset = presets[this.titleId];
    if (preset === undefined) {
      // only a record saved by a build with another table; keep the texts that were saved with it
      toLog('unknown title preset ' + this.titleId + ', keeping the stored title and description');
      this.Title = config.Title;
      this.blurb = config.blurb;
    } else {
      this.Title = preset.Title;
      this.blurb = preset.Description;
    }
    this.currentStrategy = strategyOf(config);
    // the answer arrives later and must reach the screen, so it is handled by the reactive instance
    const controller = shallowReactive(this);
    controller.requestCategoryTree();
    return controller;
  }

  get currentTitleId(): string {
    return this.titleId;
  }

  set currentTitleId(key: string) {
    if (key === this.titleId) return;
    this.titleId = key;
    this.changedDefault();
  }

  get optionsHaveBeenChosen(): boolean {
    return this.chosen;
  }

  set optionsHaveBeenChosen(chosen: boolean) {
    if (chosen === this.chosen) return;
    this.chosen = chosen;
    this.optionsChanged();
  }

  /** The resolver of the pipeline's setup wait; one installed after the confirmation is answered at once. */
  get resolveOnChanged(): ((answer: string) => void) | undefined {
    return this.resolver;
  }

  set resolveOnChanged(resolver: ((answer: string) => void) | undefined) {
    this.resolver = resolver;
    if (this.chosen) this.optionsChanged();
  }

  /** Files finished out of all files of this start-up, for the file-count bar. */
  get filesDone(): number {
    return Math.max(0, this.completedFiles - 1);
  }

  get filesInAll(): number {
    return this.completedFiles + this.totalFiles;
  }

  /** The current download's figure: percent of its announced bytes, or a note that its size is unknown. */
  get currentFileFigure(): string {
    const percent = this.currentFilePercent;
    if (this.completedFiles === 0) return '';
    if (percent !== undefined && this.filesize !== undefined)
      return String(percent) + '% of ' + this.filesize + ' bytes';
    return '(size unknown)';
  }

  /**
   * The current download's share of its announced size, in percent; undefined while the size is unknown.
   * A server that sends more than it announced still shows a whole file, not more.
   */
  get currentFilePercent(): number | undefined {
    return typeof this.downloadedBytes === 'number' ? Math.min(100, this.downloadedBytes) : undefined;
  }

  incrementCompletedFiles(): void {
    this.completedFiles += 1;
  }

  /** Rebuilds the product groups from a category tree's top-level items; a tree without them changes nothing. */
  setProducts(topLevel: readonly Node[]): void {
    const groups = topLevel.find(
      (node): node is Element => isElement(node) && linkText(node) === PRODUCT_GROUPS_NAME,
    );
    if (groups === undefined) return;
    const leaves = [...groups.querySelectorAll('li')].filter(
      (item) => item.querySelector('.children') === null,
    );
    this.product_types = leaves.map((leaf) => ({
      description: linkText(leaf),
      product_id: productIdOf(leaf),
      isChecked: true,
    }));
    this.deps.win.allMarkets = this.markets.map((market) => market.id);
    this.setCheckmarks('product_types', this.pickedPreset?.products ?? this.deps.config.availableProducts);
  }

  /** Without a source every entry is checked; with one, exactly the entries whose id it lists. */
  setCheckmarks(list: 'markets' | 'product_types', source: readonly unknown[] | null | undefined): void {
    if (list === 'markets') for (const market of this.markets) market.isChecked = isListed(source, market.id);
    else for (const group of this.product_types) group.isChecked = isListed(source, group.product_id);
  }

  /** Applies the preset the operator picked. */
  changedDefault(): void {
    const preset = this.deps.presets[this.titleId];
    if (preset === undefined) {
      toLog('no title preset ' + this.titleId);
      return;
    }
    this.pickedPreset = preset;
    this.Title = preset.Title;
    this.blurb = preset.Description;
    this.setCheckmarks('markets', preset.markets);
    this.setCheckmarks('product_types', preset.products);
    this.setBackgroundImage = preset.background;
  }

  /** The form's confirmation: stores every choice and lets start-up go on. */
  choseOptions(): void {
    if (this.currentAntenna === undefined || this.currentAntenna === 0) {
      toLog('no antenna selected');
      return;
    }
    const config = this.deps.config;
    const strategy = STRATEGIES.find((row) => row.value === this.currentStrategy) ?? SYNC_EVERYTHING;
    config.antenna = this.currentAntenna;
    Object.assign(config, strategy.flags);
    config.lockMarket = this.lockMarket;
    config.lockProduct = this.lockProduct;
    config.availableMarkets = this.markets.filter((market) => market.isChecked).map((market) => market.id);
    config.availableProducts = this.product_types
      .filter((group) => group.isChecked)
      .map((group) => group.product_id);
    config.backgroundImage = this.setBackgroundImage;
    config.looseFiltering = this.looseFiltering;
    config.currentTitleId = this.titleId;
    config.Title = this.Title;
    config.blurb = this.blurb;
    config.save();
    this.optionsHaveBeenChosen = true;
  }

  /** Releases the waiting pipeline once; without a resolver nothing happens. */
  optionsChanged(): void {
    const resolve = this.resolver;
    if (resolve === undefined) return;
    this.resolver = undefined;
    resolve('OK');
  }

  private requestCategoryTree(): void {
    this.deps
      .getText(this.deps.contentServer + '/showtax')
      .then((text) => this.setProducts([...parseFragment(cutAtFirst(text, '<')).childNodes]))
      .catch((failure: unknown) => toLog('category tree request failed', failure));
  }
}
