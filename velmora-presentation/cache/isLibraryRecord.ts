/*
 * Accepts or rejects a parsed library as a whole and changes nothing in it: a single wrong field
 * in a single item makes the check fail. isLibraryRecord tests the outer record and passes each
 * entry of items and inFeedOrder to isItem, which works through the two field lists.
 */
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

/**
 * typeof also gives 'object' for null and for arrays, so both are ruled out by hand. Without the
 * array test, items: [] would pass, as it has no entry that could fail.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isTextList = (value: unknown): boolean =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'string');

function isItem(value: unknown): value is CachedItem {
  return (
    isObject(value) &&
    TEXT_FIELDS.every((field) => typeof value[field] === 'string') &&
    LIST_FIELDS.every((field) => isTextList(value[field])) &&
    (value['azureSite'] === undefined || typeof value['azureSite'] === 'string')
  );
}

/** Whether parsed JSON is a saved library: the screens rely on every field having its type. */
export function isLibraryRecord(value: unknown): value is CacheData {
  if (!isObject(value)) return false;
  const { items, inFeedOrder, rfid_links, version, updated } = value;
  return (
    isObject(items) &&
    Object.values(items).every(isItem) &&
    Array.isArray(inFeedOrder) &&
    inFeedOrder.every(isItem) &&
    (rfid_links === undefined ||
      (isObject(rfid_links) && Object.values(rfid_links).every((id) => typeof id === 'string'))) &&
    (version === undefined || typeof version === 'string') &&
    (updated === undefined || updated === null || typeof updated === 'string')
  );
}
