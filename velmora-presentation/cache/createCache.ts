import type { CacheInstance } from '../types/CacheInstance';
import type { FileSystem } from '../types/FileSystem';
import type { CacheEnvironment } from './CacheEnvironment';
import { cacheInstance } from './cacheInstance';
import { FEED_DATA_FILE } from './FEED_DATA_FILE';

export interface CacheHolder {
  /** The one instance, once the first create has been called. */
  cache?: CacheInstance;
  /** The instance, with the saved library read on the first call; never rejects. */
  create(fs: FileSystem): Promise<CacheInstance>;
}

/** Holds the single cache instance, made on first use. */
export function createCache(env: CacheEnvironment): CacheHolder {
  const holder: CacheHolder = {
    create(fs) {
      if (holder.cache !== undefined) return Promise.resolve(holder.cache);
      const instance = cacheInstance(fs, env);
      holder.cache = instance;
      return Promise.resolve()
        .then(() => fs.loadFile(FEED_DATA_FILE))
        .then(
          (text) => instance.parseDataFile(text),
          () => toLog("couldn't load file"),
        )
        .then(() => instance);
    },
  };
  return holder;
}
