import type { Frame, Page } from 'playwright-core';
import type { FrameReports } from '../common/FrameReports';
import type { PartialFile } from '../common/PartialFile';
import { PictureEnds } from './PictureEnds';
import { streamedGet } from './streamedGet';

/** What one download may hold in memory (unwritten) before the shell stops reading from the network. */
const HELD_PER_DOWNLOAD = 2 * 1024 * 1024;
/** What all downloads together may hold. */
const HELD_IN_ALL = 16 * 1024 * 1024;
/** Rings kept for the next downloads once theirs have ended. */
const SPARE_RINGS = HELD_IN_ALL / HELD_PER_DOWNLOAD;
/** Bytes that arrive within this time go to the page in one progress report... */
const PROGRESS_STEP_MS = 100;
/** ...or as soon as this many have come in, once the page has taken the report before. */
const PROGRESS_STEP_BYTES = 16 * 1024 * 1024;

interface Download {
  readonly id: string;
  readonly frame: Frame;
  readonly abort: AbortController;
  /** Received before a writer took the download over. */
  readonly chunks: Uint8Array[];
  /** Received and not yet on disk. */
  held: number;
  /**
   * Where the bytes arrive: they stay in place until they are on disk (or dropped), and the next ones
   * go in after them, round the ring.
   */
  ring: Buffer | null;
  /** Where in the ring the next bytes go. */
  head: number;
  /** Bytes in the ring that are not yet on disk nor dropped. */
  pinned: number;
  /** The network may still read into the ring. */
  reading: boolean;
  /** The length the server announced for the body as it arrives, when it did. */
  httpLength: number | null;
  /** Once a writer has asked for the bytes, every later byte goes straight to it. */
  writer: Writer | null;
  /** Received and not yet reported to the page. */
  unreported: number;
  reportedAt: number;
  /** A progress report on its way to the page; the next one waits for it. */
  reporting: boolean;
  flushTimer: NodeJS.Timeout | null;
}

interface Writer {
  readonly page: Page;
  readonly file: PartialFile;
  /** Writes and the commit run one after the other, in the order they were asked for. */
  queue: Promise<unknown>;
  written: number;
  /** Resolves once the page has been told that a write failed. */
  failureTold: Promise<void> | null;
  /** Chunks waiting for the next write. */
  readonly pending: Uint8Array[];
  /** A write is queued that takes the pending chunks. */
  writeQueued: boolean;
  /** The download whose bytes it took. */
  source: Download | null;
  readonly ends: PictureEnds;
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Streamed downloads for the page: the shell fetches, and reports status, progress (the bytes that
 * arrived since the last report, gathered over a short time), I/O errors and completion. Once the
 * page's file writer asks for a download's bytes, the shell writes every byte into the writer's
 * partial file as it arrives, and only a commit gives that file its final name. Until then the bytes
 * wait in memory, and a download whose bytes nobody takes is held back: the shell reads no further.
 * A commit keeps only a whole body: as long as the server said, as long as the page expects, and a
 * picture only when it ends as its format ends.
 */
export class DownloadStreams {
  private readonly downloads = new Map<string, Download>();
  private readonly writers = new Map<string, Writer>();
  private nextWriter = 0;
  private held = 0;
  private waiting: (() => void)[] = [];
  private readonly spareRings: Buffer[] = [];

