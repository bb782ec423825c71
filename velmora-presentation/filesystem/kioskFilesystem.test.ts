/*
 * Runs the kiosk file layer against a fake runtime that records folders, files and opened streams.
 * The first tests call the layer directly for texts, presence and names. The later ones wrap it in
 * withDownloadQueue and drive the fake streams by hand under fake timers, so that pauses and
 * stalls can be checked to the millisecond. Because the data folder is created without being
 * awaited, tests that depend on it first let that work finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeKioskRuntime } from '../../hosts/kiosk/fakeKioskRuntime';
import { kioskFilesystem } from './kioskFilesystem';
import { withDownloadQueue } from './withDownloadQueue';

/**
 * Far longer than the 100 ms pause between downloads, so a test of the pause cannot run into the
 * stall timeout.
 */
const queueOptions = { stallTimeoutMs: 60_000 };

/**
 * Building the layer already starts the creation of the data folder, so a test gets it back while
 * that is still under way.
 */
function kiosk() {
  const runtime = createFakeKioskRuntime();
  return { runtime, fs: kioskFilesystem(runtime) };
}

describe('kiosk file layer', () => {
  beforeEach(() => {
    vi.stubGlobal('toLog', vi.fn());
  });
  // Some tests switch to fake timers; left on, they would also hold up the ones that wait in real
  // time.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('creates the data folder when it is missing', async () => {
    const { runtime } = kiosk();
    await vi.waitFor(() => expect(runtime.documents.directories.has('VelmoraData')).toBe(true));
  });

  it('keeps text files at the root of the documents folder, a shorter text leaving nothing of a longer one', async () => {
    const { runtime, fs } = kiosk();
    await expect(fs.saveFile('FEED_DATA_FILE.json', 'a long first text')).resolves.toBe(true);
    await fs.saveFile('FEED_DATA_FILE.json', 'short');
    expect(runtime.documents.text('FEED_DATA_FILE.json')).toBe('short');
    await expect(fs.loadFile('FEED_DATA_FILE.json')).resolves.toBe('short');
  });

  it('rejects loading the outbox before it was ever saved', async () => {
    await expect(kiosk().fs.loadFile('mailQueue.json')).rejects.toThrow();
  });

  // The layer logs the failure and throws it again; swallowing it would make saveFile resolve as
  // if the text had been stored.
  it('rejects a failed write instead of reporting it stored, with the log line', async () => {
    const { runtime, fs } = kiosk();
    runtime.documents.failingWrites.add('mailQueue.json');
    await expect(fs.saveFile('mailQueue.json', '[]')).rejects.toThrow();
    expect(toLog).toHaveBeenCalledWith("couldn't write data?!", expect.any(Error));
  });

  it('rejects a failed read', async () => {
    const { runtime, fs } = kiosk();
    runtime.documents.put('FEED_DATA_FILE.json', '{}');
    runtime.documents.failingReads.add('FEED_DATA_FILE.json');
    await expect(fs.loadFile('FEED_DATA_FILE.json')).rejects.toThrow();
  });

  // On the kiosk a file of zero bytes counts as present, and its size 0 is reported, because only
  // an undefined size is left out. The folder row expects no size at all.
  it.each([
    ['a zero-size file', 'VelmoraData/a.mp4', true, { size: 0 }],
    ['a missing file', 'VelmoraData/b.mp4', false, {}],
    ['the empty address, the data folder itself', '', true, {}],
  ])('reports %s present: %s, with its log line', async (_, asked, exists, size) => {
    const { runtime, fs } = kiosk();
    runtime.documents.put('VelmoraData/a.mp4', '');
    const filename = asked === '' ? fs.getDownloaded('').filename : asked;
    // Without this wait the folder row could ask for "VelmoraData/" before the folder exists and
    // get false.
    await vi.waitFor(() => expect(runtime.documents.directories.size).toBe(1));
    await expect(fs.fileExists(filename)).resolves.toEqual({ Filename: filename, exists, ...size });
    expect(toLog).toHaveBeenCalledWith('Filename: ' + filename + ' exists: ' + String(exists));
  });

  // A "%" in the address is kept, so "a%20b.jpg" stays as it is, while "?" turns into "%3F". An
  // empty last segment gives the folder's own path with its closing slash, not the "%00" that
  // kioskFileName returns for an empty text.
  it.each([
    ['http://h/media/Clip_1 final.mp4', 'VelmoraData/Clip_1 final.mp4'],
    ['http://h/a%20b.jpg', 'VelmoraData/a%20b.jpg'],
    ['plain.jpg', 'VelmoraData/plain.jpg'],
    ['', 'VelmoraData/'],
    ['http://h/dir/', 'VelmoraData/'],
    ['http://h/a.mp4?v=1', 'VelmoraData/a.mp4%3Fv=1'],
  ])('keeps %s as %s, with its native file', (url, filename) => {
    const { fs } = kiosk();
    expect(fs.getDownloaded(url)).toEqual({
      type: 'file',
      url: 'file:///documents/' + filename,
      filename,
      file: { path: filename, url: 'file:///documents/' + filename },
    });
  });

  it('offers neither public copies nor deletion', () => {
    const { fs } = kiosk();
    expect([fs.makePublic, fs.deleteFile]).toEqual([undefined, undefined]);
  });

  // The stream gets a chunk, then 404, then a completion. The status ends the download and the
  // worker ignores the completion after it; a second end would call the queue's continuation twice
  // and start the next download wrongly.
  it('ends a download answered with 404 once, leaves no file and starts the next 100 ms later', async () => {
    vi.useFakeTimers();
    const runtime = createFakeKioskRuntime();
    const fs = withDownloadQueue(kioskFilesystem(runtime), queueOptions);
    const urls = () => runtime.downloads.opened.map((stream) => stream.url);
    fs.downloadFile('http://h/a.mp4');
    fs.downloadFile('http://h/b.mp4');
    await vi.advanceTimersByTimeAsync(0);
    // The queue opens the address added last first, so this stream belongs to b.mp4.
    const failing = runtime.downloads.opened[0];
    failing?.progress('partial');
    failing?.status(404);
    failing?.complete();
    // One millisecond short of the pause, a.mp4 must not have been opened yet.
    await vi.advanceTimersByTimeAsync(99);
    expect(urls()).toEqual(['http://h/b.mp4']);
    await vi.advanceTimersByTimeAsync(1);
    expect(urls()).toEqual(['http://h/b.mp4', 'http://h/a.mp4']);
    await expect(fs.fileExists(fs.getDownloaded('http://h/b.mp4').filename)).resolves.toMatchObject({
      exists: false,
    });
  });

  // The layer maps such an address to "VelmoraData/", which exists, and gives the worker no target
  // for it. The worker then goes on at once without opening a stream, so the batch still finishes
  // with true.
  it('takes an address ending in "/" for the data folder itself: present, and never downloaded', async () => {
    vi.useFakeTimers();
    const runtime = createFakeKioskRuntime();
    const fs = withDownloadQueue(kioskFilesystem(runtime), queueOptions);
    // Lets the folder creation finish, since the presence check below asks for the folder itself.
    await vi.advanceTimersByTimeAsync(0);
    await expect(fs.fileExists(fs.getDownloaded('http://h/dir/').filename)).resolves.toMatchObject({
      exists: true,
    });
    fs.downloadFile('http://h/dir/');
    const batch = fs.waitForDownloads();
    await vi.advanceTimersByTimeAsync(0);
    await expect(batch).resolves.toBe(true);
    expect(runtime.downloads.opened).toHaveLength(0);
    expect([...runtime.documents.files.keys()]).toEqual([]);
  });

  it('gives up a download that stops sending, leaves no file and goes on; the next start asks again', async () => {
    vi.useFakeTimers();
    const runtime = createFakeKioskRuntime();
    const fs = withDownloadQueue(kioskFilesystem(runtime), queueOptions);
    const batch = vi.fn();
    fs.downloadFile('http://h/a.mp4');
    fs.downloadFile('http://h/b.mp4');
    // Not awaited here: the batch can only finish once the fake clock has been moved further down.
    void fs.waitForDownloads().then(batch);
    await vi.advanceTimersByTimeAsync(0);
    const stalled = runtime.downloads.opened[0];
    stalled?.status(200);
    stalled?.progress('the first half');
    // Nothing has arrived since the progress event, so the queue's 60 s run out and it aborts the
    // worker's signal. The worker discards the partial file and closes the stream.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(stalled?.closed).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    const next = runtime.downloads.opened[1];
    expect(next?.url).toBe('http://h/a.mp4');
    next?.progress('whole');
    next?.complete();
    await vi.advanceTimersByTimeAsync(0);
    expect(batch).toHaveBeenCalledWith(true);
    const exists = (url: string) => fs.fileExists(fs.getDownloaded(url).filename).then((r) => r.exists);
    // The stalled b.mp4 must be missing, which is what makes a later start ask for it again; a.mp4
    // came through whole.
    expect([await exists('http://h/b.mp4'), await exists('http://h/a.mp4')]).toEqual([false, true]);
  });
});
