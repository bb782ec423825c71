// @vitest-environment node
import { mkdtemp, open, readdir, readFile, rename, rm, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PartialFile, type PartialFileSystem } from './PartialFile';
import { writeFileAtomically } from './writeFileAtomically';

/** A disk that takes `room` bytes and then answers every write with ENOSPC. */
function diskWithRoom(room: number): PartialFileSystem {
  // One budget is shared by all handles this file system opens, so it stands for the whole disk
  // and not for a single file. With room for 4 bytes, a first write of 4 leaves 0 and the next one
  // fails.
  let left = room;
  return {
    rename,
    unlink,
    async open(path, flags, mode) {
      // Inside this method `open` still means the import from node:fs/promises, because a
      // shorthand method adds no name to its own scope. The real file is therefore created on the
      // real disk, and only its writes are metered.
      const handle = await open(path, flags, mode);
      return {
        sync: () => handle.sync(),
        close: () => handle.close(),
        async write(bytes: Uint8Array, offset = 0, length = bytes.length - offset) {
          // A write that doesn't fit is refused whole, before the real handle is touched, so
          // neither the file nor `left` changes. Short writes are not simulated here.
          if (length > left)
            throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
          left -= length;
          return handle.write(bytes, offset, length);
        },
      } as Awaited<ReturnType<PartialFileSystem['open']>>;
    },
  };
}

describe('atomic writes and partial files', () => {
  let dir = '';
  beforeEach(async () => {
    // A fresh folder for each test is what lets the assertions below compare the complete
    // directory listing.
    dir = await mkdtemp(join(tmpdir(), 'partial-'));
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('replaces a longer text by a shorter one and leaves no temporary file', async () => {
    const file = join(dir, 'mailQueue.json');
    await writeFileAtomically(file, '[{"url":"a","data":{}},{"url":"b","data":{}}]');
    await writeFileAtomically(file, '[]');
    expect(await readFile(file, 'utf8')).toBe('[]');
    expect(await readdir(dir)).toEqual(['mailQueue.json']);
  });

  it('keeps the old text when the disk fills up mid-save', async () => {
    const file = join(dir, 'FEED_DATA_FILE.json');
    await writeFile(file, 'old');
    // The text is 100 ASCII characters, hence 100 bytes against room for 10, so the save must fail
    // however it divides its writes.
    await expect(writeFileAtomically(file, 'x'.repeat(100), diskWithRoom(10))).rejects.toThrow('ENOSPC');
    expect(await readFile(file, 'utf8')).toBe('old');
    // The listing matters as much as the content: a temporary file left behind would show up here
    // as a second entry.
    expect(await readdir(dir)).toEqual(['FEED_DATA_FILE.json']);
  });

  it('shows a download under its final name only once committed', async () => {
    const target = join(dir, 'clip.mp4');
    const part = await PartialFile.create(target);
    await part.write(new Uint8Array([1, 2, 3]));
    // Before the commit the bytes sit only under the hidden name, whose eight hex digits come from
    // four random bytes. It lies in the target's own folder, so the final rename stays within one
    // directory.
    expect(await readdir(dir)).toEqual([expect.stringMatching(/^\.velmora-[0-9a-f]{8}\.part$/)]);
    await part.commit();
    expect([...(await readFile(target))]).toEqual([1, 2, 3]);
    expect(await readdir(dir)).toEqual(['clip.mp4']);
  });

  it('saves a name as long as the file system allows', async () => {
    // 251 characters plus the 4 of ".mp4" make 255, the usual limit for one name. A temporary name
    // built by extending this one would be too long; the independent form always takes 22
    // characters.
    const name = 'x'.repeat(251) + '.mp4';
    await writeFileAtomically(join(dir, name), 'long');
    expect(await readdir(dir)).toEqual([name]);
  });

  it('tells the temporary files of any version from the files they were for', () => {
    // The first two are the current form and the earlier one that carried the target's name. Of
    // the others, ".hidden" has only the leading dot and "a.part" only the ending, so neither may
    // count as a leftover.
    const names = ['.velmora-0a1b2c3d.part', '.clip.mp4.0a1b2c3d.part', 'clip.mp4', '.hidden', 'a.part'];
    expect(names.filter((name) => PartialFile.isLeftover(name))).toEqual(names.slice(0, 2));
  });

  it('leaves nothing after a discard', async () => {
    const part = await PartialFile.create(join(dir, 'clip.mp4'));
    await part.write(new Uint8Array([1]));
    await part.discard();
    expect(await readdir(dir)).toEqual([]);
  });

  it('drops a download whose write failed and refuses to commit it', async () => {
    const part = await PartialFile.create(join(dir, 'clip.mp4'), diskWithRoom(4));
    await part.write(new Uint8Array(4));
    // The first 4 bytes used up all the room. This failure makes `write` remember the error and
    // remove the temporary file at once, without waiting for a `discard`.
    await expect(part.write(new Uint8Array(4))).rejects.toThrow('ENOSPC');
    expect(part.failed).toBe(true);
    // `commit` throws the remembered write error again instead of returning quietly, so a caller
    // can't take the download for complete.
    await expect(part.commit()).rejects.toThrow('ENOSPC');
    expect(await readdir(dir)).toEqual([]);
  });
});
