/*
 * Drives the download queue with a worker that does nothing by itself: it records each started
 * request, and the test decides when bytes arrive and when the download ends. With the clock
 * faked, the start times, the 100 ms pause between downloads and the 60 s stall limit can be
 * checked to the millisecond. The tests cover order, the life of a batch, the figures given to the
 * loading screen's sink, stalls, and workers that misbehave or are absent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeProgressSink } from '../../test/factories/makeProgressSink';
import type { FileVariant } from './FileVariant';
import { withDownloadQueue } from './withDownloadQueue';

/**
 * One started download as its worker received it, with the callbacks the test uses to play the
 * worker's part.
 */
interface Running {
  url: string;
  next: () => void;
  bytes: (n: number) => void;
  stalled: AbortSignal;
  at: number;
}

/**
 * The stall log line expected below says 60 s, so its text depends on this value.
 */
const STALL_MS = 60_000;
const options = { stallTimeoutMs: STALL_MS };

/**
 * A variant without instanceDequeue, used alone for the host that cannot download and spread into
 * the others, which add a worker.
 */
const filesOnly: FileVariant = {
  loadFile: () => Promise.reject(new Error('unused')),
  saveFile: () => Promise.resolve(true),
  setAside: () => Promise.resolve(null),
  fileExists: (name) => Promise.resolve({ Filename: name, exists: false }),
  getDownloaded: (url) => ({ type: 'url', url, filename: url }),
};

/**
 * Every start is appended to running and stays there after its end, so the array is the full
 * history in start order. A download ends only when the test calls next or the queue gives it up.
 */
function queueWithManualWorker() {
  const running: Running[] = [];
  const fs = withDownloadQueue(
    {
      ...filesOnly,
      instanceDequeue: (url, next, bytes, _size, stalled) =>
        void running.push({
          url,
          next,
          bytes,
          stalled: stalled ?? new AbortController().signal,
          at: Date.now(),
        }),
    },
    options,
  );
  // The latest start, even if it has already ended. A test that needs an earlier download after
  // another has begun must keep its own reference.
  const current = (): Running => {
    const last = running.at(-1);
    if (last === undefined) throw new Error('nothing is downloading');
    return last;
  };
  return { fs, running, current, started: () => running.map((r) => r.url) };
}

