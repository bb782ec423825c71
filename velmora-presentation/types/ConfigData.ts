/** The installation's settings record; keys are stored as they are named here. */
export interface ConfigData {
  antenna?: number;
  Metadata?: boolean;
  Content?: boolean;
  Thumbnails?: boolean;
  homeMarket?: string;
  availableMarkets?: string[];
  availableProducts?: string[];
  lockMarket?: boolean;
  lockProduct?: boolean;
  looseFiltering?: boolean;
  Title?: string;
  blurb?: string;
  backgroundImage?: string | null;
  currentTitleId?: string;
  /** Tablet host, run time only: content is fetched on demand. */
  isPublicApp?: boolean;
  save(): void;
}
