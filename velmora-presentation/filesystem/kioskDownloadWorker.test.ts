/*
 * Drives the kiosk download worker against a fake runtime whose streams the tests feed by hand
 * with status, progress, completion and error signals. Two results matter throughout: next is
 * called exactly once however the download ends, and the target file remains just when the
 * download succeeded. The started helper brings a worker to the point where its stream is open;
 * the tests for downloads that open no stream call the worker directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeKioskRuntime } from '../../hosts/kiosk/fakeKioskRuntime';
import { kioskDownloadWorker } from './kioskDownloadWorker';

const TARGET = 'VelmoraData/a.mp4';

async function started(runtime = createFakeKioskRuntime(), announcedSize?: string) {
  const next = vi.fn();
  const bytes = vi.fn();
  const stall = new AbortController();
  // The third argument maps an address to its local file name; undefined means that there is
  // nothing to download to.
  kioskDownloadWorker(runtime, Promise.resolve(), (url) => (url === '' ? undefined : TARGET))(
    'http://h/a b.mp4',
    next,
    bytes,
    announcedSize,
    stall.signal,
  );
  // The worker first waits for the folder promise, so the stream appears some turns after the
  // call. Reading opened at once would find it empty.
  await vi.waitFor(() => expect(runtime.downloads.opened).toHaveLength(1));
  const stream = runtime.downloads.opened[0];
  if (stream === undefined) throw new Error('no stream');
  return { runtime, stream, next, bytes, stall };
}

describe('kiosk download worker', () => {
  beforeEach(() => {
    vi.stubGlobal('toLog', vi.fn());
  });

  it('streams the unescaped address into the target and adds up the bytes', async () => {
    const { runtime, stream, next, bytes } = await started();
    expect(stream.url).toBe('http://h/a b.mp4');
    stream.status(200);
    stream.progress('abc');
    stream.progress('de');
    // The worker reports running totals rather than the size of each piece: "abc" gives 3, and
    // "de" after it gives 5.
    expect(bytes.mock.calls).toEqual([[3], [5]]);
    stream.progress('f');
    stream.complete();
    await vi.waitFor(() => expect(next).toHaveBeenCalledTimes(1));
    expect(runtime.documents.text(TARGET)).toBe('abcdef');
    expect(stream.closed).toBe(true);
  });

  it.each([
    ['a status of 404', (s: Awaited<ReturnType<typeof started>>['stream']) => s.status(404)],
    ['an I/O error', (s: Awaited<ReturnType<typeof started>>['stream']) => s.ioError()],
    ['the queue giving it up as stalled', (_s: unknown, stall: AbortController) => stall.abort()],
  ])('ends once on %s and leaves no file, whatever follows', async (_, failing) => {
    const runtime = createFakeKioskRuntime();
    // An earlier copy is in place first, so the check at the end shows that a failed download
    // leaves neither the old file nor a partial new one.
    runtime.documents.put(TARGET, 'old');
    const { stream, next, stall } = await started(runtime);
    stream.progress('abc');
    failing(stream, stall);
    // Signals arriving after the failure must not end the download again or bring the file back.
    stream.complete();
    stream.ioError();
    await vi.waitFor(() => expect(next).toHaveBeenCalledTimes(1));
    // The wait above returns at the first call of next; these few milliseconds give a wrong second
    // call time to show up.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(next).toHaveBeenCalledTimes(1);
    expect(runtime.documents.files.has(TARGET)).toBe(false);
    expect(stream.closed).toBe(true);
  });

  // The body is always "abcdef", six bytes. An announced "6" matches and "12" does not, so the
  // latter is dropped even though the stream completed; "six" is no count and leaves the length
  // unchecked.
  it.each([
    ['as long as announced', '6', 'abcdef'],
    ['without an announced size', undefined, 'abcdef'],
    ['with a size text that is no count', 'six', 'abcdef'],
    ['shorter than announced', '12', undefined],
  ])('keeps a completed download %s: %j', async (_name, announced, kept) => {
    const { runtime, stream, next } = await started(createFakeKioskRuntime(), announced);
    stream.status(200);
    stream.progress('abcdef');
    stream.complete();
    await vi.waitFor(() => expect(next).toHaveBeenCalledTimes(1));
    expect(runtime.documents.text(TARGET)).toBe(kept);
  });

  it('ends as failed when a write fails', async () => {
    const runtime = createFakeKioskRuntime();
    // Makes the fake refuse writes to the target, so the failure comes from the disk while the
    // stream itself is fine.
    runtime.documents.failingWrites.add(TARGET);
    const { stream, next } = await started(runtime);
    stream.progress('abc');
    await vi.waitFor(() => expect(next).toHaveBeenCalledTimes(1));
    stream.complete();
    expect(runtime.documents.files.has(TARGET)).toBe(false);
  });

  it('opens no stream for a download given up before its file could be opened', async () => {
    const runtime = createFakeKioskRuntime();
    const next = vi.fn();
    const stall = new AbortController();
    let folderReady: () => void = () => undefined;
    // The executor runs at once, so folderReady already holds the real resolve when the test calls
    // it. This keeps the folder pending for as long as the test needs.
    const folder = new Promise<void>((resolve) => (folderReady = resolve));
    kioskDownloadWorker(runtime, folder, () => TARGET)(
      'http://h/a.mp4',
      next,
      vi.fn(),
      undefined,
      stall.signal,
    );
    // The abort has to come before the folder is ready: the worker then finds the download given
    // up and must still call next, or the queue would hang on it.
    stall.abort();
    folderReady();
    await vi.waitFor(() => expect(next).toHaveBeenCalledTimes(1));
    expect(runtime.downloads.opened).toHaveLength(0);
    expect(runtime.documents.files.has(TARGET)).toBe(false);
  });

  it('goes on without a download where the address names no file', () => {
    const runtime = createFakeKioskRuntime();
    const next = vi.fn();
    kioskDownloadWorker(runtime, Promise.resolve(), () => undefined)('', next, vi.fn());
    // Checked without waiting, so next has to be called within the worker call itself.
    expect(next).toHaveBeenCalledTimes(1);
    expect(runtime.downloads.opened).toHaveLength(0);
  });
});