describe('download queue', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A fresh toLog for each test, so that a check for no log lines sees only that test's calls.
    vi.stubGlobal('toLog', vi.fn());
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('takes the newest request first: A, B, C then D queued during B run as C, B, D, A', async () => {
    const { fs, running, current, started } = queueWithManualWorker();
    const t0 = Date.now();
    fs.downloadFile('A');
    fs.downloadFile('B');
    fs.downloadFile('C');
    // Requesting starts nothing synchronously; the first start comes with the next timer step,
    // which is why C, the newest by then, goes first.
    expect(started()).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(started()).toEqual(['C']);
    await vi.advanceTimersByTimeAsync(500);
    current().next();
    await vi.advanceTimersByTimeAsync(99);
    expect(started()).toEqual(['C']);
    await vi.advanceTimersByTimeAsync(1);
    expect(started()).toEqual(['C', 'B']);
    fs.downloadFile('D');
    current().next();
    await vi.advanceTimersByTimeAsync(100);
    current().next();
    await vi.advanceTimersByTimeAsync(100);
    expect(started()).toEqual(['C', 'B', 'D', 'A']);
    // C starts at 0 and ends at 500, and the 100 ms pause puts B at 600. B and D end as soon as
    // they have started, so D follows at 700 and A at 800.
    expect(running.map((r) => r.at - t0)).toEqual([0, 600, 700, 800]);
  });

  it('keeps the batch open for a request queued while its last download runs', async () => {
    const { fs, current, started } = queueWithManualWorker();
    fs.downloadFile('A');
    const batch = fs.waitForDownloads();
    const resolved = vi.fn();
    void batch.then(resolved);
    await vi.advanceTimersByTimeAsync(0);
    fs.downloadFile('B');
    // A ends while B waits, so the batch passes on to B; its promise may resolve only after B's
    // end.
    current().next();
    await vi.advanceTimersByTimeAsync(100);
    expect(started()).toEqual(['A', 'B']);
    expect(resolved).not.toHaveBeenCalled();
    current().next();
    await vi.advanceTimersByTimeAsync(0);
    expect(resolved).toHaveBeenCalledWith(true);
  });

  it('resolves a wait at once when no batch is open, and a finished batch does not wait for a new one', async () => {
    const { fs, current } = queueWithManualWorker();
    await expect(fs.waitForDownloads()).resolves.toBe(true);
    fs.downloadFile('A');
    const first = fs.waitForDownloads();
    await vi.advanceTimersByTimeAsync(0);
    current().next();
    // B is queued after A's end has closed the first batch. No timer is advanced from here, so
    // first has to resolve without B ever starting.
    fs.downloadFile('B');
    await expect(first).resolves.toBe(true);
  });

  it('counts started requests and lists the waiting ones in the order they will run', async () => {
    const { fs, current } = queueWithManualWorker();
    const sink = makeProgressSink();
    fs.downloadFile('http://h/a.mp4', 'A', '150');
    fs.downloadFile('http://h/b.jpg', 'B thumbnail');
    fs.downloadFile('http://h/c.mp4', 'C', '3');
    void fs.waitForDownloads(sink);
    expect(sink.model.map((r) => r.name)).toEqual(['C', 'B thumbnail', 'A']);
    await vi.advanceTimersByTimeAsync(0);
    // totalFiles holds the requests still waiting and completedFiles the ones started, the running
    // one included: with C under way, that is 2 and 1.
    expect(sink).toMatchObject({ currentName: 'C', filesize: '3', totalFiles: 2, completedFiles: 1 });
    expect(sink.model.map((r) => r.name)).toEqual(['B thumbnail', 'A']);
    current().bytes(2);
    // Percentages are cut, not rounded: 2 of 3 bytes is 66.666…, shown as 66.66, and 37 of 150
    // further down is 24.666…, shown as 24.66.
    expect(sink.downloadedBytes).toBe(66.66);
    current().next();
    await vi.advanceTimersByTimeAsync(100);
    expect(sink).toMatchObject({
      currentName: 'B thumbnail',
      filesize: undefined,
      downloadedBytes: 'unknown ',
    });
    current().next();
    await vi.advanceTimersByTimeAsync(100);
    current().bytes(37);
    expect(sink).toMatchObject({
      currentName: 'A',
      totalFiles: 0,
      completedFiles: 3,
      model: [],
      downloadedBytes: 24.66,
    });
    current().next();
    await vi.advanceTimersByTimeAsync(0);
    // The end of the batch leaves the last download's name and size in the sink.
    expect(sink).toMatchObject({ currentName: 'A', filesize: '150' });
  });

  it('fetches a file that many requests name once, at the place of its newest request, counted once', async () => {
    const { fs, current, started } = queueWithManualWorker();
    const sink = makeProgressSink();
    void fs.waitForDownloads(sink);
    // The loop and the request after it make 101 requests for three addresses. The last round,
    // item 49, names own1 and the one before it own0, hence their order behind the shared file.
    for (let item = 0; item < 50; item += 1) {
      fs.downloadFile('http://h/shared.jpg', 'item ' + String(item) + ' thumbnail');
      fs.downloadFile('http://h/own' + String(item % 2) + '.mp4', 'own', '10');
    }
    fs.downloadFile('http://h/shared.jpg', 'newest thumbnail');
    expect(sink.model.map((r) => r.url)).toEqual([
      'http://h/shared.jpg',
      'http://h/own1.mp4',
      'http://h/own0.mp4',
    ]);
    await vi.advanceTimersByTimeAsync(0);
    expect(sink).toMatchObject({ currentName: 'newest thumbnail', totalFiles: 2, completedFiles: 1 });
    // asked for again while it downloads: the running download serves it
    fs.downloadFile('http://h/shared.jpg', 'late thumbnail');
    // The repeated request adds nothing to the waiting count, and the start list below shows no
    // second fetch.
    expect(sink.totalFiles).toBe(2);
    for (let step = 0; step < 3; step += 1) {
      current().next();
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(started()).toEqual(['http://h/shared.jpg', 'http://h/own1.mp4', 'http://h/own0.mp4']);
    expect(sink.completedFiles).toBe(3);
  });

  it('counts the downloads begun during the sync once the loading controller is given', async () => {
    const { fs, current } = queueWithManualWorker();
    const sink = makeProgressSink();
    fs.downloadFile('http://h/a.mp4', 'A', '150');
    await vi.advanceTimersByTimeAsync(0);
    // Nothing else is waiting, so this end closes the batch, and C starts at the next timer step
    // without the 100 ms pause. A still counts in the figures the sink receives later.
    current().next();
    fs.downloadFile('http://h/b.mp4', 'B', '150');
    fs.downloadFile('http://h/c.mp4', 'C', '150');
    await vi.advanceTimersByTimeAsync(0);
    current().bytes(75);
    void fs.waitForDownloads(sink);
    // A done, C running, B waiting: two started of three
    expect(sink).toMatchObject({ completedFiles: 2, totalFiles: 1, currentName: 'C', downloadedBytes: 50 });
    current().next();
    await vi.advanceTimersByTimeAsync(100);
    expect(sink).toMatchObject({ completedFiles: 3, totalFiles: 0, currentName: 'B' });
  });

  it('never takes the received bytes of a download back', async () => {
    const { fs, current } = queueWithManualWorker();
    const sink = makeProgressSink();
    void fs.waitForDownloads(sink);
    fs.downloadFile('http://h/a.mp4', 'A', '100');
    await vi.advanceTimersByTimeAsync(0);
    current().bytes(40);
    // A lower count than before is ignored: 40 of 100 bytes stays at 40 percent.
    current().bytes(10);
    expect(sink.downloadedBytes).toBe(40);
  });

  describe('a download that stalls', () => {
    it('is given up when nothing has arrived for the time-out, and the queue goes on', async () => {
      const { fs, current, started } = queueWithManualWorker();
      fs.downloadFile('A');
      fs.downloadFile('B');
      const batch = vi.fn();
      void fs.waitForDownloads().then(batch);
      await vi.advanceTimersByTimeAsync(0);
      // Kept by reference, because current() will mean A once the queue has moved on. B runs
      // first, being the newer request.
      const stalled = current();
      await vi.advanceTimersByTimeAsync(30_000);
      stalled.bytes(10);
      // the last bytes came in 30 s after the start: the time-out runs from there
      await vi.advanceTimersByTimeAsync(STALL_MS - 1);
      expect(stalled.stalled.aborted).toBe(false);
      // With bytes at 30 s and a limit of 60 s, the signal fires 90 s after the start, not at 60
      // s.
      await vi.advanceTimersByTimeAsync(1);
      expect(stalled.stalled.aborted).toBe(true);
      expect(toLog).toHaveBeenCalledWith('download stalled: nothing received for 60 s', 'B');
      await vi.advanceTimersByTimeAsync(100);
      expect(started()).toEqual(['B', 'A']);
      // the given-up worker ending later changes nothing
      stalled.next();
      current().next();
      await vi.advanceTimersByTimeAsync(0);
      expect(batch).toHaveBeenCalledWith(true);
    });

    // Only a higher byte count restarts the time-out. The 10 bytes arrive at the start, and
    // repeating that figure after 30 s does not prevent the abort at 60 s.
    it.each([
      ['the same byte count again', (r: Running) => r.bytes(10)],
      ['no report at all', () => undefined],
    ])('counts %s as receiving nothing', async (_, report) => {
      const { fs, current } = queueWithManualWorker();
      fs.downloadFile('A');
      await vi.advanceTimersByTimeAsync(0);
      current().bytes(10);
      await vi.advanceTimersByTimeAsync(STALL_MS / 2);
      report(current());
      await vi.advanceTimersByTimeAsync(STALL_MS / 2);
      expect(current().stalled.aborted).toBe(true);
    });

    it('holds no time-out once the download has ended', async () => {
      const { fs, current } = queueWithManualWorker();
      fs.downloadFile('A');
      await vi.advanceTimersByTimeAsync(0);
      current().next();
      // Ten times the limit passes with no abort and no log line, so the timer ended with the
      // download.
      await vi.advanceTimersByTimeAsync(10 * STALL_MS);
      expect(current().stalled.aborted).toBe(false);
      expect(toLog).not.toHaveBeenCalled();
    });
  });

  it('stops reporting after a wait without a loading controller', async () => {
    const { fs } = queueWithManualWorker();
    const sink = makeProgressSink();
    void fs.waitForDownloads(sink);
    void fs.waitForDownloads();
    // A copy, since the sink is changed in place and comparing it with itself would prove nothing.
    const before = { ...sink };
    fs.downloadFile('http://h/a.mp4', 'A', '10');
    await vi.advanceTimersByTimeAsync(0);
    expect({ ...sink }).toEqual(before);
  });

  it('knows the queued and the running addresses, until the batch ends', async () => {
    const { fs, current } = queueWithManualWorker();
    expect(fs.isDownloading('')).toBe(false);
    fs.downloadFile('A');
    fs.downloadFile('B');
    expect([fs.isDownloading('A'), fs.isDownloading('B'), fs.isDownloading('C')]).toEqual([
      true,
      true,
      false,
    ]);
    await vi.advanceTimersByTimeAsync(0);
    expect([fs.isDownloading('A'), fs.isDownloading('B')]).toEqual([true, true]);
    current().next();
    await vi.advanceTimersByTimeAsync(50);
    // B has ended and the queue is in its pause before A, yet B's address stays known: addresses
    // are forgotten together when the batch closes.
    expect(fs.isDownloading('B')).toBe(true);
    await vi.advanceTimersByTimeAsync(50);
    current().next();
    // Checked without advancing the clock: the last end clears the addresses at once.
    expect([fs.isDownloading('A'), fs.isDownloading('B')]).toEqual([false, false]);
  });

  it('goes on when a worker throws, and ignores a second end of the same request', async () => {
    const started: string[] = [];
    const fs = withDownloadQueue(
      {
        ...filesOnly,
        // Ends each request twice and before returning, the hardest timing for the queue. A second
        // end that counted could start a request too early or twice; B also throws after it has
        // ended, and A must still run.
        instanceDequeue(url, next) {
          started.push(url);
          next();
          next();
          if (url === 'B') throw new Error('broken');
        },
      },
      options,
    );
    fs.downloadFile('A');
    fs.downloadFile('B');
    fs.downloadFile('C');
    await vi.advanceTimersByTimeAsync(1000);
    expect(started).toEqual(['C', 'B', 'A']);
    expect(toLog).toHaveBeenCalledWith('download of B failed', expect.any(Error));
  });

  it('queues nothing where the host has no download worker, and ends the batch at its first step', async () => {
    const fs = withDownloadQueue(filesOnly, options);
    fs.downloadFile('A');
    // The request is dropped, not held, yet a wait asked for afterwards still resolves with true
    // at the first timer step, so a caller on such a host does not hang.
    expect(fs.isDownloading('A')).toBe(false);
    const batch = fs.waitForDownloads();
    await vi.advanceTimersByTimeAsync(0);
    await expect(batch).resolves.toBe(true);
  });
});
