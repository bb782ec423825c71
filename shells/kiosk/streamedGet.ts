import { connect as connectTcp, isIP, type Socket } from 'node:net';
import type { Transform } from 'node:stream';
import { connect as connectTls, type ConnectionOptions } from 'node:tls';
import { createBrotliDecompress, createGunzip, createInflate } from 'node:zlib';
import { HttpAnswerReader, type AnswerHead } from './HttpAnswerReader';

/** As many redirects as a browser follows. */
const MOST_REDIRECTS = 20;
const REDIRECTS = new Set([301, 302, 303, 307, 308]);
/** What one read from the network takes in; the connection reuses it for every read. */
const READ_BYTES = 64 * 1024;
/** Decoded bytes waiting for the reader before the decoder is paused. */
const MOST_DECODED = 1024 * 1024;

/** The body as it arrives, copied into the caller's memory. */
export interface BodyReader {
  /** Fills `into` with what has arrived (at least a byte); resolves with 0 once the body is over. */
  read(into: Uint8Array): Promise<number>;
}

export interface StreamedAnswer {
  readonly status: number;
  /** The length the server announced for the body as it arrives, when it did. */
  readonly length: number | null;
  readonly body: BodyReader;
}

interface Waiting {
  readonly into: Uint8Array;
  resolve(count: number): void;
  reject(error: Error): void;
}

/**
 * Hands body bytes to one reader at a time. Bytes that are views of the connection's read buffer
 * hold the connection until they are taken, so that buffer is never written over while they wait.
 */
class BodyQueue implements BodyReader {
  private readonly parts: Uint8Array[] = [];
  private queued = 0;
  private waiting: Waiting | null = null;
  private ended = false;
  private failure: Error | null = null;

  constructor(private readonly drained: () => void) {}

  get length(): number {
    return this.queued;
  }

  /** Takes `part` for the reader; the caller keeps it unchanged until `drained` is called. */
  push(part: Uint8Array): void {
    if (part.byteLength === 0 || this.ended) return;
    this.parts.push(part);
    this.queued += part.byteLength;
    this.serve();
  }

  end(): void {
    this.ended = true;
    this.serve();
  }

  fail(error: Error): void {
    if (this.failure !== null || (this.ended && this.queued === 0)) return;
    this.failure = error;
    this.parts.length = 0;
    this.queued = 0;
    const waiting = this.waiting;
    this.waiting = null;
    waiting?.reject(error);
  }

  read(into: Uint8Array): Promise<number> {
    if (this.failure !== null) return Promise.reject(this.failure);
    if (this.waiting !== null) return Promise.reject(new Error('one read at a time'));
    return new Promise((resolve, reject) => {
      this.waiting = { into, resolve, reject };
      this.serve();
    });
  }

  private serve(): void {
    const waiting = this.waiting;
    if (waiting === null) return;
    if (this.queued === 0) {
      if (!this.ended) return;
      this.waiting = null;
      waiting.resolve(0);
      return;
    }
    let count = 0;
    while (count < waiting.into.byteLength && this.parts.length > 0) {
      const part = this.parts[0] as Uint8Array;
      const taken = Math.min(part.byteLength, waiting.into.byteLength - count);
      waiting.into.set(part.subarray(0, taken), count);
      count += taken;
      if (taken === part.byteLength) this.parts.shift();
      else this.parts[0] = part.subarray(taken);
    }
    this.queued -= count;
    this.waiting = null;
    waiting.resolve(count);
    if (this.queued === 0) this.drained();
  }
}

function decoderFor(encoding: string): Transform | null {
  if (encoding === 'gzip' || encoding === 'x-gzip') return createGunzip();
  if (encoding === 'deflate') return createInflate();
  if (encoding === 'br') return createBrotliDecompress();
  return null;
}

function aborted(): Error {
  return Object.assign(new Error('This operation was aborted'), { name: 'AbortError' });
}

/** Certificates trusted beside the system's ones, for a test's own server. */
export interface TlsTrust {
  readonly ca?: string;
}

