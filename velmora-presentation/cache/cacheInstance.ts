import type { CacheData } from '../types/CacheData';
import type { CachedItem } from '../types/CachedItem';
import type { CacheInstance } from '../types/CacheInstance';
import type { FileExistsResult } from '../types/FileExistsResult';
import type { FileSystem } from '../types/FileSystem';
import type { RfidLink } from '../types/RfidLink';
import { bytesOf } from '../filesystem/bytesOf';
import { parseFragment } from '../markup/parseFragment';
import type { CacheEnvironment } from './CacheEnvironment';
import { acceptsCategories } from './acceptsCategories';
import { FEED_DATA_FILE } from './FEED_DATA_FILE';
import { feedParts, type FeedPartClass, type FeedPartTexts } from './feedParts';
import { latestDate } from './latestDate';
import { savedLibraryRecord } from './savedLibraryRecord';
import { savedLibraryText } from './savedLibraryText';

const SAVED_METADATA_VERSION = '1.1.6';

// Keyed by feed ids and tag serials: without a prototype, "__proto__" or "constructor" are ordinary keys.
const keyed = <T>(entries: Record<string, T> = {}): Record<string, T> =>
  Object.assign(Object.create(null) as Record<string, T>, entries);

/**
 * A function rather than a constant, because the list and both maps are changed in place and must
 * not be shared between instances.
 */
const emptyRecord = (): CacheData => ({ items: keyed(), inFeedOrder: [], rfid_links: keyed() });

/**
 * Only the outer ends are trimmed: ' 12, 7 ' gives ['12', ' 7']. Empty text gives [''], a list
 * with one empty id, not an empty list.
 */
const splitIds = (text: string): string[] => text.trim().split(',');
const withoutLineFeeds = (text: string): string => text.replace(/[\r\n]/g, '');

// most items carry the one class: read as is, without a class list per item
const isMediaItem = (element: Element): boolean => {
  const classes = element.getAttribute('class');
  return classes === 'media' || (classes !== null && element.classList.contains('media'));
};

function holdsMediaItem(feed: Element): boolean {
  for (const element of feed.children) if (isMediaItem(element)) return true;
  return false;
}

function emptyItem(): CachedItem {
  return {
    using_id: '',
    title: '',
    file: '',
    categories: [],
    fileType: '',
    thumbnail: '',
    playlist_thumb: '',
    description: '',
    related_list: [],
    updated: '',
    iconClassList: '',
  };
}

/**
 * The file layer's answers for one pass over the library: items that share a file, or have none (every
 * empty address names the same file), ask for it once.
 */
function askOnce(fs: FileSystem): (filename: string) => Promise<FileExistsResult> {
  const answers = new Map<string, Promise<FileExistsResult>>();
  return (filename) => {
    let answer = answers.get(filename);
    if (answer === undefined) answers.set(filename, (answer = fs.fileExists(filename)));
    return answer;
  };
}

