import type { CacheData } from '../types/CacheData';
import type { CachedItem } from '../types/CachedItem';

/**
 * The related items of the one shown item with this id, in the order its feed names them; ids without an
 * item, and items the installation's locks exclude, are left out.
 */
export function relatedItems(
  data: CacheData,
  usingId: string | null | undefined,
  passesLocks: (categories: readonly string[]) => boolean,
): CachedItem[] {
  if (usingId === null || usingId === undefined || usingId === '') return [];
  const shown = data.inFeedOrder.filter((item) => item.using_id === usingId);
  if (shown.length !== 1) return [];
  return (shown[0]?.related_list ?? [])
    .map((id) => id.trim())
    .filter((id) => Object.hasOwn(data.items, id))
    .map((id) => data.items[id] as CachedItem)
    .filter((item) => passesLocks(item.categories));
}
