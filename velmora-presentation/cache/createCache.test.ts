/*
 * Runs the cache holder against a fake file system to pin down three things: one shared instance,
 * the empty start without a saved library, and when the version is stamped. toLog is a global in
 * the code under test, so it is stubbed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFileSystem } from '../../test/factories/fakeFileSystem';
import { feedItem } from '../../test/factories/feedItem';
import { createCache } from './createCache';

/**
 * Content and Thumbnails are left out, so update queues no downloads.
 */
const env = { settings: { Metadata: true }, isKioskMode: false, isKioskHost: false };

describe('the cache holder', () => {
  beforeEach(() => {
    vi.stubGlobal('toLog', vi.fn());
  });

  it('makes one instance, reading the saved library on the first call only', async () => {
    const { fs, files } = fakeFileSystem();
    files.set('FEED_DATA_FILE.json', JSON.stringify({ items: {}, inFeedOrder: [], rfid_links: { A: '1' } }));
    const Cache = createCache(env);
    const load = vi.spyOn(fs, 'loadFile');
    const first = await Cache.create(fs);
    expect(Cache.cache).toBe(first);
    expect(await Cache.create(fs)).toBe(first);
    // The second create returned the held instance without reading the file again.
    expect(load).toHaveBeenCalledTimes(1);
    expect(first.getData()).toMatchObject({ rfid_links: { A: '1' }, version: '1.1.6' });
    expect(first.fs).toBe(fs);
  });

  it('starts with the empty record when there is no saved library', async () => {
    const { fs } = fakeFileSystem();
    const cache = await createCache(env).create(fs);
    expect(cache.getData()).toEqual({ items: {}, inFeedOrder: [], rfid_links: {} });
    expect(toLog).toHaveBeenCalledWith("couldn't load file");
  });

  it('writes a first library without version, and stamps it at the next start', async () => {
    const { fs, files } = fakeFileSystem();
    const first = await createCache(env).create(fs);
    // update does not await its save, so the next line relies on the fake having stored the text
    // by then.
    await first.update(feedItem('1'), []);
    expect(JSON.parse(files.get('FEED_DATA_FILE.json') ?? '{}')).not.toHaveProperty('version');
    const next = await createCache(env).create(fs);
    await next.update(feedItem('1'), []);
    expect(JSON.parse(files.get('FEED_DATA_FILE.json') ?? '{}')).toHaveProperty('version', '1.1.6');
  });
});
