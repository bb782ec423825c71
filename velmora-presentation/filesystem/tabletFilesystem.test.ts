/*
 * Tests the tablet file layer on a fake bridge with a private and a public VelmoraData folder.
 * Texts and media live in the private one; makePublic copies a file to the public one and returns
 * an address that deleteFile accepts. File work waits for the bridge's ready event, so most tests
 * fire it through readyTablet, while those about start-up build the layer themselves and choose
 * when to fire it or which directory to refuse.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeTabletBridge } from '../../hosts/tablet/fakeTabletBridge';
import { tabletFilesystem } from './tabletFilesystem';

const FOLDER = 'file:///data/private/VelmoraData/';
const SHARED = 'file:///data/public/VelmoraData/';

/**
 * Fires ready only after the layer is built, and does not wait for the folders; the calls made by
 * the tests have to wait for them on their own.
 */
function readyTablet() {
  const bridge = createFakeTabletBridge();
  const alert = vi.fn();
  const fs = tabletFilesystem(bridge, { alert });
  bridge.fireReady();
  return { bridge, alert, fs };
}

describe('tablet file layer', () => {
  beforeEach(() => {
    vi.stubGlobal('toLog', vi.fn());
  });

  it('keeps text files in the private VelmoraData folder, a shorter text leaving nothing of a longer one', async () => {
    const { bridge, fs } = readyTablet();
    await expect(fs.saveFile('FEED_DATA_FILE.json', 'a long first text')).resolves.toBe(true);
    await fs.saveFile('FEED_DATA_FILE.json', 'short');
    expect(bridge.text(FOLDER + 'FEED_DATA_FILE.json')).toBe('short');
    await expect(fs.loadFile('FEED_DATA_FILE.json')).resolves.toBe('short');
  });

  // Both failures must reach the caller as rejections, so that neither an absent text nor a lost
  // write passes for success.
  it('rejects loading a missing file and saving where the write fails', async () => {
    const { bridge, fs } = readyTablet();
    await expect(fs.loadFile('mailQueue.json')).rejects.toThrow();
    bridge.failingWrites.add(FOLDER + 'mailQueue.json');
    await expect(fs.saveFile('mailQueue.json', '[]')).rejects.toThrow();
  });

  // Here an empty file counts as missing, unlike on the kiosk. The tablet's download worker leaves
  // zero bytes behind for a failed, stalled or shortened transfer, and such a file must not be
  // taken for the finished medium.
  it.each([
    ['a zero-size file', '', false, {}],
    ['a one-byte file', 'x', true, { size: 1 }],
  ])('counts %s as present: %s', async (_, text, exists, size) => {
    const { bridge, fs } = readyTablet();
    bridge.putFile(FOLDER + 'a.mp4', text);
    await expect(fs.fileExists('a.mp4')).resolves.toEqual({ Filename: 'a.mp4', exists, ...size });
  });

  // The empty address gives the empty name, which must not be reported present just because the
  // folder exists.
  it('reports a missing file, and the empty name, as missing', async () => {
    const { fs } = readyTablet();
    await expect(fs.fileExists('b.mp4')).resolves.toEqual({ Filename: 'b.mp4', exists: false });
    await expect(fs.fileExists(fs.getDownloaded('').filename)).resolves.toEqual({
      Filename: '',
      exists: false,
    });
  });

  // Only ASCII letters, digits, "-" and "." survive. In "a%20b.jpg?x=1" the "%", "?" and "=" go
  // but their neighbours stay, giving "a20b.jpgx1"; accented letters are dropped, not replaced.
  it.each([
    ['http://h/media/My Video_1.mp4', 'MyVideo1.mp4'],
    ['http://h/a%20b.jpg?x=1', 'a20b.jpgx1'],
    ['http://h/Ünïcode-é.pdf', 'ncode-.pdf'],
    ['plain.jpg', 'plain.jpg'],
    ['', ''],
  ])('keeps %s as the sanitised name %s', (url, filename) => {
    const { fs } = readyTablet();
    expect(fs.getDownloaded(url)).toEqual({ type: 'url', url: FOLDER + filename, filename });
  });

  // The reference comes from the address alone, so it can be taken before the download and stays
  // valid afterwards.
  it('gives the same reference whether or not the file exists', async () => {
    const { bridge, fs } = readyTablet();
    const before = fs.getDownloaded('http://h/a.mp4');
    bridge.putFile(FOLDER + 'a.mp4', 'x');
    await fs.fileExists('a.mp4');
    expect(fs.getDownloaded('http://h/a.mp4')).toEqual(before);
  });

  // The save is started before the ready event and must stay pending without touching the folder.
  // Once the event fires, the same call completes; it does not have to be repeated.
  it('waits for the device before it touches a file', async () => {
    const bridge = createFakeTabletBridge();
    const fs = tabletFilesystem(bridge, { alert: vi.fn() });
    const saved = fs.saveFile('a.json', 'x');
    await Promise.resolve();
    expect(bridge.text(FOLDER + 'a.json')).toBeUndefined();
    bridge.fireReady();
    await saved;
    expect(bridge.text(FOLDER + 'a.json')).toBe('x');
  });

  // Each row refuses a single step of the preparation. The user must see the message for that
  // step, and exactly one: a failed directory must not bring up the folder message as well.
  it.each([
    ['the private directory', 'file:///data/private/', "Could not open the app's private data directory"],
    ['the public directory', 'file:///data/public/', "Could not open the app's public data directory"],
    ['the private folder', FOLDER, 'Could not create the VelmoraData folder'],
    ['the public folder', SHARED, 'Could not create the VelmoraData folder'],
  ])('alerts when %s cannot be prepared', async (_, refused, text) => {
    const bridge = createFakeTabletBridge();
    bridge.refused.add(refused);
    const alert = vi.fn();
    tabletFilesystem(bridge, { alert });
    bridge.fireReady();
    await vi.waitFor(() => expect(alert).toHaveBeenCalledWith(text));
    expect(alert).toHaveBeenCalledTimes(1);
  });

  // The private side does not depend on the shared folder, so saving still succeeds. The promise
  // of makePublic, in contrast, does not resolve.
  it('keeps working without the shared folder, but cannot make a file public', async () => {
    const bridge = createFakeTabletBridge();
    bridge.refused.add(SHARED);
    const fs = tabletFilesystem(bridge, { alert: vi.fn() });
    bridge.fireReady();
    await expect(fs.saveFile('a.json', 'x')).resolves.toBe(true);
    const copy = vi.fn();
    void fs.makePublic?.('a.json').then(copy);
    // A short wait in real time, long enough for the fake bridge's pending steps to run before the
    // copy is checked as not made.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(copy).not.toHaveBeenCalled();
  });

  // The result is the copy's address in the shared folder, not the private one. The log lines also
  // pin the order: the shared folder is ready before the entry is fetched, and the copy is
  // reported last.
  it('copies a private file into the shared folder and gives its address', async () => {
    const { bridge, fs } = readyTablet();
    bridge.putFile(FOLDER + 'doc.pdf', 'pdf');
    await expect(fs.makePublic?.('doc.pdf')).resolves.toBe(SHARED + 'doc.pdf');
    expect(bridge.text(SHARED + 'doc.pdf')).toBe('pdf');
    expect(vi.mocked(toLog).mock.calls.map((call) => call[0])).toEqual([
      'making doc.pdf public',
      'publicIsReady',
      'got entry',
      'copied to ' + SHARED + 'doc.pdf',
    ]);
  });

  it('rejects making a missing file public, with a log line', async () => {
    const { fs } = readyTablet();
    await expect(fs.makePublic?.('gone.pdf')).rejects.toThrow();
    expect(toLog).toHaveBeenCalledWith('cannot make gone.pdf public', expect.any(Error));
  });

  // Takes the full address that makePublic returns, not a bare file name. A second deletion of the
  // same address rejects, so a caller can tell that nothing was removed.
  it('deletes a file by its address, and rejects for one that is not there', async () => {
    const { bridge, fs } = readyTablet();
    bridge.putFile(SHARED + 'doc.pdf', 'pdf');
    await expect(fs.deleteFile?.(SHARED + 'doc.pdf')).resolves.toBe(true);
    expect(bridge.text(SHARED + 'doc.pdf')).toBeUndefined();
    expect(toLog).toHaveBeenCalledWith(SHARED + 'doc.pdf removed');
    await expect(fs.deleteFile?.(SHARED + 'doc.pdf')).rejects.toThrow();
  });
});
