import type { FileSystem } from '../types/FileSystem';
import type { DownloadSpinner } from './downloadSpinner';
import { waitFor } from './waitFor';

/**
 * The on-demand download: resolves with the local address once the file is on the device, fetching it
 * behind the spinner when needed; rejects with the text "cancelled" when the visitor dismisses the
 * spinner or a later request takes the spinner over, and with "not downloaded" when the download left
 * no file.
 */
export function makeLocal(
  fs: FileSystem,
  spinner: DownloadSpinner,
  log: (...values: unknown[]) => void,
): (url: string) => Promise<string> {
  // the request the spinner now waits for: only it may take the spinner away
  let waiting: { readonly cancel: () => void } | null = null;

  return (url) =>
    new Promise<string>((resolve, reject) => {
      const local = fs.getDownloaded(url);
      let cancelled = false;
      const request = {
        cancel: (): void => {
          if (cancelled) return;
          cancelled = true;
          release();
          // the text itself, as the callers have always been told
          // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- rejected with the plain text "cancelled"
          reject('cancelled');
        },
      };
      const release = (): void => {
        if (waiting !== request) return;
        waiting = null;
        spinner.remove();
      };
      const wait = (): void => {
        // one spinner at a time: the newest request takes it over, and the one before opens nothing
        const before = waiting;
        waiting = request;
        before?.cancel();
        spinner.show(() => request.cancel());
      };
      // the queue does not say whether a download succeeded, so the file itself is asked
      const handOn = (): void => {
        if (cancelled) return;
        release();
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
        wait();
        void waitFor(() => !fs.isDownloading(url)).then(handOn);
        return;
      }
      log('making ' + url + ' local');
      void fs.fileExists(local.filename).then((found) => {
        if (found.exists) {
          resolve(local.url);
          return;
        }
        wait();
        fs.downloadFile(url);
        void fs.waitForDownloads().then(handOn);
      });
    });
}
