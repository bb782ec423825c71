import type { CachedItem } from './CachedItem';
import type { ConfigData } from './ConfigData';
import type { DownloadedFileRef } from './DownloadedFileRef';

/** The application's side of the bridge to the screen layer, in the order `setHook` takes them. */
export interface ViewDataHooks {
  getRelatedItems: (usingId: string | null) => CachedItem[];
  playFile: (usingId: string) => unknown;
  addToPlayList: (usingId: string) => boolean | undefined;
  removeFromPlayList: (tile: Element) => void;
  clearPlaylist: () => void;
  getItemByID: (usingId: string) => CachedItem | undefined;
  getPlayList: () => string[];
  getDownloaded: (url: string) => DownloadedFileRef | '';
  resolveRFID: (serial: string) => Promise<string | undefined>;
  /** None until the setup has chosen one. */
  getMyAntenna: () => number | undefined;
  resetForm: () => void;
  resetEverything: () => void;
}

/**
 * What `setHook` takes, slot by slot: the twelve operations with the settings record among them. An
 * empty slot leaves what is installed there.
 */
export type HookSlots = [
  getRelatedItems?: ViewDataHooks['getRelatedItems'],
  playFile?: ViewDataHooks['playFile'],
  addToPlayList?: ViewDataHooks['addToPlayList'],
  removeFromPlayList?: ViewDataHooks['removeFromPlayList'],
  clearPlaylist?: ViewDataHooks['clearPlaylist'],
  getItemByID?: ViewDataHooks['getItemByID'],
  getPlayList?: ViewDataHooks['getPlayList'],
  getDownloaded?: ViewDataHooks['getDownloaded'],
  resolveRFID?: ViewDataHooks['resolveRFID'],
  getMyAntenna?: ViewDataHooks['getMyAntenna'],
  configData?: Partial<ConfigData>,
  resetForm?: ViewDataHooks['resetForm'],
  resetEverything?: ViewDataHooks['resetEverything'],
];
