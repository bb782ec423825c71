import type { Frame, Page } from 'playwright-core';
import type { FrameReports } from '../common/FrameReports';
import type { PartialFile } from '../common/PartialFile';

interface Download {
  readonly frame: Frame;
  readonly abort: AbortController;
  readonly chunks: Uint8Array[];
}

interface Writer {
  readonly page: Page;
  readonly file: PartialFile;
  /** Writes and the commit run one after the other, in the order the page asked for them. */
  queue: Promise<unknown>;
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Streamed downloads for the page: the shell fetches, keeps the received bytes, and reports status,
 * progress (the bytes that arrived since the last report), I/O errors and completion; a file writer
 * then moves the kept bytes into a partial file that only a commit gives its final name.
 */
export class DownloadStreams {
  private readonly downloads = new Map<string, Download>();
  private readonly writers = new Map<string, Writer>();
  private nextWriter = 0;

  constructor(
    private readonly reports: FrameReports,
    private readonly log: (line: string) => void,
  ) {}

  open(frame: Frame, id: string, url: string): void {
    const download: Download = { frame, abort: new AbortController(), chunks: [] };
    this.downloads.set(id, download);
    let address: URL | null = null;
    try {
      address = new URL(url);
    } catch {
      // reported below
    }
    if (address === null || (address.protocol !== 'http:' && address.protocol !== 'https:')) {
      this.report(id, 'ioError', { text: 'only http and https addresses can be downloaded: ' + url });
      return;
    }
    void this.fetchInto(id, download, address);
  }

  close(id: string): void {
    this.downloads.get(id)?.abort.abort();
    this.downloads.delete(id);
  }

  addWriter(page: Page, file: PartialFile): string {
    const id = 'writer-' + String(++this.nextWriter);
    this.writers.set(id, { page, file, queue: Promise.resolve() });
    return id;
  }

  writeAvailable(writerId: string, downloadId: string): Promise<void> {
    const writer = this.writer(writerId);
    const chunks = this.downloads.get(downloadId)?.chunks.splice(0) ?? [];
    return this.enqueue(writer, async () => {
      try {
        for (const chunk of chunks) await writer.file.write(chunk);
      } catch (error) {
        this.log(
          'download: writing ' + writer.file.target + ' failed (' + message(error) + '); nothing is kept',
        );
        this.report(downloadId, 'ioError', { text: 'writing the file failed: ' + message(error) });
        throw error;
      }
    });
  }

  commit(writerId: string): Promise<void> {
    const writer = this.writer(writerId);
    this.writers.delete(writerId);
    return this.enqueue(writer, () => writer.file.commit());
  }

  discard(writerId: string): Promise<void> {
    const writer = this.writer(writerId);
    this.writers.delete(writerId);
    return this.enqueue(writer, () => writer.file.discard());
  }

  /** A page that is gone leaves no download running and no partial file behind. */
  releasePage(page: Page): void {
    for (const [id, download] of this.downloads) if (download.frame.page() === page) this.close(id);
    for (const [id, writer] of this.writers)
      if (writer.page === page) void this.discard(id).catch(() => undefined);
  }

  private writer(id: string): Writer {
    const writer = this.writers.get(id);
    if (writer === undefined) throw new Error('no such file writer: ' + id);
    return writer;
  }

  private enqueue(writer: Writer, step: () => Promise<void>): Promise<void> {
    const result = writer.queue.then(step);
    writer.queue = result.catch(() => undefined);
    return result;
  }

  private report(id: string, kind: string, report: unknown): void {
    const download = this.downloads.get(id);
    if (download !== undefined) void this.reports.send(download.frame, id, kind, report);
  }

  private async fetchInto(id: string, download: Download, address: URL): Promise<void> {
    try {
      const response = await fetch(address, { signal: download.abort.signal });
      this.report(id, 'httpStatus', { status: response.status });
      const reader = response.body?.getReader();
      for (;;) {
        const chunk = await reader?.read();
        if (chunk === undefined || chunk.done) break;
        download.chunks.push(chunk.value);
        this.report(id, 'progress', { bytesAvailable: chunk.value.byteLength });
      }
      this.report(id, 'complete', {});
    } catch (error) {
      if (download.abort.signal.aborted) return;
      this.log('download: ' + address.href + ' failed (' + message(error) + ')');
      this.report(id, 'ioError', { text: message(error) });
    }
  }
}
