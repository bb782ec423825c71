import type { TabletBridge, TabletDirectoryEntry } from '../../hosts/tablet/TabletBridge';
import { bytesOf } from './bytesOf';
import type { DownloadWorker } from './FileVariant';
import { sanitize } from './sanitize';
import { stripFilenameFromURL } from './stripFilenameFromURL';

export interface SpinnerWindow {
  readonly setDownloaded?: ((loaded: number, total: number) => void) | undefined;
}

/** Names that would stand for a folder rather than a file in it. */
const NOT_A_FILE = new Set(['', '.', '..']);

/**
 * The tablet's download: a transfer into an empty file made first, so a failed one leaves a zero-size file.
 * The bridge cannot stop a transfer; one the queue gives up as stalled has its file emptied, so that it
 * counts as missing whatever the transfer left in it, and so does one whose file ends up with another
 * size than the feed announced (a body cut short without a length header).
 */
export function tabletDownloadWorker(
  bridge: TabletBridge,
  tabletDirReady: Promise<TabletDirectoryEntry>,
  win: SpinnerWindow,
): DownloadWorker {
  return (url, next, receivedBytes, announcedSize, stalled) => {
    const expectedBytes = bytesOf(announcedSize);
    const name = sanitize(stripFilenameFromURL(url));
    if (NOT_A_FILE.has(name)) {
      toLog('no file name in ' + url + ', not downloading');
      return next();
    }
    let escaped: string;
    try {
      escaped = encodeURI(url);
    } catch (failure) {
      toLog('cannot escape ' + url, failure);
      return next();
    }
    tabletDirReady
      .then(async (folder) => {
        const file = await folder.getFile(name, { create: true });
        const empty = (): Promise<void> =>
          file.write('').catch((failure: unknown) => toLog('cannot empty ' + file.url, failure));
        if (stalled?.aborted === true) return empty();
        stalled?.addEventListener('abort', () => void empty());
        const target = folder.url + name;
        toLog('transfering', target);
        const entry = await bridge.download(escaped, target, ({ loaded, total }) => {
          win.setDownloaded?.(loaded, total);
          receivedBytes(loaded);
        });
        const size = expectedBytes === undefined ? undefined : await entry.size();
        if (size !== expectedBytes) {
          toLog('download cut short', url, String(size) + ' of ' + String(expectedBytes) + ' bytes');
          return empty();
        }
        toLog('download complete', entry.url);
      })
      .catch((failure: unknown) => toLog('download failed', url, failure))
      .finally(next);
  };
}
