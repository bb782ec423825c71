/*
 * Builds a new record at each call, with knownMarketIds copied into it, so a reader that edits its
 * market list does not change the shared list.
 */
import type { ConfigData } from '../types/ConfigData';
import { knownMarketIds } from '../data/knownMarketIds';

/** The fixed settings of every host outside kiosk mode. */
export function defaultConfigData(): Omit<ConfigData, 'save'> {
  return {
    Metadata: true,
    Content: true,
    Thumbnails: true,
    homeMarket: 'all',
    availableMarkets: [...knownMarketIds],
    availableProducts: ['16', '11', '19', '13', '14', '17', '21'],
    lockMarket: false,
    lockProduct: false,
    looseFiltering: true,
    Title: 'Quenbrook',
    blurb: '',
    backgroundImage: null,
  };
}
