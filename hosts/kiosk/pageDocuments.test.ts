/*
 * Drives the page's documents object against an in-memory shell and compares the exact calls that
 * reach it, so a needless round trip fails a test just as a wrong answer does. The tests share the
 * `folders` record with the fake and edit it to play a change on disk. The page learns of such an
 * edit only through its own changing calls or through `report`, so a test edits `folders` first
 * and triggers one of those next.
 */
import { describe, expect, it } from 'vitest';
import type { HostChannel, HostReportListener } from '../hostChannel';
import type { DocumentsEntry } from './DocumentsListing';
import { createPageDocuments } from './pageDocuments';

/**
 * A shell holding `folders` (relative path to entries): it lists them, answers single questions from them
 * and records every call; `report` plays its change report to the page's listing.
 */
function fakeShell(folders: Record<string, DocumentsEntry[]>) {
  // Each call is noted as the method and its last argument, except `documents.entries`, which is
  // noted as folder and names, for example "documents.entries VelmoraData: new.mp4".
  const calls: string[] = [];
  let listener: HostReportListener | undefined;
  let holdListing: Promise<void> = Promise.resolve();
  // Looks a path up literally, without resolving "." or "..": 'VelmoraData/a.mp4' is cut at 11
  // into folder and name, while 'VelmoraData/../FEED_DATA_FILE.json' gives the folder
  // 'VelmoraData/..', which has no entry.
  const find = (path: string): DocumentsEntry | undefined => {
    const cut = path.replace(/\/$/, '').lastIndexOf('/');
    const folder = cut < 0 ? '' : path.slice(0, cut);
    const name = path.replace(/\/$/, '').slice(cut + 1);
    return folders[folder]?.find((entry) => entry.name === name);
  };
  // File texts are kept apart from `folders`, so a file can be listed and still have no text to
  // read.
  const texts = new Map<string, string>();
  const answers: Record<string, (path: string) => unknown> = {
    'documents.readUrl': (path) => 'http://transfers/read/' + path,
    'documents.writeUrl': (path) => 'http://transfers/write/' + path,
    'documents.exists': (path) => find(path) !== undefined,
    'documents.size': (path) => find(path)?.size ?? Promise.reject(new Error('no file ' + path)),
  };
  const channel: HostChannel = {
    async call<T>(method: string, ...args: unknown[]): Promise<T> {
      if (method === 'documents.entries') {
        const [folder, names] = args as [string, string[]];
        calls.push(method + ' ' + folder + ': ' + names.join(','));
        // One answer per asked name, in the order asked, with null for a name that is not there.
        return JSON.stringify(
          names.map((name) => find(folder === '' ? name : folder + '/' + name) ?? null),
        ) as T;
      }
      const path = String(args.at(-1));
      calls.push(method + ' ' + path);
      if (method === 'documents.list') {
        // The copy is taken before the wait, so a held listing shows the folder as it was when
        // asked for, whatever the test pushes into it meanwhile. A folder that does not exist
        // answers null, not an empty list.
        const listed = folders[path] === undefined ? null : [...(folders[path] ?? [])];
        await holdListing;
        return JSON.stringify(listed) as T;
      }
      // Methods without an entry in `answers`, such as the delete and the commit, resolve to
      // undefined and leave `folders` alone; the test makes the change itself.
      return (answers[method]?.(path) ?? undefined) as T;
    },
    listen: (_id, given) => {
      listener = given;
      return () => (listener = undefined);
    },
    newId: () => 'listing-1',
  };
  const report = (folder: string, names: string[] | null): unknown =>
    listener?.('changed', { folder, names });
  // Call this before the listing is asked for: a listing waits on the promise in place at that
  // moment. The promise's executor runs at once, so `release` is already the real one when it is
  // returned.
  const hold = (): (() => void) => {
    let release = (): void => undefined;
    holdListing = new Promise((resolve) => (release = resolve));
    return release;
  };
  // the shell's one-time addresses: reads answer the stored text, posts store theirs
  const asSent = new TextDecoder('utf-8', { ignoreBOM: true });
  const fetchFrom = async (url: string, init?: RequestInit): Promise<Response> => {
    const [, kind = '', path = ''] = /^http:\/\/transfers\/(read|write)\/(.*)$/.exec(url) ?? [];
    // the bytes as sent, a byte-order mark kept
    if (kind === 'write') texts.set(path, asSent.decode(await new Response(init?.body).arrayBuffer()));
    const text = texts.get(path);
    if (kind === 'read' && text === undefined)
      return new Response('ENOENT: no such file ' + path, { status: 404 });
    // A 204 response must have a null body, or the Response constructor throws.
    return new Response(kind === 'read' ? text : null, { status: kind === 'read' ? 200 : 204 });
  };
  return {
    documents: createPageDocuments(channel, 'http://docs/', fetchFrom),
    calls,
    folders,
    report,
    hold,
    texts,
  };
}

