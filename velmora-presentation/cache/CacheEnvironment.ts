import type { ConfigData } from '../types/ConfigData';

/** What the cache reads of the installation; the settings are read at every use, as the setup screen changes them. */
export interface CacheEnvironment {
  readonly settings: Pick<
    ConfigData,
    | 'Metadata'
    | 'Content'
    | 'Thumbnails'
    | 'looseFiltering'
    | 'lockMarket'
    | 'availableMarkets'
    | 'lockProduct'
    | 'availableProducts'
  >;
  readonly isKioskMode: boolean;
  /** The kiosk host itself; a browser pretending to be one does not count. */
  readonly isKioskHost: boolean;
}
