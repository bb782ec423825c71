import type { ConfigData } from '../../velmora-presentation/types/ConfigData';
import type { ViewDataAccessor, ViewDataHooks } from './ViewDataHooks';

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
    setHook(
      getRelatedItems,
      playFile,
      addToPlayList,
      removeFromPlayList,
      clearPlaylist,
      getItemByID,
      getPlayList,
      getDownloaded,
      resolveRFID,
      getMyAntenna,
      record,
      resetForm,
      resetEverything,
    ) {
      const given = {
        getRelatedItems,
        playFile,
        addToPlayList,
        removeFromPlayList,
        clearPlaylist,
        getItemByID,
        getPlayList,
        getDownloaded,
        resolveRFID,
        getMyAntenna,
        resetForm,
        resetEverything,
      };
      // an empty argument leaves its slot as it is
      for (const [slot, implementation] of Object.entries(given)) {
        if (implementation !== undefined && implementation !== null)
          Object.assign(hooks, { [slot]: implementation });
      }
      if (record !== undefined && record !== null) configData = record;
    },
  };
}