/** One GET on a connection of its own, without following redirects. */
function getOnce(
  address: URL,
  signal: AbortSignal,
  trust: TlsTrust,
): Promise<{ head: AnswerHead; body: BodyReader; close: () => void }> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) return reject(aborted());
    const readBuffer = Buffer.allocUnsafe(READ_BYTES);
    const host = address.hostname.replace(/^\[(.*)\]$/, '$1');
    const secure = address.protocol === 'https:';
    const port = Number(address.port || (secure ? 443 : 80));
    let answered = false;
    let socket: Socket | null = null;
    let decoder: Transform | null = null;
    let decoding = 0;
    // views of the read buffer wait in the queue: the connection reads on once they are taken
    const body = new BodyQueue(() => {
      if (decoder === null) socket?.resume();
      else decoder.resume();
    });
    const fail = (error: Error): void => {
      if (!answered) reject(error);
      body.fail(error);
      socket?.destroy();
      decoder?.destroy();
    };
    const onAbort = (): void => fail(aborted());
    signal.addEventListener('abort', onAbort, { once: true });
    const finish = (): void => {
      signal.removeEventListener('abort', onAbort);
      socket?.destroy();
    };

    const reader = new HttpAnswerReader({
      head: (head) => {
        const encoding = (head.headers.get('content-encoding') ?? 'identity').trim().toLowerCase();
        if (encoding !== 'identity' && !REDIRECTS.has(head.status)) {
          decoder = decoderFor(encoding);
          if (decoder === null) return fail(new Error('the answer is encoded as ' + encoding));
          const unzip = decoder;
          unzip.on('data', (part: Buffer) => {
            body.push(part);
            if (body.length > MOST_DECODED) unzip.pause();
          });
          unzip.on('end', () => {
            body.end();
            finish();
          });
          unzip.on('error', (error: Error) => fail(error));
        }
        answered = true;
        // a decoded body's length is not the announced one
        resolve({
          head: decoder === null ? head : { ...head, length: null },
          body,
          close: () => fail(aborted()),
        });
      },
      body: (part) => {
        if (decoder === null) return body.push(part);
        // zlib reads its input later: the connection waits until it has read all of it
        decoding += 1;
        socket?.pause();
        decoder.write(part, () => {
          decoding -= 1;
          if (decoding === 0) socket?.resume();
        });
      },
      end: () => {
        if (decoder === null) {
          body.end();
          finish();
        } else decoder.end();
      },
    });

    const onread = {
      buffer: readBuffer,
      callback: (count: number): boolean => {
        try {
          reader.take(readBuffer.subarray(0, count));
        } catch (error) {
          fail(error instanceof Error ? error : new Error(String(error)));
          return false;
        }
        // the buffer is read into again only once the body's bytes in it are taken
        return body.length === 0 || decoder !== null;
      },
    };
    const request =
      'GET ' +
      address.pathname +
      address.search +
      ' HTTP/1.1\r\nHost: ' +
      address.host +
      '\r\nConnection: close\r\nAccept: */*\r\n\r\n';
    socket = secure
      ? connectTls({
          host,
          port,
          // Node reads into it as on a plain socket; its types leave the option out
          onread,
          ...(isIP(host) === 0 ? { servername: host } : {}),
          ALPNProtocols: ['http/1.1'],
          ...trust,
        } as ConnectionOptions)
      : connectTcp({ host, port, onread });
    socket.setNoDelay(true);
    socket.on(secure ? 'secureConnect' : 'connect', () => socket?.write(request));
    socket.on('error', fail);
    socket.on('end', () => {
      try {
        reader.close();
      } catch (error) {
        fail(error instanceof Error ? error : new Error(String(error)));
      }
    });
    socket.on('close', () => {
      if (!answered) fail(new Error('socket hang up'));
    });
  });
}

/**
 * A GET of the address as it is, following redirects as a browser does, its body read as it arrives
 * into memory the caller gives: the connection reads into one buffer of its own, so a download of any
 * size takes no new memory per read.
 */
export async function streamedGet(
  address: URL,
  signal: AbortSignal,
  trust: TlsTrust = {},
  redirects = 0,
): Promise<StreamedAnswer> {
  const { head, body, close } = await getOnce(address, signal, trust);
  const location = head.headers.get('location');
  if (REDIRECTS.has(head.status) && location !== undefined) {
    // the redirect's own body is not wanted
    close();
    let next: URL;
    try {
      next = new URL(location, address);
    } catch {
      throw new Error('a redirect to no address: ' + location);
    }
    if (redirects >= MOST_REDIRECTS) throw new Error('too many redirects');
    if (next.protocol !== 'http:' && next.protocol !== 'https:')
      throw new Error('a redirect to ' + next.protocol + ' addresses');
    return streamedGet(next, signal, trust, redirects + 1);
  }
  return { status: head.status, length: head.length, body };
}
