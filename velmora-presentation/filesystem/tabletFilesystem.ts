/*
 * Reads, writes and measures files through the tablet's bridge, in a private folder for texts and
 * downloads and a public one for shared copies. Both folders are prepared as soon as the variant
 * is built, and operations by file name wait on the resulting promises, so they may be called
 * before the bridge is ready. Addresses are turned into file names the same way for lookup as for
 * download; changing one without the other would lose the files.
 */
import type { TabletBridge, TabletDirectoryEntry } from '../../hosts/tablet/TabletBridge';
import { asideName } from '../../hosts/asideName';
import type { FileVariant } from './FileVariant';
import { VELMORA_DATA_DIR } from './VELMORA_DATA_DIR';
import { sanitize } from './sanitize';
import { stripFilenameFromURL } from './stripFilenameFromURL';
import { tabletDownloadWorker, type SpinnerWindow } from './tabletDownloadWorker';

export interface TabletWindow extends SpinnerWindow {
  alert(message: string): void;
}

const FOLDER_ALERT = 'Could not create the ' + VELMORA_DATA_DIR + ' folder';

const withSlash = (url: string): string => (url.endsWith('/') ? url : url + '/');

/** The tablet host's files: the VelmoraData folders of the private and the public data directory. */
export function tabletFilesystem(bridge: TabletBridge, win: TabletWindow): FileVariant {
  // A first value composed from the directory's address, because getDownloaded answers
  // synchronously and may be asked before the folder is resolved; the folder's own address
  // replaces it then.
  let privateFolderUrl = withSlash(bridge.privateDataDirectory) + VELMORA_DATA_DIR + '/';

  // A folder that cannot be prepared leaves its promise pending: what waits for it does not go on.
  const prepare = (directory: () => string, unresolvable: string) =>
    new Promise<TabletDirectoryEntry>((resolve) => {
      // The directory is passed as a function so that its address is read only once the bridge
      // reports ready.
      bridge.onReady(() => {
        bridge
          .resolveDirectory(directory())
          .catch((failure: unknown) => {
            win.alert(unresolvable);
            // Rethrowing skips the step below, so a failed root shows one alert and not the folder
            // alert as well.
            throw failure;
          })
          .then((root) =>
            root.getDirectory(VELMORA_DATA_DIR, { create: true }).catch((failure: unknown) => {
              win.alert(FOLDER_ALERT);
              throw failure;
            }),
          )
          .then(resolve, (failure: unknown) => toLog('data folder not ready', failure));
      });
    });
  const tabletDirReady = prepare(
    () => bridge.privateDataDirectory,
    "Could not open the app's private data directory",
  ).then((folder) => {
    privateFolderUrl = folder.url;
    return folder;
  });
  const tabletPublicDirReady = prepare(
    () => bridge.publicDataDirectory,
    "Could not open the app's public data directory",
  );
  const privateFile = (name: string, create: boolean) =>
    tabletDirReady.then((folder) => folder.getFile(name, { create }));

  return {
    loadFile: (name) => privateFile(name, false).then((file) => file.readText()),
    saveFile: (name, text) =>
      privateFile(name, true)
        .then((file) => file.write(text))
        .then(() => true as const),
    async setAside(name) {
      const folder = await tabletDirReady;
      // A file that cannot be opened counts as absent: there is nothing to set aside, and the
      // answer is null.
      const file = await folder.getFile(name, { create: false }).catch(() => null);
      if (file === null) return null;
      for (let attempt = 1; ; attempt += 1) {
        const aside = asideName(name, attempt);
        // Opening without create serves as the test for a free name; a failure means it can be
        // used, a success moves on to the next attempt.
        const taken = await folder.getFile(aside, { create: false }).then(
          () => true,
          () => false,
        );
        if (taken) continue;
        // The copy comes before the removal, so a failed copy rejects with the original still in
        // place.
        await file.copyTo(folder, aside);
        // the copy is what counts; a file left behind is replaced by the next save
        await file.remove().catch(() => undefined);
        return aside;
      }
    },
    // A zero-size file counts as missing, since a download creates its file empty and a failed or
    // stalled one may leave it so. A file that cannot be opened or measured gives the same answer.
    fileExists: (name) =>
      privateFile(name, false)
        .then((file) => file.size())
        .then(
          (size) => (size !== 0 ? { Filename: name, exists: true, size } : { Filename: name, exists: false }),
          () => ({ Filename: name, exists: false }),
        ),
    getDownloaded(url) {
      const filename = sanitize(stripFilenameFromURL(url));
      return { type: 'url', url: privateFolderUrl + filename, filename };
    },
    instanceDequeue: tabletDownloadWorker(bridge, tabletDirReady, win),
    makePublic(name) {
      toLog('making ' + name + ' public');
      // Waits for the public folder first; while that one is pending, the private file is not even
      // opened.
      return tabletPublicDirReady
        .then(async (shared) => {
          toLog('publicIsReady');
          const source = await privateFile(name, false);
          toLog('got entry');
          return source.copyTo(shared, name);
        })
        .then(
          (copy) => {
            toLog('copied to ' + copy.url);
            return copy.url;
          },
          (failure: unknown) => {
            toLog('cannot make ' + name + ' public', failure);
            throw failure;
          },
        );
    },
    // Takes a full file address, not a name, and so does not wait for the data folder. A removal
    // that fails is logged and passed on; an address that does not resolve rejects without a log
    // line.
    deleteFile(url) {
      toLog('trying to delete ' + url);
      return bridge.resolveFile(url).then((file) =>
        file.remove().then(
          () => {
            toLog(url + ' removed');
            return true;
          },
          (failure: unknown) => {
            toLog(failure, ' on deleteFile');
            throw failure;
          },
        ),
      );
    },
  };
}
