/*
 * These types are the contract between the screen layer and the application. The application
 * installs its functions through `setHook`, and the screen layer calls them through
 * `ViewDataAccessor`, which adds a reader for the settings to the same set of operations.
 */
import type { CachedItem } from '../../velmora-presentation/types/CachedItem';
import type { ConfigData } from '../../velmora-presentation/types/ConfigData';
import type { DownloadedFileRef } from '../../velmora-presentation/types/DownloadedFileRef';

/** The application's side of the bridge, in the order `setHook` takes them. */
export interface ViewDataHooks {
  getRelatedItems: (usingId: string | null) => CachedItem[];
  playFile: (usingId: string) => unknown;
  /**
   * May answer undefined as well as a boolean, as the default hook does, so compare with `false`
   * rather than testing for falsiness if the two cases must differ.
   */
  addToPlayList: (usingId: string) => boolean | undefined;
  removeFromPlayList: (tile: Element) => void;
  clearPlaylist: () => void;
  getItemByID: (usingId: string) => CachedItem | undefined;
  getPlayList: () => string[];
  getDownloaded: (url: string) => DownloadedFileRef | '';
  resolveRFID: (serial: string) => Promise<string | undefined>;
  getMyAntenna: () => number;
  resetForm: () => void;
  resetEverything: () => void;
}

/** The one object through which the screen layer reaches the application. */
export interface ViewDataAccessor extends ViewDataHooks {
  getConfigData: () => Partial<ConfigData>;
  /**
   * Arguments are matched to slots by position, so the order here must stay that of `SLOT_ORDER`.
   * To install `resetForm` alone, pass undefined for the eleven arguments before it.
   */
  setHook: (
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
  ) => void;
}
