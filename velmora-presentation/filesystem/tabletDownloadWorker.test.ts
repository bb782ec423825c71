/*
 * Drives the tablet's download worker with a fake bridge whose transfers the test advances,
 * completes or fails by hand. Each test starts a run, waits until the bridge has recorded the
 * transfer, settles it, and then looks at the target file and at how often the continuation was
 * called. An empty target is the sign of an unusable download throughout, whether the transfer
 * failed, stalled or came up short.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeTabletBridge } from '../../hosts/tablet/fakeTabletBridge';
import type { TabletDirectoryEntry } from '../../hosts/tablet/TabletBridge';
import { tabletDownloadWorker } from './tabletDownloadWorker';

const FOLDER = 'file:///data/private/VelmoraData/';

/**
 * Sets up the real folder entry in the fake bridge before the worker exists, so the worker's
 * folder promise is already resolved. The spies and the abort controller are shared by all runs of
 * one setup.
 */
async function worker(win: { setDownloaded?: (loaded: number, total: number) => void } = {}) {
  const bridge = createFakeTabletBridge();
  const root = await bridge.resolveDirectory(bridge.privateDataDirectory);
  const folder: TabletDirectoryEntry = await root.getDirectory('VelmoraData', { create: true });
  const next = vi.fn();
  const bytes = vi.fn();
  const stall = new AbortController();
  const run = (url: string, announcedSize?: string) =>
    tabletDownloadWorker(bridge, Promise.resolve(folder), win)(url, next, bytes, announcedSize, stall.signal);
  return { bridge, next, bytes, stall, run };
}

describe('tablet download worker', () => {
  beforeEach(() => {
    vi.stubGlobal('toLog', vi.fn());
  });

  // Name and source are treated differently. The target loses the underscore, the blank, "ü", "?",
  // "=" and "#", giving "Clip1.mp4v1t"; the source keeps "?", "=" and "#" and has only the blank
  // and "ü" escaped.
  it('makes an empty file, transfers the escaped address into it and reports progress', async () => {
    const setDownloaded = vi.fn();
    const { bridge, next, bytes, run } = await worker({ setDownloaded });
    run('http://h/my files/Clip_1 ü.mp4?v=1#t');
    // The worker reaches the bridge only after several asynchronous steps, so the transfer cannot
    // be looked up right after run.
    await vi.waitFor(() => expect(bridge.downloads).toHaveLength(1));
    expect(bridge.text(FOLDER + 'Clip1.mp4v1t')).toBe('');
    expect(bridge.downloads[0]).toMatchObject({
      source: 'http://h/my%20files/Clip_1%20%C3%BC.mp4?v=1#t',
      target: FOLDER + 'Clip1.mp4v1t',
    });
    expect(toLog).toHaveBeenCalledWith('transfering', FOLDER + 'Clip1.mp4v1t');
    bridge.downloads[0]?.progress(5, 10);
    expect(setDownloaded).toHaveBeenCalledWith(5, 10);
    expect(bytes).toHaveBeenCalledWith(5);
    // Progress alone must not release the queue; only the settled transfer does.
    expect(next).not.toHaveBeenCalled();
    bridge.downloads[0]?.succeed('movie');
    await vi.waitFor(() => expect(next).toHaveBeenCalledTimes(1));
    expect(bridge.text(FOLDER + 'Clip1.mp4v1t')).toBe('movie');
  });

  // "movie" has 5 bytes. Announced as 5 it is kept, and without an announced size no comparison
  // takes place. Announced as 10 it is emptied, although the bridge itself reported success.
  it.each([
    ['as long as announced', '5', 'movie'],
    ['without an announced size', undefined, 'movie'],
    ['shorter than announced', '10', ''],
  ])('keeps a transferred file %s: %j', async (_name, announced, kept) => {
    const { bridge, next, run } = await worker();
    run('http://h/a.mp4', announced);
    await vi.waitFor(() => expect(bridge.downloads).toHaveLength(1));
    bridge.downloads[0]?.succeed('movie');
    await vi.waitFor(() => expect(next).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(bridge.text(FOLDER + 'a.mp4')).toBe(kept));
  });

  // encodeURI escapes "%" as "%25", so "a%20b.jpg" is requested as "a%2520b.jpg".
  it('escapes a percent sign again', async () => {
    const { bridge, run } = await worker();
    run('http://h/a%20b.jpg');
    await vi.waitFor(() => expect(bridge.downloads[0]?.source).toBe('http://h/a%2520b.jpg'));
  });

  // The empty file is made before the transfer, so it remains after a failure. The error is
  // logged, and the continuation runs once, after the log line.
  it('leaves the empty file behind when the transfer fails, and goes on once', async () => {
    const { bridge, next, run } = await worker();
    run('http://h/a.jpg');
    await vi.waitFor(() => expect(bridge.downloads).toHaveLength(1));
    bridge.downloads[0]?.fail();
    await vi.waitFor(() => expect(next).toHaveBeenCalledTimes(1));
    expect(bridge.text(FOLDER + 'a.jpg')).toBe('');
    expect(toLog).toHaveBeenCalledWith(
      'download failed',
      'http://h/a.jpg',
      expect.objectContaining({ code: 3 }),
    );
  });

  // The bridge's transfer is still pending here. The abort itself empties the file, without
  // waiting for the transfer to settle.
  it('empties the file of a transfer given up as stalled, so that it counts as missing', async () => {
    const { bridge, stall, run } = await worker();
    run('http://h/a.jpg');
    await vi.waitFor(() => expect(bridge.downloads).toHaveLength(1));
    // what a transfer may have written into its target before it stalled
    bridge.putFile(FOLDER + 'a.jpg', 'half');
    stall.abort();
    await vi.waitFor(() => expect(bridge.text(FOLDER + 'a.jpg')).toBe(''));
  });

  // The refusal comes while the target is being made, before the bridge is asked for anything; the
  // continuation must still run, or the queue would stand still.
  it('goes on when the file cannot be made', async () => {
    const { bridge, next, run } = await worker();
    bridge.refused.add(FOLDER + 'a.jpg');
    run('http://h/a.jpg');
    await vi.waitFor(() => expect(next).toHaveBeenCalledTimes(1));
    expect(bridge.downloads).toHaveLength(0);
  });

  // The last segments sanitise to "", ".." and "" again, since "%" is dropped. The worker turns
  // them away before its first asynchronous step, so the continuation can be checked without
  // waiting.
  it.each(['http://h/dir/', 'http://h/..', 'http://h/%%'])(
    'does not download %s, which names no file',
    async (url) => {
      const { bridge, next, run } = await worker();
      run(url);
      expect(next).toHaveBeenCalledTimes(1);
      expect(bridge.downloads).toHaveLength(0);
    },
  );
});
