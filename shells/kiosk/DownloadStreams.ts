import type { Frame, Page } from 'playwright-core';
import type { FrameReports } from '../common/FrameReports';
import { bodyLength } from '../common/bodyLength';
import type { PartialFile } from '../common/PartialFile';

/** What one download may hold for the page before the shell stops reading from the network. */
const HELD_PER_DOWNLOAD = 8 * 1024 * 1024;
/** What all downloads together may hold. */
const HELD_IN_ALL = 64 * 1024 * 1024;

interface Download {
  readonly frame: Frame;
  readonly abort: AbortController;
  readonly chunks: Uint8Array[];
  held: number;
  /** The length the server announced for the body as it arrives, when it did. */
  httpLength: number | null;
}

interface Writer {
  readonly page: Page;
  readonly file: PartialFile;
  /** Writes and the commit run one after the other, in the order the page asked for them. */
  queue: Promise<unknown>;
  written: number;
  /** The download whose bytes it took. */
  source: Download | null;
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Streamed downloads for the page: the shell fetches, keeps the received bytes, and reports status,
 * progress (the bytes that arrived since the last report), I/O errors and completion; a file writer
 * then moves the kept bytes into a partial file that only a commit gives its final name. A page that
 * does not take its bytes holds the download back: the shell reads no further until it does. A commit
 * keeps only a whole body: as long as the server said, and as long as the page expects.
 */
export class DownloadStreams {
  private readonly downloads = new Map<string, Download>();
  private readonly writers = new Map<string, Writer>();
  private nextWriter = 0;
  private held = 0;
  private waiting: (() => void)[] = [];

  constructor(
    private readonly reports: FrameReports,
    private readonly log: (line: string) => void,
  ) {}

  /** The bytes received and not yet taken by a writer, over all downloads. */
  get heldBytes(): number {
    return this.held;
  }

  open(frame: Frame, id: string, url: string): void {
    const download: Download = { frame, abort: new AbortController(), chunks: [], held: 0, httpLength: null };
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
    const download = this.downloads.get(id);
    if (download === undefined) return;
    download.abort.abort();
    this.downloads.delete(id);
    this.take(download);
  }

  addWriter(page: Page, file: PartialFile): string {
    const id = 'writer-' + String(++this.nextWriter);
    this.writers.set(id, { page, file, queue: Promise.resolve(), written: 0, source: null });
    return id;
  }

  writeAvailable(writerId: string, downloadId: string): Promise<void> {
    const writer = this.writer(writerId);
    const download = this.downloads.get(downloadId);
    if (download !== undefined) writer.source = download;
    const chunks = download === undefined ? [] : this.take(download);
    return this.enqueue(writer, async () => {
      try {
        for (const chunk of chunks) {
          await writer.file.write(chunk);
          writer.written += chunk.byteLength;
        }
      } catch (error) {
        this.log(
          'download: writing ' + writer.file.target + ' failed (' + message(error) + '); nothing is kept',
        );
        this.report(downloadId, 'ioError', { text: 'writing the file failed: ' + message(error) });
        throw error;
      }
    });
  }

  /** Refuses, keeping nothing, a body that is shorter or longer than announced by the server or the page. */
  commit(writerId: string, expectedBytes?: number): Promise<void> {
    const writer = this.writer(writerId);
    this.writers.delete(writerId);
    return this.enqueue(writer, async () => {
      const announced = [writer.source?.httpLength ?? null, expectedBytes ?? null];
      const wrong = announced.find((length) => length !== null && length !== writer.written);
      if (wrong === undefined) return writer.file.commit();
      await writer.file.discard();
      this.log(
        'download: refused to keep ' +
          writer.file.target +
          ': ' +
          String(writer.written) +
          ' bytes arrived, ' +
          String(wrong) +
          ' were announced',
      );
      throw new Error(
        'refused: the download has ' + String(writer.written) + ' of ' + String(wrong) + ' bytes',
      );
    });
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

  /** The download's kept bytes, handed over; downloads held back may read on. */
  private take(download: Download): Uint8Array[] {
    const chunks = download.chunks.splice(0);
    this.held -= download.held;
    download.held = 0;
    for (const wake of this.waiting.splice(0)) wake();
    return chunks;
  }

  private async room(download: Download): Promise<void> {
    while (!download.abort.signal.aborted && (download.held >= HELD_PER_DOWNLOAD || this.held >= HELD_IN_ALL))
      await new Promise<void>((wake) => this.waiting.push(wake));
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
      download.httpLength = bodyLength(response);
      this.report(id, 'httpStatus', { status: response.status });
      const reader = response.body?.getReader();
      for (;;) {
        await this.room(download);
        const chunk = await reader?.read();
        if (chunk === undefined || chunk.done) break;
        if (download.abort.signal.aborted) return;
        download.chunks.push(chunk.value);
        download.held += chunk.value.byteLength;
        this.held += chunk.value.byteLength;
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
