// @vitest-environment node
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextTransfers } from './TextTransfers';

/**
 * Nothing needs to listen here: the address is only compared with the Origin header.
 */
const PAGE = 'http://127.0.0.1:9999';

describe('text transfers', () => {
  let dir = '';
  let transfers: TextTransfers;
  const log = vi.fn();
  const file = (): string => join(dir, 'FEED_DATA_FILE.json');
  // Node's fetch sends an Origin set by hand, which a browser would not allow, so a case can pose
  // as any page.
  const post = (url: string, body: string, origin = PAGE): Promise<Response> =>
    fetch(url, { method: 'POST', body, headers: { Origin: origin } });

  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'transfers-'));
    await writeFile(file(), 'old');
    transfers = await TextTransfers.start(PAGE, log);
    // Clears calls from earlier cases and from the start, as the mock is shared by the whole
    // suite.
    log.mockClear();
  });
  afterEach(async () => {
    await transfers.close();
    await rm(dir, { recursive: true, force: true });
  });

  it('replaces the file with a posted text, once per address', async () => {
    const url = transfers.offerWrite(file());
    const answer = await post(url, '{"items":{}}');
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe(PAGE);
    expect(await readFile(file(), 'utf8')).toBe('{"items":{}}');
    // The offer is deleted before the first transfer begins, so its token is unknown by now.
    expect((await post(url, 'again')).status).toBe(404);
    expect(await readFile(file(), 'utf8')).toBe('{"items":{}}');
  });

  it('reads a file whole, its bytes as they are, and answers a missing one with the failure', async () => {
    await writeFile(file(), '\uFEFF[1,2]');
    const answer = await fetch(transfers.offerRead(file()), { headers: { Origin: PAGE } });
    // The bytes are decoded through Buffer because `text()` would drop the leading byte order mark
    // and hide whether it was sent.
    expect(Buffer.from(await answer.arrayBuffer()).toString('utf8')).toBe('\uFEFF[1,2]');
    // Offering a missing file succeeds. The failure comes when the file is opened, before any
    // header is sent, so the status can still be 404.
    const missing = await fetch(transfers.offerRead(join(dir, 'mailQueue.json')), {
      headers: { Origin: PAGE },
    });
    expect(missing.status).toBe(404);
    expect(await missing.text()).toMatch(/^ENOENT/);
  });

  it('reads a text of many steps whole', async () => {
    // The text is 1,988,889 bytes, more than one step of 1,048,576, so the read buffer is filled a
    // second time. Bytes overwritten too early would show up as a difference.
    const text = Array.from({ length: 300_000 }, (_, at) => String(at)).join(',');
    await writeFile(file(), text);
    const answer = await fetch(transfers.offerRead(file()), { headers: { Origin: PAGE } });
    expect(await answer.text()).toBe(text);
  });

  // The token and method are checked before the origin. A read of a write address is therefore 404
  // even from the right page, while a wrong or absent origin on a valid offer is 403. The guessed
  // address changes only the last hex digit of the token.
  it.each([
    ['another origin', (url: string) => post(url, 'planted', 'http://evil.example'), 403],
    ['no origin', (url: string) => fetch(url, { method: 'POST', body: 'planted' }), 403],
    ['a read of a write address', (url: string) => fetch(url, { headers: { Origin: PAGE } }), 404],
    [
      'a guessed address',
      (url: string) =>
        post(
          url.replace(/[0-9a-f]$/, (c) => (c === '0' ? '1' : '0')),
          'x',
        ),
      404,
    ],
  ])('refuses %s and keeps the file', async (_name, send, status) => {
    const url = transfers.offerWrite(file());
    expect((await send(url)).status).toBe(status);
    expect(await readFile(file(), 'utf8')).toBe('old');
  });

  it('keeps the old file when the text does not arrive whole', async () => {
    const url = new URL(transfers.offerWrite(file()));
    await new Promise<void>((done) => {
      const socket = connect(Number(url.port), '127.0.0.1', () => {
        // A raw socket is used so that the request can announce 100 bytes and send only 10.
        socket.write(
          `POST ${url.pathname} HTTP/1.1\r\nHost: ${url.host}\r\nOrigin: ${PAGE}\r\nContent-Length: 100\r\n\r\n0123456789`,
        );
        // The pause gives the server time to begin receiving before the connection breaks.
        setTimeout(() => {
          socket.destroy();
          done();
        }, 50);
      });
    });
    // The server notices the break on its own time, so the folder is polled until the old file
    // alone is in it, with no partial file beside it.
    await vi.waitFor(async () => expect(await readdir(dir)).toEqual(['FEED_DATA_FILE.json']));
    expect(await readFile(file(), 'utf8')).toBe('old');
  });
});
