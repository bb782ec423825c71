import type { CacheData } from '../types/CacheData';
import type { CachedItem } from '../types/CachedItem';

const TEXT_FIELDS = [
  'using_id',
  'title',
  'file',
  'fileType',
  'thumbnail',
  'playlist_thumb',
  'description',
  'updated',
  'iconClassList',
] as const;
const LIST_FIELDS = ['categories', 'related_list'] as const;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isText = (value: unknown): value is string => typeof value === 'string';

/** A saved item with every field the screens rely on; a field an older build did not write is empty. */
function completeItem(saved: Record<string, unknown>): { item: CachedItem; filled: boolean } {
  const item = { ...saved };
  let filled = false;
  for (const field of TEXT_FIELDS) {
    if (isText(item[field])) continue;
    item[field] = '';
    filled = true;
  }
  for (const field of LIST_FIELDS) {
    const list = item[field];
    if (Array.isArray(list) && list.every(isText)) continue;
    item[field] = [];
    filled = true;
  }
  if (item['azureSite'] !== undefined && !isText(item['azureSite'])) delete item['azureSite'];
  return { item: item as unknown as CachedItem, filled };
}

/**
 * The saved library as a record of this build, or undefined when the JSON is no library at all. Saved files
 * of older builds are kept: missing item fields get their empty value, and only entries that are not items
 * (nor tag links) are dropped, each with a log line.
 */
export function savedLibraryRecord(parsed: unknown): CacheData | undefined {
  if (!isObject(parsed) || !isObject(parsed['items']) || !Array.isArray(parsed['inFeedOrder']))
    return undefined;
  let filled = 0;
  const kept = (where: string, entry: unknown): CachedItem | undefined => {
    if (!isObject(entry)) {
      toLog('the saved library holds an entry that is not an item, dropping it:', where);
      return undefined;
    }
    const completed = completeItem(entry);
    if (completed.filled) filled += 1;
    return completed.item;
  };
  // keyed by feed ids and tag serials: without a prototype, "__proto__" is an ordinary key
  const items = Object.create(null) as Record<string, CachedItem>;
  for (const [key, entry] of Object.entries(parsed['items'])) {
    const item = kept('items ' + key, entry);
    if (item !== undefined) items[key] = item;
  }
  const inFeedOrder = parsed['inFeedOrder'].flatMap(
    (entry, at) => kept('inFeedOrder ' + String(at), entry) ?? [],
  );
  const rfid_links = Object.create(null) as Record<string, string>;
  const links = isObject(parsed['rfid_links']) ? parsed['rfid_links'] : {};
  for (const [serial, id] of Object.entries(links)) {
    if (isText(id)) rfid_links[serial] = id;
    else toLog('the saved library holds a tag link that is not an item id, dropping it:', serial);
  }
  if (filled > 0)
    toLog('the saved library is of an older format: fields missing in', filled, 'saved entries are empty');
  const { version, updated } = parsed;
  return {
    items,
    inFeedOrder,
    rfid_links,
    ...(isText(version) ? { version } : {}),
    updated: isText(updated) ? updated : null,
  };
}
