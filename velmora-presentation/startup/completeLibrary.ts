/*
 * Derives the browse data of a library record from its feed-ordered items, its category tree and
 * the settings. Items are changed where they stand, and the lookup by id, the feed order and the
 * featured list end up sharing the same objects. The taxonomy must already be on the record, or
 * the category names come out empty.
 */
import type { CacheData } from '../types/CacheData';
import type { CachedItem } from '../types/CachedItem';
import type { ConfigData } from '../types/ConfigData';
import type { FileSystem } from '../types/FileSystem';
import type { ProductGroupRef } from '../types/ProductGroupRef';
import { categoryName } from './categoryName';

const DEFAULT_THUMB_URL = 'img/DefaultThumb.jpg';
const FEATURED_CATEGORY = '41';

export interface CompletionContext {
  readonly fs: Pick<FileSystem, 'getDownloaded'>;
  readonly config: Pick<ConfigData, 'availableMarkets' | 'availableProducts'>;
  readonly doc: Document;
  readonly progress: { processStatus: string };
}

function documentTypesOf(items: readonly CachedItem[]): string[] {
  const types: string[] = [];
  // Trimming serves the blank test only: 'Video' and 'Video ' would be listed as two types.
  for (const { fileType } of items)
    if (fileType.trim() !== '' && !types.includes(fileType)) types.push(fileType);
  return types;
}

/**
 * The image has to stay in the body, so each call leaves one hidden element there.
 */
function preload(doc: Document, url: string): void {
  const image = doc.createElement('img');
  image.hidden = true;
  image.src = url;
  doc.body.appendChild(image);
}

/** Adds what the browse screen reads to the library record, in place; none of it is saved. */
export function completeLibrary(record: CacheData, { fs, config, doc, progress }: CompletionContext): void {
  record.documentTypes = documentTypesOf(record.inFeedOrder);
  progress.processStatus = 'Finalizing initialization';
  for (const item of record.inFeedOrder) {
    if (item.thumbnail === '') item.thumbnailURL = DEFAULT_THUMB_URL;
    else {
      item.thumbnailURL = fs.getDownloaded(item.thumbnail).url;
      // starts loading now, so the cards show their pictures at once
      preload(doc, item.thumbnailURL);
    }
    item.playlist_thumbURL = item.playlist_thumb === '' ? '' : fs.getDownloaded(item.playlist_thumb).url;
    // Points the id at the feed-order object, so a change made through either is seen in both; if
    // two items share an id, the later one wins.
    record.items[item.using_id] = item;
  }
  // Keeps the order of the settings, repeats included; an absent list gives an empty one.
  const refs = (ids: readonly string[] | undefined): ProductGroupRef[] =>
    (ids ?? []).map((id) => ({ id, name: categoryName(record.taxonomy, id) }));
  record.markets = refs(config.availableMarkets);
  record.productGroups = refs(config.availableProducts);
  record.featuredItems = record.inFeedOrder.filter((item) => item.categories.includes(FEATURED_CATEGORY));
}
