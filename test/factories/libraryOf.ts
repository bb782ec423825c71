import type { CacheData } from '../../velmora-presentation/types/CacheData';
import type { CachedItem } from '../../velmora-presentation/types/CachedItem';

/** A completed library of these items in this order, each under its id; featured are those of category 41. */
export function libraryOf(items: CachedItem[], fields: Partial<CacheData> = {}): CacheData {
  return {
    items: Object.fromEntries(items.map((item) => [item.using_id, item])),
    inFeedOrder: items,
    rfid_links: {},
    featuredItems: items.filter((item) => item.categories.includes('41')),
    documentTypes: [...new Set(items.map((item) => item.fileType))],
    ...fields,
  };
}
