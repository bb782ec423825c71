import type { CacheData } from '../types/CacheData';
import type { CachedItem } from '../types/CachedItem';

/** An item as the saved library holds it: without the fields the audit and start-up add for this run. */
function feedFields(item: CachedItem): CachedItem {
  const saved = { ...item };
  delete saved.fileNotAvailable;
  delete saved.thumbnailURL;
  delete saved.playlist_thumbURL;
  return saved;
}

/** The saved library's JSON text: items, shown items, links, version (when there is one) and the feed's date. */
export function savedLibraryText(record: CacheData): string {
  return JSON.stringify({
    items: Object.fromEntries(Object.entries(record.items).map(([key, item]) => [key, feedFields(item)])),
    inFeedOrder: record.inFeedOrder.map(feedFields),
    rfid_links: record.rfid_links,
    ...(record.version === undefined ? {} : { version: record.version }),
    updated: record.updated,
  });
}
