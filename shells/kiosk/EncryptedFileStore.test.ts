// @vitest-environment node
import { mkdir, mkdtemp, readFile, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EncryptedFileStore } from './EncryptedFileStore';

/**
 * The store takes items as plain bytes, so this JSON is never parsed by it; getItem hands back a
 * Uint8Array, which is why toEqual can compare it with this one directly.
 */
const record = new TextEncoder().encode('{"antenna":2,"Metadata":true}');

describe('encrypted store', () => {
  let dir = '';
  const log = vi.fn();
  // Each call builds a store with no items and no key in memory, so a second open() has to read
  // both from disk, as the next run of the kiosk would.
  const open = (keyName = 'store.key') =>
    new EncryptedFileStore(join(dir, 'store.bin'), join(dir, keyName), log);

  // The log mock is shared by the tests, so it is cleared here: a line logged by an earlier test
  // could otherwise satisfy a later pattern match.
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'store-'));
    log.mockClear();
  });
  // With force, the clean-up also passes after the tests that delete the folder themselves.
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('keeps items across runs, sealed, under a key only its user can read', async () => {
    await open().setItem('configData', record);
    expect(await open().getItem('configData')).toEqual(record);
    expect(await readFile(join(dir, 'store.bin'), 'utf8')).not.toContain('antenna');
    // The mask drops the file type bits from the mode: 0o100600 for a regular file becomes 0o600.
    expect((await stat(join(dir, 'store.key'))).mode & 0o777).toBe(0o600);
    expect(log).toHaveBeenCalledWith('encrypted store: made a new key in ' + join(dir, 'store.key'));
  });

  it('gives null for an item never set and forgets a removed one', async () => {
    const store = open();
    expect(await store.getItem('configData')).toBeNull();
    await store.setItem('configData', record);
    await store.removeItem('configData');
    expect(await open().getItem('configData')).toBeNull();
  });

  // The damages fail at different steps. The swapped character still parses as JSON but changes
  // the first sealed byte, so the GCM tag no longer matches; swapping A for B and anything else
  // for A makes sure it differs. Twenty characters end inside the iv string, so JSON.parse fails,
  // as it does on garbage.
  it.each([
    [
      'a changed byte',
      (text: string) => text.replace(/"data":"(.)/, (_m, c: string) => `"data":"${c === 'A' ? 'B' : 'A'}`),
    ],
    ['a cut-off file', (text: string) => text.slice(0, 20)],
    ['no JSON at all', () => 'garbage'],
  ])('reads a store with %s as empty, with a log line', async (_name, tamper) => {
    await open().setItem('configData', record);
    const file = join(dir, 'store.bin');
    await writeFile(file, tamper(await readFile(file, 'utf8')));
    expect(await open().getItem('configData')).toBeNull();
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^encrypted store: .*store\.bin cannot be read \(.*\); reading it as empty$/),
    );
  });

  // The second key file does not exist yet, so a valid new key is made. The store then fails at
  // its tag, not at the key check, and reading leaves the file where it is.
  it('reads a store sealed under another key as empty', async () => {
    await open('first.key').setItem('configData', record);
    expect(await open('second.key').getItem('configData')).toBeNull();
  });

  it('keeps an unreadable store aside when it saves anew', async () => {
    await writeFile(join(dir, 'store.bin'), 'garbage');
    const store = open();
    await store.setItem('configData', record);
    expect(await open().getItem('configData')).toEqual(record);
    expect(await readFile(join(dir, 'store.bin.unreadable'), 'utf8')).toBe('garbage');
  });

  it('keeps every unreadable store aside, a later one beside the earlier', async () => {
    // Each pass needs a new store, since one that has loaded its items would not read the damaged
    // file again. The second save finds the first aside name taken and moves on to -2.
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
    await store.setItem('configData', record);
    // the folder is gone: the next save fails
    await rm(dir, { recursive: true });
    // The key is already in memory, so it is the write of the store file that fails. The change
    // was made on a copy of the items, which replaces the old ones only after a successful write.
    await expect(change(store)).rejects.toThrow('ENOENT');
    expect(await store.getItem('configData')).toEqual(record);
  });

  // The short and the empty file fail the length check with 5 and 0 bytes instead of 32, while
  // reading a folder fails with EISDIR. The last value tells whether what was moved aside is a
  // file.
  describe.each([
    ['cut short', (file: string) => writeFile(file, 'short'), true],
    ['empty', (file: string) => writeFile(file, ''), true],
    ['a folder', (file: string) => mkdir(file), false],
  ])('with a key file %s', (_name, breakKey, keptAsFile) => {
    const keyFile = (): string => join(dir, 'store.key');

    it('keeps the key and the store sealed under it aside, and saves under a new key', async () => {
      await open().setItem('configData', record);
      const sealed = await readFile(join(dir, 'store.bin'), 'utf8');
      // The good key has to go first, because mkdir fails on a path that exists.
      await rm(keyFile(), { recursive: true });
      await breakKey(keyFile());

      const store = open();
      // This read already moves both the key and the store aside, so the store file is missing
      // when it is looked for and the items start out empty.
      expect(await store.getItem('configData')).toBeNull();
      await store.setItem('other', record);
      expect(await open().getItem('other')).toEqual(record);
      expect(await readFile(join(dir, 'store.bin.unreadable'), 'utf8')).toBe(sealed);
      expect((await stat(join(dir, 'store.key.unreadable'))).isFile()).toBe(keptAsFile);
      expect((await readFile(keyFile())).length).toBe(32);
      expect(log).toHaveBeenCalledWith(
        expect.stringMatching(
          /^encrypted store: the key file .*store\.key cannot be used \(.*\); kept it as .*store\.key\.unreadable$/,
        ),
      );
      expect(log).toHaveBeenCalledWith(
        'encrypted store: kept the store sealed under that key as ' + join(dir, 'store.bin.unreadable'),
      );
    });

    it('starts a new key when there is no store yet', async () => {
      await breakKey(keyFile());
      await open().setItem('configData', record);
      expect(await open().getItem('configData')).toEqual(record);
      // The whole folder is listed to show that no store was put aside: with no store file to
      // stat, the work stops after the key has been renamed.
      expect((await readdir(dir)).sort()).toEqual(['store.bin', 'store.key', 'store.key.unreadable']);
    });
  });
});
