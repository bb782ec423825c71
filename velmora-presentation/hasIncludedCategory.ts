/*
 * Decides whether category ids pass two independent locks, both of which must agree; settings
 * default to the shared configuration object and are read at each call.
 */
import { configData } from './configData';
import type { ConfigData } from './types/ConfigData';

type Locks = Pick<ConfigData, 'lockMarket' | 'availableMarkets' | 'lockProduct' | 'availableProducts'>;

/**
 * An unset lock passes everything; a set lock without a list passes nothing. Locked to ['6'],
 * ['7', '6'] passes because one match is enough.
 */
function passesLock(
  categories: readonly string[],
  locked: boolean | undefined,
  available: string[] | undefined,
) {
  return locked !== true || categories.some((id) => available?.includes(id) === true);
}

/** Whether a list of category ids passes the installation's market and product locks. */
export function hasIncludedCategory(categories: readonly string[], settings: Locks = configData): boolean {
  return (
    passesLock(categories, settings.lockMarket, settings.availableMarkets) &&
    passesLock(categories, settings.lockProduct, settings.availableProducts)
  );
}
