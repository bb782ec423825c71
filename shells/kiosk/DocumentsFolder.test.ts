// @vitest-environment node
import { mkdir, mkdtemp, readFile, readdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentsFolder } from './DocumentsFolder';

describe('documents folder', () => {
  let dir = '';
  let documents: DocumentsFolder;
  const log = vi.fn();
  // Called without names, it gives the outside folder itself.
  const outside = (...names: string[]): string => join(dir, 'outside', ...names);

  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'documents-'));
    await mkdir(join(dir, 'Documents', 'VelmoraData'), { recursive: true });
    await mkdir(outside());
    await writeFile(outside('secret.txt'), 'not for the page');
    await symlink(outside(), join(dir, 'Documents', 'VelmoraData', 'away'));
    await symlink(outside('secret.txt'), join(dir, 'Documents', 'VelmoraData', 'secret.txt'));
    // The target new.txt is never created, so a write that followed this link would make it appear
    // outside.
    await symlink(outside('new.txt'), join(dir, 'Documents', 'VelmoraData', 'dangling.txt'));
    documents = new DocumentsFolder(join(dir, 'Documents'), log);
    // The mock is shared by all the tests here; without clearing it, a refusal logged by an
    // earlier one could satisfy a later check.
    log.mockClear();
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  // Some of these targets do not exist yet, such as new.txt and sub, so the refusal has to come
  // from the linked folder on the way to them.
  it.each([
    ['reading through a linked file', (d: DocumentsFolder) => d.readText('VelmoraData/secret.txt')],
    ['reading through a linked folder', (d: DocumentsFolder) => d.readText('VelmoraData/away/secret.txt')],
    ['asking the size', (d: DocumentsFolder) => d.size('VelmoraData/secret.txt')],
    ['asking whether it exists', (d: DocumentsFolder) => d.exists('VelmoraData/away/secret.txt')],
    ['writing into a linked folder', (d: DocumentsFolder) => d.writeText('VelmoraData/away/new.txt', 'x')],
    ['deleting through a linked folder', (d: DocumentsFolder) => d.deleteFile('VelmoraData/away/secret.txt')],
    ['opening a writer in a linked folder', (d: DocumentsFolder) => d.openWriter('VelmoraData/away/a.mp4')],
    ['making a folder in a linked folder', (d: DocumentsFolder) => d.createDirectory('VelmoraData/away/sub')],
  ])('refuses %s that leads out of the folder', async (_name, operation) => {
    await expect(operation(documents)).rejects.toThrow('refused: outside the documents folder');
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^documents: refused ".*", it lies outside/));
    // The error alone would not prove that nothing happened first. The listing shows that no file
    // or folder was made or deleted outside, and the content that the secret was not overwritten.
    expect(await readdir(outside())).toEqual(['secret.txt']);
    expect(await readFile(outside('secret.txt'), 'utf8')).toBe('not for the page');
  });

  it('lists a folder as exists and size answer, without the links that lead out', async () => {
    await writeFile(join(dir, 'Documents', 'VelmoraData', 'a.mp4'), 'abc');
    await mkdir(join(dir, 'Documents', 'VelmoraData', 'sub'));
    await symlink(
      join(dir, 'Documents', 'VelmoraData', 'sub'),
      join(dir, 'Documents', 'VelmoraData', 'near'),
    );
    const listed = await documents.list('VelmoraData');
    // The order of readdir is not fixed, hence the sorting, and the size of a folder depends on
    // the file system, hence any number.
    expect(listed?.sort((a, b) => a.name.localeCompare(b.name))).toEqual([
      { name: 'a.mp4', dir: false, size: 3 },
      { name: 'near', dir: true, size: expect.any(Number) as number },
      { name: 'sub', dir: true, size: expect.any(Number) as number },
    ]);
    // A missing folder is an ordinary answer, null, while one that leads out is an error.
    expect(await documents.list('Other')).toBeNull();
    await expect(documents.list('VelmoraData/away')).rejects.toThrow('refused: outside the documents folder');
  });

  it('tells entries by name with their sizes, as exists and size answer', async () => {
    await writeFile(join(dir, 'Documents', 'VelmoraData', 'a.mp4'), 'abc');
    // The answers keep the order of the names. After a.mp4 comes a name that is not there, then
    // two links that leave the folder; the last four are no plain names and are turned down before
    // the disk is asked.
    const names = ['a.mp4', 'missing.mp4', 'secret.txt', 'away', '..', '', 'sub/a.mp4', 'a\\b'];
    expect(await documents.entries('VelmoraData', names)).toEqual([
      { name: 'a.mp4', dir: false, size: 3 },
      null,
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    // With 2000 names to a step, entries pauses at 2000 and 4000, so the hit at 4321 shows that
    // the loop goes on correctly after both pauses. flatMap drops the nulls.
    const many = Array.from({ length: 4500 }, (_, n) => (n === 4321 ? 'a.mp4' : String(n)));
    expect((await documents.entries('VelmoraData', many)).flatMap((entry) => entry ?? [])).toEqual([
      { name: 'a.mp4', dir: false, size: 3 },
    ]);
    await expect(documents.entries('VelmoraData/away', ['secret.txt'])).rejects.toThrow(
      'refused: outside the documents folder',
    );
  });

  it('replaces a dangling link by the file instead of writing where it points', async () => {
    await documents.writeText('VelmoraData/dangling.txt', 'kept here');
    expect(await readFile(join(dir, 'Documents', 'VelmoraData', 'dangling.txt'), 'utf8')).toBe('kept here');
    // readFile above follows links too and would find the text even if it had been written through
    // the link. That new.txt is missing here is the real proof.
    expect(await readdir(outside())).toEqual(['secret.txt']);
  });

  it('follows a link that stays inside the folder', async () => {
    await writeFile(join(dir, 'Documents', 'VelmoraData', 'a.mp4'), 'abc');
    await symlink(join(dir, 'Documents', 'VelmoraData'), join(dir, 'Documents', 'media'));
    expect(await documents.readText('media/a.mp4')).toBe('abc');
  });

  // The first three paths come down to the root and the last two to a folder in it; filePath
  // refuses both kinds before a writer is made.
  it.each(['', '.', 'VelmoraData/..', 'VelmoraData', 'VelmoraData/'])(
    'refuses to write a file at %j, which names a folder',
    async (path) => {
      await expect(documents.openWriter(path)).rejects.toThrow('refused: a folder is no file');
      await expect(documents.writeText(path, 'x')).rejects.toThrow('refused: a folder is no file');
      // A temporary file placed beside the root would show up in this listing of its parent.
      expect(await readdir(dir)).toEqual(['Documents', 'outside']);
    },
  );

  describe('setting a file aside', () => {
    const root = (...names: string[]): string => join(dir, 'Documents', ...names);

    it('moves it to NAME.unreadable, then -2, and answers null when there is none', async () => {
      await writeFile(root('mailQueue.json'), '[{');
      await expect(documents.setAside('mailQueue.json')).resolves.toBe('mailQueue.json.unreadable');
      await writeFile(root('mailQueue.json'), '[');
      // The first aside name is taken by now, so setAside goes on to its second attempt.
      await expect(documents.setAside('mailQueue.json')).resolves.toBe('mailQueue.json.unreadable-2');
      await expect(documents.setAside('mailQueue.json')).resolves.toBeNull();
      // Different contents show that the second move did not overwrite the file set aside first.
      expect(await readFile(root('mailQueue.json.unreadable'), 'utf8')).toBe('[{');
      expect(await readFile(root('mailQueue.json.unreadable-2'), 'utf8')).toBe('[');
    });

    // Each obstacle is given as a function because dir gets its value in beforeEach, after this
    // table is built.
    it.each([
      ['a folder', () => mkdir(root('mailQueue.json')), 'refused: no file'],
      [
        'a link out of the folder',
        () => symlink(outside('secret.txt'), root('mailQueue.json')),
        'refused: outside',
      ],
    ])('leaves %s in its place', async (_, plant, refusal) => {
      await plant();
      await expect(documents.setAside('mailQueue.json')).rejects.toThrow(refusal);
      // The folder passes the path check and fails isFile, while the link is stopped by the path
      // check itself; in both cases nothing has been renamed.
      expect((await readdir(root())).sort()).toEqual(['VelmoraData', 'mailQueue.json']);
    });
  });
});
