import type { KioskRuntime, KioskUrlStream, Unsubscribe } from '../../hosts/kiosk/KioskRuntime';
import type { DownloadWorker } from './FileVariant';
import { bytesOf } from './bytesOf';

/**
 * The kiosk's download: a streamed request written into the target as bytes arrive. The first of completion,
 * a failing status, an I/O error or the queue giving it up as stalled ends it; a failed download leaves
 * nothing under the target's name, and neither does one cut short: the runtime keeps only as many bytes
 * as announced.
 */
export function kioskDownloadWorker(
  kiosk: KioskRuntime,
  folderReady: Promise<unknown>,
  targetOf: (url: string) => string | undefined,
): DownloadWorker {
  return (url, next, receivedBytes, announcedSize, stalled) => {
    const expectedBytes = bytesOf(announcedSize);
    const target = targetOf(url);
    if (target === undefined) {
      toLog('no file name in ' + url + ', not downloading');
      return next();
    }
    folderReady
      .then(() => kiosk.documents.openWriter(target))
      .then((writer) => {
        if (stalled?.aborted === true) {
          toLog('download failed', url, 'stalled');
          return writer
            .discard()
            .catch(() => undefined)
            .finally(next);
        }
        const stream: KioskUrlStream = kiosk.downloads.open(url);
        const stops: Unsubscribe[] = [];
        let writes = Promise.resolve();
        let gotBytes = 0;
        let ended = false;
        const end = (success: boolean, ...outcome: unknown[]): void => {
          if (ended) return;
          ended = true;
          stops.forEach((stop) => stop());
          const finish = success
            ? () => writer.writeAvailable(stream).then(() => writer.commit(expectedBytes))
            : () => writer.discard();
          writes = writes
            .then(finish)
            .catch((failure: unknown) => {
              toLog('cannot finish ' + target, failure);
              return writer.discard().catch(() => undefined);
            })
            .finally(() => {
              stream.close();
              toLog(...outcome);
              next();
            });
        };
        const fail = (why: unknown): void => end(false, 'download failed', url, why);
        stops.push(
          stream.on('progress', ({ bytesAvailable }) => {
            gotBytes += bytesAvailable;
            receivedBytes(gotBytes);
            writes = writes.then(() => writer.writeAvailable(stream));
            writes.catch(fail);
          }),
          stream.on('httpStatus', ({ status }) => {
            if (status !== 200) fail('HTTP status ' + String(status));
          }),
          stream.on('ioError', ({ text }) => fail(text)),
          stream.on('complete', () => end(true, 'download complete', url)),
        );
        const onStall = (): void => fail('stalled');
        stalled?.addEventListener('abort', onStall);
        stops.push(() => stalled?.removeEventListener('abort', onStall));
      })
      .catch((failure: unknown) => {
        toLog('cannot download ' + url, failure);
        next();
      });
  };
}
