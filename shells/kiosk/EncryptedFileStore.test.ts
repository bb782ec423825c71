// @vitest-environment node
import { mkdtemp, readFile, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EncryptedFileStore } from './EncryptedFileStore';

/**
 * The word `antenna` is the marker that the first test looks for in the raw store file.
 */
const record = new TextEncoder().encode('{"antenna":2,"Metadata":true}');

describe('encrypted store', () => {
  let dir = '';
  const log = vi.fn();
  // Every call makes a store with nothing in memory, so a value read through a second `open()`
  // must have come from disk.
  const open = (keyName = 'store.key') =>
    new EncryptedFileStore(join(dir, 'store.bin'), join(dir, keyName), log);

  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'store-'));
    log.mockClear();
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('keeps items across runs, sealed, under a key only its user can read', async () => {
    await open().setItem('configData', record);
    expect(await open().getItem('configData')).toEqual(record);
    expect(await readFile(join(dir, 'store.bin'), 'utf8')).not.toContain('antenna');
    // The mask drops the file type bits that `stat` puts into `mode` and leaves the permissions.
    expect((await stat(join(dir, 'store.key'))).mode & 0o777).toBe(0o600);
    expect(log).toHaveBeenCalledWith('encrypted store: made a new key in ' + join(dir, 'store.key'));
  });

  it('gives null for an item never set and forgets a removed one', async () => {
    const store = open();
    expect(await store.getItem('configData')).toBeNull();
    await store.setItem('configData', record);
    await store.removeItem('configData');
    // A fresh instance does the reading, which proves that the removal was saved and not merely
    // applied in memory.
    expect(await open().getItem('configData')).toBeNull();
  });

  it.each([
    [
      'a changed byte',
      (text: string) => text.replace(/"data":"(.)/, (_m, c: string) => `"data":"${c === 'A' ? 'B' : 'A'}`),
    ],
    ['a cut-off file', (text: string) => text.slice(0, 20)],
    ['no JSON at all', () => 'garbage'],
  ])('reads a store with %s as empty, with a log line', async (_name, tamper) => {
    // The damage is done to a properly sealed file. Swapping the first base64 character of `data`
    // leaves the JSON valid, so only the authentication tag can reveal it; the other two cases
    // already fail in `JSON.parse`.
    await open().setItem('configData', record);
    const file = join(dir, 'store.bin');
    await writeFile(file, tamper(await readFile(file, 'utf8')));
    expect(await open().getItem('configData')).toBeNull();
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^encrypted store: .*store\.bin cannot be read \(.*\); reading it as empty$/),
    );
  });

  it('reads a store sealed under another key as empty', async () => {
    await open('first.key').setItem('configData', record);
    // The second key file does not exist yet, so opening the store makes a new key, under which
    // the tag does not match.
    expect(await open('second.key').getItem('configData')).toBeNull();
  });

  it('keeps an unreadable store aside when it saves anew', async () => {
    await writeFile(join(dir, 'store.bin'), 'garbage');
    const store = open();
    // `setItem` loads before it saves, and that load is what marks the old file as unreadable. No
    // `getItem` is needed first.
    await store.setItem('configData', record);
    expect(await open().getItem('configData')).toEqual(record);
    expect(await readFile(join(dir, 'store.bin.unreadable'), 'utf8')).toBe('garbage');
  });

  it('keeps every unreadable store aside, a later one beside the earlier', async () => {
    // Each round uses a new instance, as after a restart, so the second can learn only from the
    // folder that the first aside name is taken.
    for (const damage of ['first garbage', 'second garbage']) {
      await writeFile(join(dir, 'store.bin'), damage);
      await open().setItem('configData', record);
    }
    expect(await readFile(join(dir, 'store.bin.unreadable'), 'utf8')).toBe('first garbage');
    expect(await readFile(join(dir, 'store.bin.unreadable-2'), 'utf8')).toBe('second garbage');
  });

  it.each([
    ['a set', (store: EncryptedFileStore) => store.setItem('configData', new Uint8Array([9]))],
    ['a removal', (store: EncryptedFileStore) => store.removeItem('configData')],
  ])('gives the stored value after %s that could not be saved', async (_name, change) => {
    const store = open();
    // The first save also puts the key in memory, so the later failure comes from writing the
    // store and not from reading the key.
    await store.setItem('configData', record);
    // the folder is gone: the next save fails
    await rm(dir, { recursive: true });
    await expect(change(store)).rejects.toThrow('ENOENT');
    // The same instance is asked again: its items in memory must still match the last successful
    // save.
    expect(await store.getItem('configData')).toEqual(record);
  });

  it('refuses to save under a key file that holds no key', async () => {
    await writeFile(join(dir, 'store.key'), 'short');
    await expect(open().setItem('configData', record)).rejects.toThrow('holds no 256-bit key');
    // The key is checked before anything is written, so neither a store nor a temporary file may
    // appear, and the five-byte key file is not replaced.
    expect(await readdir(dir)).toEqual(['store.key']);
  });
});
