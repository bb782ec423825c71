import type { CacheData } from '../types/CacheData';
import type { CachedItem } from '../types/CachedItem';
import type { ConfigData } from '../types/ConfigData';
import type { FileSystem } from '../types/FileSystem';
import type { ProductGroupRef } from '../types/ProductGroupRef';
import { categoryName } from './categoryName';
import { preloadInTurn, type PreloadTimers } from './preloadInTurn';

const DEFAULT_THUMB_URL = 'img/DefaultThumb.jpg';
const FEATURED_CATEGORY = '41';

export interface CompletionContext {
  readonly fs: Pick<FileSystem, 'getDownloaded'>;
  readonly config: Pick<ConfigData, 'availableMarkets' | 'availableProducts'>;
  readonly doc: Document;
  readonly timers: PreloadTimers;
  readonly progress: { processStatus: string };
  /** Runs work that nothing on screen waits for, once the browse screen has been drawn. */
  readonly afterFirstFrame: (run: () => void) => void;
}

function documentTypesOf(items: readonly CachedItem[]): string[] {
  const types: string[] = [];
  // Trimming serves the blank test only: 'Video' and 'Video ' would be listed as two types.
  for (const { fileType } of items)
    if (fileType.trim() !== '' && !types.includes(fileType)) types.push(fileType);
  return types;
}

/** Adds what the browse screen reads to the library record, in place; none of it is saved. */
export function completeLibrary(
  record: CacheData,
  { fs, config, doc, timers, progress, afterFirstFrame }: CompletionContext,
): void {
  record.documentTypes = documentTypesOf(record.inFeedOrder);
  progress.processStatus = 'Finalizing initialization';
  const thumbnails: string[] = [];
  for (const item of record.inFeedOrder) {
    if (item.thumbnail === '') item.thumbnailURL = DEFAULT_THUMB_URL;
    else {
      item.thumbnailURL = fs.getDownloaded(item.thumbnail).url;
      thumbnails.push(item.thumbnailURL);
    }
    item.playlist_thumbURL = item.playlist_thumb === '' ? '' : fs.getDownloaded(item.playlist_thumb).url;
    record.items[item.using_id] = item;
  }
  const refs = (ids: readonly string[] | undefined): ProductGroupRef[] =>
    (ids ?? []).map((id) => ({ id, name: categoryName(record.taxonomy, id) }));
  record.markets = refs(config.availableMarkets);
  record.productGroups = refs(config.availableProducts);
  record.featuredItems = record.inFeedOrder.filter((item) => item.categories.includes(FEATURED_CATEGORY));
  // every thumbnail loads, so later cards show their pictures at once; the cards of the first screen load
  // their own, and a request per item in the library would hold that screen back
  afterFirstFrame(() => preloadInTurn(doc, timers, thumbnails));
}