  constructor(
    private readonly reports: FrameReports,
    private readonly log: (line: string) => void,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** The bytes received and not yet written, over all downloads. */
  get heldBytes(): number {
    return this.held;
  }

  open(frame: Frame, id: string, url: string): void {
    const download: Download = {
      id,
      frame,
      abort: new AbortController(),
      chunks: [],
      held: 0,
      ring: null,
      head: 0,
      pinned: 0,
      reading: true,
      httpLength: null,
      writer: null,
      unreported: 0,
      reportedAt: this.now(),
      reporting: false,
      flushTimer: null,
    };
    this.downloads.set(id, download);
    let address: URL | null = null;
    try {
      address = new URL(url);
    } catch {
      // reported below
    }
    if (address === null || (address.protocol !== 'http:' && address.protocol !== 'https:')) {
      download.reading = false;
      void this.report(id, 'ioError', { text: 'only http and https addresses can be downloaded: ' + url });
      return;
    }
    void this.fetchInto(id, download, address);
  }

  close(id: string): void {
    const download = this.downloads.get(id);
    if (download === undefined) return;
    download.abort.abort();
    if (download.flushTimer !== null) clearTimeout(download.flushTimer);
    this.downloads.delete(id);
    this.release(download, download.held);
    for (const chunk of download.chunks.splice(0)) this.unpin(download, chunk.byteLength);
  }

  addWriter(page: Page, file: PartialFile): string {
    const id = 'writer-' + String(++this.nextWriter);
    this.writers.set(id, {
      page,
      file,
      queue: Promise.resolve(),
      written: 0,
      pending: [],
      writeQueued: false,
      failureTold: null,
      source: null,
      ends: new PictureEnds(),
    });
    return id;
  }

  /**
   * Resolves once every byte the download has received so far is in the writer's file; from the first
   * call on, the download's bytes go to that file as they arrive. Rejects once a write has failed.
   */
  writeAvailable(writerId: string, downloadId: string): Promise<void> {
    const writer = this.writer(writerId);
    const download = this.downloads.get(downloadId);
    if (download !== undefined && download.writer === null) {
      download.writer = writer;
      writer.source = download;
      for (const chunk of download.chunks.splice(0)) this.write(download, writer, chunk);
    }
    return this.enqueue(writer, async () => {
      // the page hears of the failure from its stream first, as it does of every I/O error
      await writer.failureTold;
      if (writer.file.failed) throw new Error('writing the file failed');
    });
  }

  /** Refuses, keeping nothing, a body shorter or longer than announced, or a picture cut short. */
  commit(writerId: string, expectedBytes?: number): Promise<void> {
    const writer = this.writer(writerId);
    this.writers.delete(writerId);
    return this.enqueue(writer, async () => {
      const announced = [writer.source?.httpLength ?? null, expectedBytes ?? null];
      const wrong = announced.find((length) => length !== null && length !== writer.written);
      const cutPicture = wrong === undefined ? writer.ends.cutPicture() : null;
      if (wrong === undefined && cutPicture === null) return writer.file.commit();
      await writer.file.discard();
      const why =
        wrong === undefined
          ? 'the ' + String(cutPicture) + ' picture does not end as its format ends'
          : String(writer.written) + ' bytes arrived, ' + String(wrong) + ' were announced';
      this.log('download: refused to keep ' + writer.file.target + ': ' + why);
      throw new Error(
        wrong === undefined
          ? 'refused: the picture is cut short'
          : 'refused: the download has ' + String(writer.written) + ' of ' + String(wrong) + ' bytes',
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

  /**
   * Queues one chunk for the writer's file; chunks that arrive while a write runs go to disk together
   * in the next one, as far as they lie one after the other in the ring. The download's hold shrinks
   * once they are on disk.
   */
  private write(download: Download, writer: Writer, chunk: Uint8Array): void {
    writer.pending.push(chunk);
    if (!writer.writeQueued) this.queueWrite(download, writer);
  }

  private queueWrite(download: Download, writer: Writer): void {
    writer.writeQueued = true;
    void this.enqueue(writer, async () => {
      writer.writeQueued = false;
      const bytes = DownloadStreams.run(writer.pending);
      try {
        // after a failed write nothing more is kept, and the failure is told once
        if (writer.file.failed) return;
        await writer.file.write(bytes);
        writer.written += bytes.byteLength;
        writer.ends.saw(bytes);
      } catch (error) {
        this.log(
          'download: writing ' + writer.file.target + ' failed (' + message(error) + '); nothing is kept',
        );
        this.flush(download.id, download);
        writer.failureTold = this.report(download.id, 'ioError', {
          text: 'writing the file failed: ' + message(error),
        });
        this.close(download.id);
      } finally {
        this.release(download, bytes.byteLength);
        this.unpin(download, bytes.byteLength);
        if (writer.pending.length > 0 && !writer.writeQueued) this.queueWrite(download, writer);
      }
    }).catch(() => undefined);
  }

  /** Takes from the front of `chunks` the ones that follow each other in memory, as one piece. */
  private static run(chunks: Uint8Array[]): Uint8Array {
    const first = chunks.shift();
    if (first === undefined) return new Uint8Array();
    let length = first.byteLength;
    for (let next = chunks[0]; next !== undefined; next = chunks[0]) {
      if (next.buffer !== first.buffer || next.byteOffset !== first.byteOffset + length) break;
      length += next.byteLength;
      chunks.shift();
    }
    return length === first.byteLength ? first : new Uint8Array(first.buffer, first.byteOffset, length);
  }

  /** Where the next bytes can go in the download's ring: after the last ones, up to the first unwritten. */
  private freeSpace(download: Download, ring: Buffer): Uint8Array {
    if (download.pinned === 0) download.head = 0;
    const tail = (download.head - download.pinned + ring.byteLength) % ring.byteLength;
    const end =
      download.pinned === ring.byteLength ? download.head : tail > download.head ? tail : ring.byteLength;
    return ring.subarray(download.head, end);
  }

  /** Bytes of the ring that are on disk or dropped; an ended download's ring serves the next one. */
  private unpin(download: Download, bytes: number): void {
    download.pinned -= bytes;
    this.recycle(download);
  }

  private recycle(download: Download): void {
    if (download.reading || download.pinned > 0 || download.ring === null) return;
    if (this.spareRings.length < SPARE_RINGS) this.spareRings.push(download.ring);
    download.ring = null;
  }

  private release(download: Download, bytes: number): void {
    const freed = Math.min(bytes, download.held);
    download.held -= freed;
    this.held -= freed;
    for (const wake of this.waiting.splice(0)) wake();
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

  private report(id: string, kind: string, report: unknown): Promise<void> {
    const download = this.downloads.get(id);
    return download === undefined ? Promise.resolve() : this.reports.send(download.frame, id, kind, report);
  }

  /** Sends the bytes not yet reported, when the page has taken the report before and a step is due. */
  private progress(id: string, download: Download, force = false): void {
    if (download.unreported === 0 || (download.reporting && !force)) return;
    // until the page's writer takes the download over, the shell holds its bytes: tell it at once
    const due =
      force ||
      download.writer === null ||
      this.now() - download.reportedAt >= PROGRESS_STEP_MS ||
      download.unreported >= PROGRESS_STEP_BYTES;
    if (!due) {
      download.flushTimer ??= setTimeout(() => {
        download.flushTimer = null;
        this.progress(id, download);
      }, PROGRESS_STEP_MS);
      return;
    }
    if (download.flushTimer !== null) clearTimeout(download.flushTimer);
    download.flushTimer = null;
    const bytesAvailable = download.unreported;
    download.unreported = 0;
    download.reportedAt = this.now();
    download.reporting = true;
    void this.report(id, 'progress', { bytesAvailable }).finally(() => {
      download.reporting = false;
      this.progress(id, download);
    });
  }

  /** What was received goes out before the download's last word. */
  private flush(id: string, download: Download): void {
    this.progress(id, download, true);
  }

  private async fetchInto(id: string, download: Download, address: URL): Promise<void> {
    try {
      const response = await streamedGet(address, download.abort.signal);
      download.httpLength = response.length;
      void this.report(id, 'httpStatus', { status: response.status });
      // a download of any size reads into one ring, so no memory is taken per chunk
      const ring = this.spareRings.pop() ?? Buffer.allocUnsafe(HELD_PER_DOWNLOAD);
      download.ring = ring;
      for (;;) {
        await this.room(download);
        if (download.abort.signal.aborted) return;
        const space = this.freeSpace(download, ring);
        const count = await response.body.read(space);
        if (count === 0) break;
        if (download.abort.signal.aborted) return;
        const chunk = space.subarray(0, count);
        download.head = (download.head + count) % ring.byteLength;
        download.pinned += count;
        download.held += count;
        this.held += count;
        if (download.writer === null) download.chunks.push(chunk);
        else this.write(download, download.writer, chunk);
        download.unreported += count;
        this.progress(id, download);
      }
      // complete only once the bytes are on disk: a write that fails reports an I/O error instead
      await download.writer?.queue;
      if (download.abort.signal.aborted) return;
      this.flush(id, download);
      void this.report(id, 'complete', {});
    } catch (error) {
      if (download.abort.signal.aborted) return;
      this.log('download: ' + address.href + ' failed (' + message(error) + ')');
      this.flush(id, download);
      void this.report(id, 'ioError', { text: message(error) });
    } finally {
      download.reading = false;
      this.recycle(download);
    }
  }
}
