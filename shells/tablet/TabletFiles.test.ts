// @vitest-environment node
import { mkdir, mkdtemp, readFile, readdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabletFiles } from './TabletFiles';

/**
 * The prefix TabletFiles matches addresses against. Its closing slash matters, because locate cuts
 * off exactly this many characters and resolves the rest below the root.
 */
const PRIVATE = 'http://127.0.0.1:1/private/';

describe('tablet data folders', () => {
  let dir = '';
  let files: TabletFiles;
  const outside = (...names: string[]): string => join(dir, 'outside', ...names);

  // Each test gets its own tree: `private` is the data root and `outside` its sibling. Of the two
  // links below VelmoraData, `away` leads to an existing folder and `dangling.mp4` to a file that
  // does not exist.
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'tablet-files-'));
    await mkdir(join(dir, 'private', 'VelmoraData'), { recursive: true });
    await mkdir(outside());
    await writeFile(outside('secret.txt'), 'not for the page');
    await symlink(outside(), join(dir, 'private', 'VelmoraData', 'away'));
    await symlink(outside('new.mp4'), join(dir, 'private', 'VelmoraData', 'dangling.mp4'));
    files = new TabletFiles([{ url: PRIVATE, root: join(dir, 'private') }], vi.fn());
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it.each([
    ['reading', (f: TabletFiles) => f.readText(PRIVATE + 'VelmoraData/away/secret.txt')],
    ['writing', (f: TabletFiles) => f.write(PRIVATE + 'VelmoraData/away/new.txt', 'x')],
    ['removing', (f: TabletFiles) => f.remove(PRIVATE + 'VelmoraData/away/secret.txt')],
    ['a download target', (f: TabletFiles) => f.target(PRIVATE + 'VelmoraData/away/clip.mp4')],
    ['a new file in it', (f: TabletFiles) => f.getFile(PRIVATE + 'VelmoraData/away/', 'x.mp4', true)],
    [
      'a copy into it',
      (f: TabletFiles) => f.copy(PRIVATE + 'VelmoraData/', PRIVATE + 'VelmoraData/away/', 'c'),
    ],
  ])('refuses %s through a link that leads out of the folders', async (_name, operation) => {
    // The row's function receives `files` here because the table is built before beforeEach has
    // run. The copy row names a folder as its source, yet the target is refused before copyFile is
    // reached.
    await expect(operation(files)).rejects.toThrow('refused: outside the data folders');
    expect(await readdir(outside())).toEqual(['secret.txt']);
    expect(await readFile(outside('secret.txt'), 'utf8')).toBe('not for the page');
  });

  it('makes no file where a dangling link points', async () => {
    // stat follows the link and finds nothing, so getFile goes on to create the file. The
    // exclusive open then fails on the link itself instead of creating new.mp4 in `outside`.
    await expect(files.getFile(PRIVATE + 'VelmoraData/', 'dangling.mp4', true)).rejects.toThrow('EEXIST');
    expect(await readdir(outside())).toEqual(['secret.txt']);
  });

  it.each([PRIVATE, PRIVATE + 'VelmoraData/', PRIVATE + 'VelmoraData/..'])(
    'refuses to write a file at %s, which names a folder',
    async (url) => {
      await expect(files.target(url)).rejects.toThrow('is a folder');
      await expect(files.write(url, 'x')).rejects.toThrow('is a folder');
      // For the first and last address the path is `private` itself, so a temporary file left
      // beside it would show up in this listing.
      expect(await readdir(dir)).toEqual(['outside', 'private']);
    },
  );
});
