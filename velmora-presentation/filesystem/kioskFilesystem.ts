import type { KioskRuntime } from '../../hosts/kiosk/KioskRuntime';
import type { FileExistsResult } from '../types/FileExistsResult';
import type { FileVariant } from './FileVariant';
import { VELMORA_DATA_DIR } from './VELMORA_DATA_DIR';
import { kioskDownloadWorker } from './kioskDownloadWorker';
import { kioskFileName } from './kioskFileName';
import { stripFilenameFromURL } from './stripFilenameFromURL';

/** The kiosk host's files: text files at the root of the documents folder, media in its VelmoraData folder. */
export function kioskFilesystem(kiosk: KioskRuntime): FileVariant {
  const { documents } = kiosk;
  const folderReady = documents
    .exists(VELMORA_DATA_DIR)
    .then((exists) => (exists ? undefined : documents.createDirectory(VELMORA_DATA_DIR)))
    .catch((failure: unknown) => toLog('cannot create ' + VELMORA_DATA_DIR, failure));
  // An empty last segment (an empty address, or one ending in "/") names the data folder itself.
  const segmentName = (url: string): string => {
    const segment = stripFilenameFromURL(url);
    return segment === '' ? '' : kioskFileName(segment);
  };
  const filenameFromURL = (url: string): string => VELMORA_DATA_DIR + '/' + segmentName(url);

  return {
    loadFile: (name) => documents.readText(name),
    saveFile: (name, text) =>
      documents.writeText(name, text).then(
        () => true as const,
        (failure: unknown) => {
          toLog("couldn't write data?!", failure);
          throw failure;
        },
      ),
    setAside: (name) => documents.setAside(name),
    // as few steps as it takes: a large library asks about every one of its files at start
    fileExists: (name) => {
      const answer = (exists: boolean): FileExistsResult | Promise<FileExistsResult> => {
        toLog('Filename: ' + name + ' exists: ' + String(exists));
        if (!exists) return { Filename: name, exists };
        return documents.size(name).then(
          (size) => ({ Filename: name, exists, size }),
          () => ({ Filename: name, exists }),
        );
      };
      return documents.exists(name).then(answer, () => answer(false));
    },
    getDownloaded(url) {
      const filename = filenameFromURL(url);
      const file = documents.file(filename);
      return { type: 'file', url: file.url, filename, file };
    },
    instanceDequeue: kioskDownloadWorker(kiosk, folderReady, (url) =>
      segmentName(url) === '' ? undefined : filenameFromURL(url),
    ),
  };
}
