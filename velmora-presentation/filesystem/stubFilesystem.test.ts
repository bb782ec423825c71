/*
 * Tests the browser variant on an in-memory storage and the test page's own document. Storage keys
 * steer the behaviour: texts lie under their file names, missingFiles makes chosen addresses look
 * absent, and waitOnLoading holds the loading preview. The preview tests use fake timers for its
 * list change and its time limit, and real clicks on the page for its early end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeProgressSink } from '../../test/factories/makeProgressSink';
import { memoryStorage } from '../../test/factories/memoryStorage';
import { stubFilesystem } from './stubFilesystem';

describe('browser file layer', () => {
  beforeEach(() => {
    vi.stubGlobal('toLog', vi.fn());
  });
  afterEach(() => {
    vi.useRealTimers();
    // The click test fills the page, and a leftover logo would reach the tests after it.
    document.body.innerHTML = '';
  });

  it('keeps texts in local storage under their file names', async () => {
    const storage = memoryStorage();
    const fs = stubFilesystem(storage, document);
    await expect(fs.saveFile('FEED_DATA_FILE.json', 'a long first text')).resolves.toBe(true);
    await fs.saveFile('FEED_DATA_FILE.json', 'short');
    expect(storage.map.get('FEED_DATA_FILE.json')).toBe('short');
    await expect(fs.loadFile('FEED_DATA_FILE.json')).resolves.toBe('short');
  });

  // A key that was never set and one holding an empty text are treated alike. The rejection value
  // is a plain false, not an Error, hence toBe(false) instead of toThrow.
  it.each([[{}], [{ 'mailQueue.json': '' }]])(
    'rejects with false for a missing or empty text',
    async (items) => {
      await expect(stubFilesystem(memoryStorage(items), document).loadFile('mailQueue.json')).rejects.toBe(
        false,
      );
    },
  );

  // The second argument makes the storage refuse writes. The log line names full storage only for
  // a DOMException called QuotaExceededError, and the error itself still reaches the caller.
  it('rejects a save the storage refuses, saying that the older copy stays', async () => {
    const storage = memoryStorage({ 'FEED_DATA_FILE.json': 'older' }, true);
    await expect(stubFilesystem(storage, document).saveFile('FEED_DATA_FILE.json', 'b')).rejects.toThrow(
      'quota',
    );
    expect(storage.map.get('FEED_DATA_FILE.json')).toBe('older');
    expect(toLog).toHaveBeenCalledWith(
      'FEED_DATA_FILE.json was not stored, local storage is full; the older saved copy stays',
    );
  });

  // An entry makes a file missing only if its value is truthy, so 1 and "yes" do, while false, 0,
  // "" and null do not. The last row guards against inherited properties: a plain lookup of
  // "constructor" would find Object's own and report the file missing.
  it.each([
    [undefined, 'http://h/a.mp4', true],
    [undefined, '', true],
    [{ 'http://h/a.mp4': true }, 'http://h/a.mp4', false],
    [{ 'http://h/a.mp4': 1 }, 'http://h/a.mp4', false],
    [{ 'http://h/a.mp4': true }, 'http://h/b.mp4', true],
    [{ 'http://h/a.mp4': false }, 'http://h/a.mp4', true],
    [{ 'http://h/a.mp4': 0 }, 'http://h/a.mp4', true],
    [{ 'http://h/a.mp4': '' }, 'http://h/a.mp4', true],
    [{ 'http://h/a.mp4': null }, 'http://h/a.mp4', true],
    [{ '': 'yes' }, '', false],
    [{ toString: 1 }, 'constructor', true],
  ])('with missingFiles %j, %s exists: %s', async (missing, name, exists) => {
    const storage = memoryStorage(missing === undefined ? {} : { missingFiles: JSON.stringify(missing) });
    await expect(stubFilesystem(storage, document).fileExists(name)).resolves.toEqual({
      Filename: name,
      exists,
    });
  });

  // Broken JSON is treated as an empty list, so every file counts as present.
  it('ignores a missingFiles key that is not JSON, with a log line', async () => {
    const fs = stubFilesystem(memoryStorage({ missingFiles: '{oops' }), document);
    await expect(fs.fileExists('a')).resolves.toEqual({ Filename: 'a', exists: true });
    expect(toLog).toHaveBeenCalledWith('missingFiles is not a JSON object, ignoring it');
  });

  // The address doubles as the file name, so what getDownloaded returns can go straight into
  // fileExists or makePublic.
  it('uses remote addresses as they are', async () => {
    const fs = stubFilesystem(memoryStorage(), document);
    expect(fs.getDownloaded('http://h/a b.mp4')).toEqual({
      type: 'url',
      url: 'http://h/a b.mp4',
      filename: 'http://h/a b.mp4',
    });
    await expect(fs.makePublic?.('http://h/a.pdf')).resolves.toBe('http://h/a.pdf');
    expect([fs.instanceDequeue, fs.deleteFile]).toEqual([undefined, undefined]);
  });

  // The first list is set synchronously and the second replaces it after 2000 ms. The promise does
  // not depend on that timer, so it can be awaited while the clock stands still.
  it('previews the download list and resolves at once', async () => {
    vi.useFakeTimers();
    const sink = makeProgressSink();
    const fs = stubFilesystem(memoryStorage(), document);
    await expect(fs.previewDownloads?.(sink)).resolves.toBe(true);
    expect(sink.model.map((entry) => entry.name)).toEqual(['one', 'two']);
    vi.advanceTimersByTime(2000);
    expect(sink.model.map((entry) => entry.name)).toEqual(['three']);
  });

  it('with waitOnLoading, holds the wait until the logo is clicked', async () => {
    document.body.innerHTML = '<div id="loadingLogo"><img id="logoImage"></div><p id="other"></p>';
    const fs = stubFilesystem(memoryStorage({ waitOnLoading: '1' }), document);
    const resolved = vi.fn();
    void fs.previewDownloads?.(makeProgressSink()).then(resolved);
    // A click elsewhere must not end the wait. The later click hits the image inside the logo's
    // element, which counts because the handler searches upwards from the target.
    document.getElementById('other')?.click();
    // Gives a promise wrongly resolved by that click the chance to reach the spy before the check.
    await Promise.resolve();
    expect(resolved).not.toHaveBeenCalled();
    document.getElementById('logoImage')?.click();
    await vi.waitFor(() => expect(resolved).toHaveBeenCalledWith(true));
  });

  // Without a sink no list is shown, but the wait still applies. It holds at 199,999 ms and ends
  // with true one millisecond later.
  it('with waitOnLoading, gives up waiting after 200 s', async () => {
    vi.useFakeTimers();
    const fs = stubFilesystem(memoryStorage({ waitOnLoading: '1' }), document);
    const resolved = vi.fn();
    void fs.previewDownloads?.(undefined).then(resolved);
    await vi.advanceTimersByTimeAsync(199_999);
    expect(resolved).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(resolved).toHaveBeenCalledWith(true);
  });
});
