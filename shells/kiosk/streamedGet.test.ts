// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import type { TLSSocket } from 'node:tls';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { streamedGet, type TlsTrust } from './streamedGet';

/**
 * Fourteen ASCII characters, so the string length is also the byte count that Content-Length
 * needs.
 */
const TEXT = 'the whole body';

describe('streamed GET', () => {
  let server: Server;
  let base = '';
  beforeAll(async () => {
    server = createServer((request, response) => {
      const path = request.url ?? '';
      if (path === '/whole') response.writeHead(200, { 'Content-Length': String(TEXT.length) }).end(TEXT);
      else if (path === '/gzip') response.writeHead(200, { 'Content-Encoding': 'gzip' }).end(gzipSync(TEXT));
      else if (path === '/chunked') {
        // without a length, in three writes: sent in chunks
        response.writeHead(200);
        response.write(TEXT);
        // The timers spread the three writes out, so the reader has to wait for more while the
        // body is still open.
        setTimeout(() => response.write(TEXT), 10);
        setTimeout(() => response.end(TEXT), 20);
      } else if (path === '/cut') {
        // Announces 28 bytes while only 14 are ever written.
        response.writeHead(200, { 'Content-Length': String(TEXT.length * 2) });
        response.write(TEXT);
        // The pause lets the head and the first half get out, so the break falls within the body.
        setTimeout(() => response.socket?.destroy(), 20);
      } else if (path === '/odd') response.writeHead(200, { 'Content-Encoding': 'zstd-x' }).end(TEXT);
      else if (path.startsWith('/hop/')) {
        const left = Number(path.slice(5));
        // The relative form resolves beside the current path: /hop/3 leads to /hop/2, and /hop/0
        // leads on to /whole, four redirects in all.
        response.writeHead(302, { Location: left === 0 ? '/whole' : String(left - 1) }).end();
      } else if (path === '/elsewhere') response.writeHead(301, { Location: 'file:///etc/passwd' }).end();
      else response.writeHead(404).end('not here');
    });
    // Port 0 has the system pick a free port, which is known only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = 'http://127.0.0.1:' + String((server.address() as { port: number }).port);
  });
  afterAll(() => server.close());

  // Drains the body and gives status, announced length and text; a path containing "://" is taken
  // as a full address, as the TLS tests need.
  const fetched = async (path: string, trust?: TlsTrust): Promise<[number, number | null, string]> => {
    const answer = await streamedGet(
      new URL(path.includes('://') ? path : base + path),
      new AbortController().signal,
      trust,
    );
    const parts: Buffer[] = [];
    // Smaller than the body on purpose: 14 bytes arriving at once are read as 5, 5 and 4, so what
    // a read leaves over must stay queued.
    const into = new Uint8Array(5);
    // Each part is copied because the next read overwrites the same five bytes.
    for (let count = await answer.body.read(into); count > 0; count = await answer.body.read(into))
      parts.push(Buffer.from(into.subarray(0, count)));
    return [answer.status, answer.length, Buffer.concat(parts).toString()];
  };

  it.each([
    ['a body with its length', '/whole', [200, TEXT.length, TEXT]],
    ['a body the server zipped of its own accord, length unknown', '/gzip', [200, null, TEXT]],
    ['a body in chunks', '/chunked', [200, null, TEXT.repeat(3)]],
    ['through redirects, relative ones too', '/hop/3', [200, TEXT.length, TEXT]],
    ['a failing status with its body', '/missing', [404, null, 'not here']],
  ])('reads %s', async (_name, path, expected) => {
    expect(await fetched(path)).toEqual(expected);
  });

  // The broken body fails while being read, the others before there is an answer; awaiting both
  // inside one helper catches either. From /hop/25 the limit of 20 is reached at /hop/5, whose
  // redirect is refused.
  it.each([
    ['more redirects than a browser follows', '/hop/25', 'too many redirects'],
    ['a redirect to another scheme', '/elsewhere', 'a redirect to file: addresses'],
    ['an encoding it cannot read', '/odd', 'the answer is encoded as zstd-x'],
    ['a body shorter than announced', '/cut', 'aborted'],
  ])('refuses %s', async (_name, path, message) => {
    await expect(fetched(path)).rejects.toThrow(message);
  });

  describe('over TLS', () => {
    const fixture = (name: string): string =>
      readFileSync(new URL('../../test/fixtures/tls/' + name, import.meta.url), 'utf8');
    // The certificate is self-signed, so it also serves as the authority that the client is told
    // to trust.
    const ca = fixture('cert.pem');
    let secure: ReturnType<typeof createTlsServer>;
    let port = '';
    beforeAll(async () => {
      // the certificate names both localhost and 127.0.0.1
      secure = createTlsServer({ key: fixture('key.pem'), cert: ca }, (request, response) => {
        if (request.url === '/hop') response.writeHead(302, { Location: '/whole' }).end();
        // the name the client asked for in its greeting, when it asked for one
        else response.writeHead(200).end(TEXT + ' ' + String((request.socket as TLSSocket).servername));
      });
      await new Promise<void>((resolve) => secure.listen(0, '127.0.0.1', resolve));
      port = String((secure.address() as { port: number }).port);
    });
    afterAll(() => secure.close());

    // Node reports false as the server name when the client sends none, hence the text 'false'.
    // The redirect case also shows that the extra trust carries over to the second connection.
    it.each([
      ['from an address, naming no server', '127.0.0.1', '/whole', 'false'],
      ['from a host name, named to the server', 'localhost', '/whole', 'localhost'],
      ['through a redirect', 'localhost', '/hop', 'localhost'],
    ])('reads a body %s', async (_name, host, path, named) => {
      expect(await fetched('https://' + host + ':' + port + path, { ca })).toEqual([
        200,
        null,
        TEXT + ' ' + named,
      ]);
    });

    it('refuses a server whose certificate nobody vouches for', async () => {
      // No trust is passed here, so only the default authorities count and the handshake fails
      // before the request is written.
      await expect(fetched('https://localhost:' + port + '/whole')).rejects.toThrow(
        'self-signed certificate',
      );
    });
  });
});
