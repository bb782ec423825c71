// @vitest-environment node
import { request } from 'node:http';
import { execFileSync } from 'node:child_process';
import { link, mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFileServer, type FileServer } from './startFileServer';

/** A GET with the Host header given as it is, as a rebinding page's request carries it. */
function getWithHost(url: string, host: string): Promise<number> {
  // The promise settles with the status as soon as the headers are in; a connection error rejects
  // it, so a failed request doesn't leave the test waiting.
  return new Promise((resolve, reject) => {
    const sent = request(url, { headers: { Host: host } }, (answer) => {
      // Nobody reads this body, so it is drained; left unread, it would keep its connection busy.
      answer.resume();
      resolve(answer.statusCode ?? 0);
    });
    sent.on('error', reject).end();
  });
}

// Both mounts serve the same addresses but take different ways through startFileServer. With the
// first, a.pdf lies two levels below the root, so noLinkBelow walks the path. With the second, it
// lies right in the root and the root right in linkFreeFrom, so isPlainFileIn holds and a single
// lstat of the root comes before sendFile.
describe.each([
  ['the documents folder', (documents: string) => ({ prefix: '/documents/', root: documents })],
  [
    'its media folder, no link leading from the documents folder',
    (documents: string) => ({
      prefix: '/documents/VelmoraData/',
      root: join(documents, 'VelmoraData'),
      linkFreeFrom: documents,
    }),
  ],
])('shell file server on %s', (_name, mountOf) => {
  let dir = '';
  let server: FileServer;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'file-server-'));
    await mkdir(join(dir, 'Documents', 'VelmoraData'), { recursive: true });
    await mkdir(join(dir, 'outside'));
    await writeFile(join(dir, 'outside', 'secret.txt'), 'not for the page');
    const data = (name: string): string => join(dir, 'Documents', 'VelmoraData', name);
    await symlink(join(dir, 'outside'), data('away'));
    await symlink(join(dir, 'outside', 'secret.txt'), data('secret.txt'));
    // The same HTML goes under every name, so the types expected further down cannot come from the
    // content.
    for (const name of ['a.pdf', 'a.mp4', 'a.jpg', 'a.html', 'a.svg', 'a.xml', 'a.js', 'a.bin'])
      await writeFile(data(name), '<script>parent.owned = true</script>');
    // This link stays within its own folder and is still refused: what counts is that it is a
    // link, not where it leads.
    await symlink(data('a.pdf'), data('inside.pdf'));
    // A hard link has no target to resolve and looks like a regular file to lstat, so path checks
    // alone cannot tell it from one.
    await link(join(dir, 'outside', 'secret.txt'), data('mailQueue.json'));
    await link(join(dir, 'outside', 'secret.txt'), data('hard.pdf'));
    await writeFile(data('twice.jpg'), 'not for the page');
    // Both names now share one file with a link count of two, which is why the tests expect
    // twice.jpg, the first name, to be refused as well.
    await link(data('twice.jpg'), data('twice-again.jpg'));
    // Node has no call that makes a named pipe, so the system's mkfifo does it. Opening a pipe for
    // reading normally blocks until someone opens it for writing.
    execFileSync('mkfifo', [data('pipe.pdf')]);
    server = await startFileServer([{ ...mountOf(join(dir, 'Documents')), untrusted: true }]);
  });
  afterAll(async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  const get = (name: string): Promise<Response> => fetch(server.url + '/documents/VelmoraData/' + name);

  it.each([
    'secret.txt',
    'away/secret.txt',
    'inside.pdf',
    'mailQueue.json',
    'hard.pdf',
    'twice.jpg',
    'twice-again.jpg',
  ])('refuses the link %s', async (name) => {
    // A range of 0-3 would hand out just "not ", which the text check below cannot notice, so in
    // that round the 404 carries the test.
    for (const range of [undefined, 'bytes=0-3']) {
      const answer = await fetch(server.url + '/documents/VelmoraData/' + name, {
        headers: range === undefined ? {} : { Range: range },
      });
      expect(answer.status).toBe(404);
      expect(await answer.text()).not.toContain('not for the page');
    }
  });

  it('turns away a named pipe in the place of a file without waiting for a writer', async () => {
    expect((await get('pipe.pdf')).status).toBe(404);
    // A second request shows that the pipe has not left the server stuck.
    expect((await get('a.pdf')).status).toBe(200);
  });

  // Range ends are inclusive: 1-6 takes the six bytes after the first "<", and -9 the last nine,
  // exactly the closing tag.
  it.each([
    ['whole', undefined, 200, '<script>parent.owned = true</script>'],
    ['a part', 'bytes=1-6', 206, 'script'],
    ['its end', 'bytes=-9', 206, '</script>'],
  ])('serves a file %s, byte for byte', async (_name, range, status, text) => {
    const answer = await fetch(server.url + '/documents/VelmoraData/a.pdf', {
      headers: range === undefined ? {} : { Range: range },
    });
    expect([answer.status, await answer.text()]).toEqual([status, text]);
  });

  it.each([
    ['a.pdf', 'application/pdf'],
    ['a.mp4', 'video/mp4'],
    ['a.jpg', 'image/jpeg'],
  ])('serves %s as %s, never sniffed', async (name, type) => {
    const answer = await get(name);
    expect([answer.status, answer.headers.get('content-type')]).toEqual([200, type]);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each(['a.html', 'a.svg', 'a.xml', 'a.js', 'a.bin'])(
    'hands %s over only as bytes that cannot run',
    async (name) => {
      const answer = await get(name);
      expect(answer.status).toBe(200);
      // Only the four listed headers are compared; others, such as the date, may be there too.
      expect(Object.fromEntries(answer.headers)).toMatchObject({
        'content-type': 'application/octet-stream',
        'content-disposition': 'attachment',
        'content-security-policy': 'sandbox',
        'x-content-type-options': 'nosniff',
      });
    },
  );

  // Name and port are matched together, so the right address with port 1 or with none gets 421.
  it.each([
    ['a rebound name', 'evil.example', 421],
    ['another port', '127.0.0.1:1', 421],
    ['no port', '127.0.0.1', 421],
    ['its own address', '127.0.0.1:{port}', 200],
    ['localhost', 'localhost:{port}', 200],
  ])('answers a request for %s with %i', async (_name, host, status) => {
    // This table is built before beforeAll has started the server, so the port is filled in here.
    const given = host.replace('{port}', new URL(server.url).port);
    expect(await getWithHost(server.url + '/documents/VelmoraData/a.pdf', given)).toBe(status);
  });
});

describe('shell file server on a folder below the one kept free of links', () => {
  let dir = '';
  let server: FileServer;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'file-server-'));
    await mkdir(join(dir, 'Documents'));
    await mkdir(join(dir, 'outside'));
    await writeFile(join(dir, 'outside', 'secret.txt'), 'not for the page');
    // The served root itself is the link. Its file passes isPlainFileIn by path alone, so the
    // refusal rests on lstat, which reports the link, where stat would report the folder behind
    // it.
    await symlink(join(dir, 'outside'), join(dir, 'Documents', 'VelmoraData'));
    server = await startFileServer([
      {
        prefix: '/documents/VelmoraData/',
        root: join(dir, 'Documents', 'VelmoraData'),
        untrusted: true,
        linkFreeFrom: join(dir, 'Documents'),
      },
    ]);
  });
  afterAll(async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  it('refuses a served folder that is itself a link', async () => {
    const answer = await fetch(server.url + '/documents/VelmoraData/secret.txt');
    expect(answer.status).toBe(404);
    expect(await answer.text()).not.toContain('not for the page');
  });
});
