import { hasIncludedCategory } from '../hasIncludedCategory';
import { hasNoMarketCategory } from '../hasNoMarketCategory';
import type { CacheEnvironment } from './CacheEnvironment';

/** Whether an item with these category ids belongs in this installation's library. */
export function acceptsCategories(categories: readonly string[], env: CacheEnvironment): boolean {
  return (
    !env.isKioskMode ||
    hasIncludedCategory(categories, env.settings) ||
    (env.settings.looseFiltering === true && hasNoMarketCategory(categories))
  );
}
