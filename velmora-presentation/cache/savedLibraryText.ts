import type { CacheData } from '../types/CacheData';
import type { CachedItem } from '../types/CachedItem';

/** An item's JSON as the saved library holds it: without the fields the audit and start-up add for this run. */
function feedFieldsText(item: CachedItem): string {
  // JSON leaves out what is undefined: no copy needed then
  if (
    item.fileNotAvailable === undefined &&
    item.thumbnailURL === undefined &&
    item.playlist_thumbURL === undefined
  )
    return JSON.stringify(item);
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- taken out so that the rest is saved
  const { fileNotAvailable, thumbnailURL, playlist_thumbURL, ...saved } = item;
  return JSON.stringify(saved);
}

/**
 * The saved library's JSON text: items, shown items, links, version (when there is one) and the feed's date.
 * A shown item is written twice, once under `items` and once in `inFeedOrder`, but turned into text once.
 */
export function savedLibraryText(record: CacheData): string {
  const texts = new Map<CachedItem, string>();
  const textOf = (item: CachedItem): string => {
    let text = texts.get(item);
    if (text === undefined) texts.set(item, (text = feedFieldsText(item)));
    return text;
  };
  const items = Object.entries(record.items).map(([key, item]) => JSON.stringify(key) + ':' + textOf(item));
  return (
    '{"items":{' +
    items.join(',') +
    '},"inFeedOrder":[' +
    record.inFeedOrder.map(textOf).join(',') +
    '],"rfid_links":' +
    JSON.stringify(record.rfid_links) +
    (record.version === undefined ? '' : ',"version":' + JSON.stringify(record.version)) +
    (record.updated === undefined ? '' : ',"updated":' + JSON.stringify(record.updated)) +
    '}'
  );
}