const file = (name: string, size = 10): DocumentsEntry => ({ name, dir: false, size });
/**
 * Made anew for each test, because tests change these arrays in place.
 */
const library = (): Record<string, DocumentsEntry[]> => ({
  '': [file('FEED_DATA_FILE.json', 2), { name: 'VelmoraData', dir: true, size: 0 }],
  VelmoraData: [file('a.mp4', 1000), file('b.jpg', 0)],
});

describe('page documents folder', () => {
  it('lists a folder ahead once the page asks about the folder itself', async () => {
    const { documents, calls } = fakeShell(library());
    expect(await documents.exists('VelmoraData')).toBe(true);
    // The first question needs only the top folder's listing; the second call is the listing
    // ahead, which then answers for a.mp4 without another call.
    expect(calls).toEqual(['documents.list ', 'documents.list VelmoraData']);
    expect(await documents.exists('VelmoraData/a.mp4')).toBe(true);
    expect(calls).toHaveLength(2);
  });

  it('answers every check of a large library from one listing per folder', async () => {
    const { documents, calls } = fakeShell(library());
    const names = Array.from({ length: 300 }, (_, n) => 'VelmoraData/' + String(n) + '.mp4');
    // All 301 questions are put before the first listing can arrive, so they have to share that
    // one request.
    const answers = await Promise.all([...names, 'VelmoraData/a.mp4'].map((name) => documents.exists(name)));
    expect(answers.filter(Boolean)).toHaveLength(1);
    expect(await documents.size('VelmoraData/a.mp4')).toBe(1000);
    expect(calls).toEqual(['documents.list VelmoraData']);
  });

  // The last column holds the calls expected besides listings. Paths with "..", ".", an empty part
  // or a backslash are left to the shell, while "..." is an ordinary name and is answered from the
  // listing.
  it.each([
    ['a file', 'VelmoraData/a.mp4', true, []],
    ['an empty file', 'VelmoraData/b.jpg', true, []],
    ['a missing file', 'VelmoraData/c.mp4', false, []],
    ['a folder', 'VelmoraData', true, []],
    ['a folder by its slash', 'VelmoraData/', true, []],
    ['a file named with a slash', 'FEED_DATA_FILE.json/', false, []],
    ['a file in a missing folder', 'Other/a.mp4', false, []],
    ['a path through "..", by the shell', 'VelmoraData/../FEED_DATA_FILE.json', false, ['documents.exists']],
    ['the folder itself, by the shell', '', false, ['documents.exists']],
    ['a path with an empty part, by the shell', 'VelmoraData//a.mp4', false, ['documents.exists']],
    ['a path through ".", by the shell', './VelmoraData/a.mp4', false, ['documents.exists']],
    ['a path with a backslash, by the shell', 'VelmoraData\\a.mp4', false, ['documents.exists']],
    ['a name of three dots', 'VelmoraData/...', false, []],
  ])('answers for %s (%j): %s', async (_name, path, exists, asked) => {
    const { documents, calls } = fakeShell(library());
    expect(await documents.exists(path)).toBe(exists);
    expect(calls.filter((call) => !call.startsWith('documents.list'))).toEqual(
      asked.map((m) => m + ' ' + path),
    );
  });

  it.each([
    ['a commit', 'VelmoraData/c.mp4'],
    ['a text written', 'mailQueue.json'],
    ['a delete', 'VelmoraData/a.mp4'],
  ])('asks the shell about a file the page changed by %s', async (_name, path) => {
    const shell = fakeShell(library());
    const { documents, calls, folders } = shell;
    // This first check loads the listing, so the change below meets one that is already held. It
    // is true only for a.mp4, the one path that is then deleted.
    const before = await documents.exists(path);
    const folder = path.includes('/') ? 'VelmoraData' : '';
    const entries = folders[folder] ?? [];
    // The shell's side changes before the page's call, because the page marks the path as changed
    // once that call settles and the next check asks again.
    if (before) folders[folder] = entries.filter((entry) => 'VelmoraData/' + entry.name !== path);
    else entries.push(file(path.replace('VelmoraData/', '')));
    if (path.endsWith('.json')) await documents.writeText(path, '[]');
    else if (before) await documents.deleteFile(path);
    else await (await documents.openWriter(path)).commit();
    expect(await documents.exists(path)).toBe(!before);
    const [folderName, name] = path.includes('/') ? path.split('/') : ['', path];
    // Only the changed name is asked for, not the whole folder: "documents.entries VelmoraData:
    // c.mp4", or "documents.entries : mailQueue.json" for the top folder.
    expect(calls.at(-1)).toBe('documents.entries ' + String(folderName) + ': ' + String(name));
    // the answer is kept: the next check needs no call
    const asked = calls.length;
    expect(await documents.exists(path)).toBe(!before);
    expect(calls).toHaveLength(asked);
  });

  it('asks once about a folder the page made, however many items name it', async () => {
    const { documents, calls, folders } = fakeShell({ '': [file('FEED_DATA_FILE.json', 2)] });
    expect(await documents.exists('VelmoraData/')).toBe(false);
    folders['']?.push({ name: 'VelmoraData', dir: true, size: 0 });
    folders['VelmoraData'] = [];
    await documents.createDirectory('VelmoraData');
    const answers = await Promise.all(Array.from({ length: 300 }, () => documents.exists('VelmoraData/')));
    expect(answers.every(Boolean)).toBe(true);
    expect(await documents.size('VelmoraData/')).toBe(0);
    // The 300 checks cost one question about the name and one listing ahead of the new folder; the
    // size comes from the entry, so there is no `documents.size` call.
    expect(calls).toEqual([
      'documents.list ',
      'documents.createDirectory VelmoraData',
      'documents.entries : VelmoraData',
      'documents.list VelmoraData',
    ]);
  });

  it('moves whole texts over the addresses the shell offers, a byte-order mark kept', async () => {
    const { documents, calls, texts } = fakeShell(library());
    await documents.writeText('mailQueue.json', '\uFEFF[]');
    expect(texts.get('mailQueue.json')).toBe('\uFEFF[]');
    expect(await documents.readText('mailQueue.json')).toBe('\uFEFF[]');
    // The file is in the listing but has no stored text; the 404 body becomes the error's message.
    await expect(documents.readText('FEED_DATA_FILE.json')).rejects.toThrow(
      'ENOENT: no such file FEED_DATA_FILE.json',
    );
    expect(calls).toEqual([
      'documents.writeUrl mailQueue.json',
      'documents.readUrl mailQueue.json',
      'documents.readUrl FEED_DATA_FILE.json',
    ]);
  });

  it('follows the changes the shell reports, by name or for a whole folder', async () => {
    const { documents, calls, folders, report } = fakeShell(library());
    expect(await documents.exists('VelmoraData/new.mp4')).toBe(false);
    // Two files appear but the first report names just one, so other.mp4 is found only after the
    // report with null names, which makes the page list the folder again.
    folders['VelmoraData']?.push(file('new.mp4'), file('other.mp4'));
    report('VelmoraData', ['new.mp4']);
    expect(await documents.exists('VelmoraData/new.mp4')).toBe(true);
    report('VelmoraData', null);
    expect(await documents.exists('VelmoraData/other.mp4')).toBe(true);
    expect(calls).toEqual([
      'documents.list VelmoraData',
      'documents.entries VelmoraData: new.mp4',
      'documents.list VelmoraData',
    ]);
  });

  it('keeps a change made while the listing is on its way', async () => {
    const { documents, folders, hold } = fakeShell(library());
    const release = hold();
    // Not awaited: the listing has to be still under way when the delete is made.
    const first = documents.exists('VelmoraData/a.mp4');
    folders['VelmoraData'] = [];
    await documents.deleteFile('VelmoraData/a.mp4');
    release();
    // A listing asked for before the delete still carries a.mp4, so the later change must win over
    // the older answer, even for the check that was already waiting.
    expect(await first).toBe(false);
    expect(await documents.exists('VelmoraData/a.mp4')).toBe(false);
  });

  it('lists a folder afresh once many of its files changed', async () => {
    const { documents, calls, report } = fakeShell(library());
    await documents.exists('VelmoraData/a.mp4');
    report(
      'VelmoraData',
      Array.from({ length: 65 }, (_, n) => String(n) + '.mp4'),
    );
    await documents.exists('VelmoraData/0.mp4');
    // With 65 names reported at once, the next check fetches the whole listing again instead of
    // asking by name.
    expect(calls).toEqual(['documents.list VelmoraData', 'documents.list VelmoraData']);
  });
});
