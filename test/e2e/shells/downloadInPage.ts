/*
 * Runs one download inside the page and reports how it ended. The writer is opened before the
 * stream; then the stream's events drive it: progress moves bytes to the writer, complete commits
 * them, and an error or a status other than 200 discards them. A missing runtime or a writer that
 * cannot be opened rejects instead of giving an outcome.
 */
import type { Page } from 'playwright-core';

export interface PageDownload {
  readonly outcome: string;
  readonly status: number;
  readonly received: number;
}

/** A download through the kiosk runtime the way the page's download worker runs one. */
export function downloadInPage(page: Page, url: string, path: string): Promise<PageDownload> {
  return page.evaluate(
    async ([address, target]) => {
      const runtime = window.kioskRuntime;
      if (runtime === undefined) throw new Error('no kiosk runtime');
      const writer = await runtime.documents.openWriter(target);
      const stream = runtime.downloads.open(address);
      return new Promise<PageDownload>((resolve) => {
        let status = 0;
        let received = 0;
        let ended = false;
        const end = (outcome: string): void => {
          // More than one event can lead here, such as a bad status and then an ioError; the first
          // one fixes the outcome.
          if (ended) return;
          ended = true;
          stream.close();
          resolve({ outcome, status, received });
        };
        const fail = (outcome: string): void => {
          // Resolves only once the discard has settled, so a caller can list the folder straight
          // away.
          writer.discard().then(
            () => end(outcome),
            () => end(outcome),
          );
        };
        stream.on('httpStatus', (report) => {
          status = report.status;
          if (status !== 200) fail('status');
        });
        stream.on('progress', (report) => {
          received += report.bytesAvailable;
          writer.writeAvailable(stream).catch(() => undefined);
        });
        stream.on('ioError', (report) => fail('ioError: ' + report.text));
        stream.on('complete', () => {
          writer
            .writeAvailable(stream)
            .then(() => writer.commit())
            .then(
              () => end('complete'),
              (error: unknown) => fail('commit failed: ' + String(error)),
            );
        });
      });
    },
    [url, path] as const,
  );
}
