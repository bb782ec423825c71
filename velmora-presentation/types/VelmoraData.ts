import type { CacheInstance } from './CacheInstance';

/** The content-server sync, and the cache it settled on. */
export interface VelmoraData {
  /** Resolves when the sync has ended, in every case. */
  setup(cache: CacheInstance): Promise<void>;
  /** Content server base address, without a trailing "/". */
  readonly VELMORA_APP_URL: string;
  cache?: CacheInstance;
}