/** The cache instance: the library record, merged from the feed, audited against the device's files. */
export function cacheInstance(fs: FileSystem, env: CacheEnvironment): CacheInstance {
  let record = emptyRecord();
  const { settings } = env;

  // a copy shorter than the feed announces was cut short: it counts as missing
  const hasLocalCopy = (
    url: string,
    size?: string,
    asked: (filename: string) => Promise<FileExistsResult> = (filename) => fs.fileExists(filename),
  ): Promise<boolean> =>
    asked(fs.getDownloaded(url).filename).then(
      (result) => result.exists && (result.size ?? Infinity) >= (bytesOf(size) ?? 0),
      () => false,
    );

  /** Queues the download of an address whose local copy is missing; resolves once that is known. */
  const fetchWhenMissing = (url: string, name: string, size?: string): Promise<void> =>
    hasLocalCopy(url, size).then((exists) => {
      if (!exists) fs.downloadFile(url, name, size);
    });

  function processItem(
    { joined }: FeedPartTexts,
    key: string,
    categories: string[],
    checks: Promise<void>[],
  ): CachedItem {
    const text = (name: FeedPartClass): string => (joined[name] ?? '').trim();
    const item = record.items[key] ?? (record.items[key] = emptyItem());
    item.using_id = key.trim();
    item.title = text('media_title');
    item.file = text('media_content');
    if (joined.azure_url !== undefined) item.azureSite = joined.azure_url.trim();
    if (item.file !== '' && settings.Content === true)
      checks.push(fetchWhenMissing(item.file, item.title, text('media_size')));
    item.categories = categories;
    item.fileType = text('media_type');
    item.thumbnail = text('thumbnail');
    if (item.thumbnail !== '' && settings.Thumbnails === true)
      checks.push(fetchWhenMissing(item.thumbnail, item.title + ' thumbnail'));
    item.playlist_thumb = text('playlist_thumb');
    if (item.playlist_thumb !== '' && settings.Thumbnails === true)
      checks.push(fetchWhenMissing(item.playlist_thumb, item.title + ' small thumbnail'));
    item.description = text('description');
    item.related_list = splitIds(joined.related_items ?? '');
    item.updated = text('updated');
    item.iconClassList = item.fileType === 'Video' ? 'fa fa-play' : 'fa fa-file-text-o';
    return item;
  }

  function mergeLinks(links: readonly RfidLink[]): void {
    const merged = record.rfid_links;
    for (const link of links) merged[link.serial] = link.linked_document;
  }

  async function update(feedText: string, links: readonly RfidLink[]): Promise<CacheInstance> {
    if (settings.Metadata !== true) return instance;
    const feed = parseFragment(feedText);
    // an error page served as success would empty the library on show and in the saved file
    if (!holdsMediaItem(feed)) throw new Error('the feed holds no media items');
    const latest = latestDate();
    mergeLinks(links);
    record.inFeedOrder.length = 0;
    const checks: Promise<void>[] = [];
    let withoutId = 0;
    for (const element of feed.children) {
      if (!isMediaItem(element)) {
        latest.offer([...element.querySelectorAll('.updated')].map((e) => e.textContent));
        continue;
      }
      const parts = feedParts(element);
      latest.offer(parts.updated);
      const key = parts.joined.id ?? '';
      // nothing can show, open or link an item without an id
      if (key.trim() === '') {
        withoutId += 1;
        continue;
      }
      const categories = splitIds(withoutLineFeeds(parts.joined.media_category_ids ?? ''));
      if (!acceptsCategories(categories, env)) {
        toLog('filtered out ' + (parts.joined.media_title ?? ''));
        continue;
      }
      try {
        record.inFeedOrder.push(processItem(parts, key, categories, checks));
      } catch (failure) {
        toLog('error', failure);
      }
    }
    if (withoutId > 0) toLog('left out ' + String(withoutId) + ' feed items without an id');
    // every missing file is queued before the caller goes on to wait for the downloads
    await Promise.allSettled(checks);
    record.updated = latest.value();
    try {
      // the text is made now: what changes after this (the audit, the completion) never reaches the file
      const text = savedLibraryText(record);
      const save = (): void => {
        try {
          fs.saveFile(FEED_DATA_FILE, text).catch((failure: unknown) =>
            toLog('the library was not saved', failure),
          );
        } catch (failure) {
          toLog('error', failure);
        }
      };
      if (fs.saveLater === undefined) save();
      else fs.saveLater(save);
    } catch (failure) {
      toLog('error', failure);
    }
    return instance;
  }

  function parseDataFile(text: string): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (failure) {
      toLog('the saved library is not JSON', failure);
      return;
    }
    const saved = savedLibraryRecord(parsed);
    if (saved === undefined) {
      toLog('the saved library is not a library record, starting without it');
      return;
    }
    record = { ...saved, version: SAVED_METADATA_VERSION };
  }

  async function auditFiles(isPublicApp: boolean | undefined): Promise<void> {
    const checkMainFile = isPublicApp !== true || env.isKioskHost;
    const checks: Promise<void>[] = [];
    const asked = askOnce(fs);
    for (const item of record.inFeedOrder) {
      if (checkMainFile)
        checks.push(
          hasLocalCopy(item.file, undefined, asked).then(
            (exists) => void (exists || (item.fileNotAvailable = true)),
          ),
        );
      checks.push(
        hasLocalCopy(item.playlist_thumb, undefined, asked).then(
          (exists) => void (exists || (item.playlist_thumb = '')),
        ),
      );
      checks.push(
        hasLocalCopy(item.thumbnail, undefined, asked).then(
          (exists) => void (exists || (item.thumbnail = '')),
        ),
      );
    }
    await Promise.allSettled(checks);
    const shown = record.inFeedOrder;
    toLog('before audit:', shown.length);
    record.inFeedOrder = shown.filter((item) => item.fileNotAvailable !== true);
    toLog('after audit:', record.inFeedOrder.length);
  }

  const instance: CacheInstance = {
    fs,
    getData: () => record,
    parseDataFile,
    update,
    auditFiles,
    filterForVertical() {
      record.inFeedOrder = record.inFeedOrder.filter((item) => acceptsCategories(item.categories, env));
    },
    resolveRFID(serial) {
      const id = record.rfid_links[serial];
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the bridge's callers expect this text
      return typeof id === 'string' && id !== '' ? Promise.resolve(id) : Promise.reject('not found');
    },
    useStaleCache: () => Promise.resolve(instance),
  };
  return instance;
}
