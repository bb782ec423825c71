import type { FileSystem } from '../types/FileSystem';
import type { DownloadSpinner } from './downloadSpinner';
import { waitFor } from './waitFor';

/**
 * The on-demand download: resolves with the local address once the file is on the device, fetching it
 * behind the spinner when needed; rejects with "cancelled" when the visitor dismisses the spinner, and
 * with "not downloaded" when the download left no file.
 */
export function makeLocal(
  fs: FileSystem,
  spinner: DownloadSpinner,
  log: (...values: unknown[]) => void,
): (url: string) => Promise<string> {
  return (url) =>
    new Promise<string>((resolve, reject) => {
      const local = fs.getDownloaded(url);
      let cancelled = false;
      const cancel = (): void => {
        if (cancelled) return;
        cancelled = true;
        spinner.remove();
        reject(new Error('cancelled'));
      };
      // the queue does not say whether a download succeeded, so the file itself is asked
      const handOn = (): void => {
        if (cancelled) return;
        spinner.remove();
        void fs.fileExists(local.filename).then((found) => {
          if (found.exists) resolve(local.url);
          else {
            log(url + ' did not download; nothing opens');
            reject(new Error('not downloaded'));
          }
        });
      };

      if (fs.isDownloading(url)) {
        log(url + ' is currently downloading');
        spinner.show(cancel);
        void waitFor(() => !fs.isDownloading(url)).then(handOn);
        return;
      }
      log('making ' + url + ' local');
      void fs.fileExists(local.filename).then((found) => {
        if (found.exists) {
          resolve(local.url);
          return;
        }
        spinner.show(cancel);
        fs.downloadFile(url);
        void fs.waitForDownloads().then(handOn);
      });
    });
}
