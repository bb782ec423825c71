import type { CachedItem } from './CachedItem';
import type { ProductGroupRef } from './ProductGroupRef';

/** The content library; saved as FEED_DATA_FILE.json without the fields completed at start-up. */
export interface CacheData {
  items: Record<string, CachedItem>;
  inFeedOrder: CachedItem[];
  rfid_links: Record<string, string>;
  version?: string;
  updated?: string | null;
  /** The category tree's top-level list items; never saved. */
  taxonomy?: Element[];
  documentTypes?: string[];
  markets?: ProductGroupRef[];
  productGroups?: ProductGroupRef[];
  featuredItems?: CachedItem[];
}
