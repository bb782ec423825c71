import type { ConfigData } from '../../velmora-presentation/types/ConfigData';
import type { ViewDataAccessor, ViewDataHooks } from './ViewDataHooks';

/** The slots in the order `setHook` takes them. */
const SLOT_ORDER = [
  'getRelatedItems',
  'playFile',
  'addToPlayList',
  'removeFromPlayList',
  'clearPlaylist',
  'getItemByID',
  'getPlayList',
  'getDownloaded',
  'resolveRFID',
  'getMyAntenna',
  'configData',
  'resetForm',
  'resetEverything',
] as const;

/** Makes the bridge; every operation does something harmless until the application installs its own. */
export function viewDataAccessor(): ViewDataAccessor {
  const hooks: ViewDataHooks = {
    getRelatedItems: () => [],
    playFile: () => true,
    addToPlayList: () => undefined,
    removeFromPlayList: () => undefined,
    clearPlaylist: () => undefined,
    getItemByID: () => undefined,
    getPlayList: () => [],
    getDownloaded: () => '',
    resolveRFID: () => Promise.resolve(undefined),
    getMyAntenna: () => 2,
    resetForm: () => undefined,
    resetEverything: () => undefined,
  };
  // the record itself, not a copy, so later changes to the settings show through
  let configData: Partial<ConfigData> = {};

  return {
    // each call looks its slot up anew, so callers holding the bridge reach what is installed now
    getRelatedItems: (usingId) => hooks.getRelatedItems(usingId),
    playFile: (usingId) => hooks.playFile(usingId),
    addToPlayList: (usingId) => hooks.addToPlayList(usingId),
    removeFromPlayList: (tile) => hooks.removeFromPlayList(tile),
    clearPlaylist: () => hooks.clearPlaylist(),
    getItemByID: (usingId) => hooks.getItemByID(usingId),
    getPlayList: () => hooks.getPlayList(),
    getDownloaded: (url) => hooks.getDownloaded(url),
    resolveRFID: (serial) => hooks.resolveRFID(serial),
    getMyAntenna: () => hooks.getMyAntenna(),
    getConfigData: () => configData,
    resetForm: () => hooks.resetForm(),
    resetEverything: () => hooks.resetEverything(),
    setHook(...given) {
      given.forEach((value, index) => {
        // an empty argument leaves its slot as it is
        if (value === undefined || value === null) return;
        const slot = SLOT_ORDER[index];
        if (slot === 'configData') configData = value as Partial<ConfigData>;
        else if (slot !== undefined) Object.assign(hooks, { [slot]: value });
      });
    },
  };
}
