import { get as getHttp, type IncomingMessage } from 'node:http';
import { get as getHttps } from 'node:https';
import { createBrotliDecompress, createGunzip, createInflate } from 'node:zlib';

/** As many redirects as a browser follows. */
const MOST_REDIRECTS = 20;
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

export interface StreamedAnswer {
  readonly status: number;
  /** The length the server announced for the body as it arrives, when it did. */
  readonly length: number | null;
  readonly body: AsyncIterable<Uint8Array>;
}

/** The body as it arrives: decoded where the server encoded it of its own accord. */
function bodyOf(response: IncomingMessage): { length: number | null; body: AsyncIterable<Uint8Array> } {
  const encoding = (response.headers['content-encoding'] ?? 'identity').trim().toLowerCase();
  const length = response.headers['content-length'];
  const decoder =
    encoding === 'gzip' || encoding === 'x-gzip'
      ? createGunzip()
      : encoding === 'deflate'
        ? createInflate()
        : encoding === 'br'
          ? createBrotliDecompress()
          : null;
  if (decoder === null) {
    if (encoding !== 'identity') throw new Error('the answer is encoded as ' + encoding);
    return { length: length !== undefined && /^\d+$/.test(length) ? Number(length) : null, body: response };
  }
  response.on('error', (error) => decoder.destroy(error));
  return { length: null, body: response.pipe(decoder) };
}

/**
 * A GET of the address as it is, following redirects as a browser does, its body read as it arrives
 * (the Node HTTP client: no second one kept in memory beside the shell's servers).
 */
export function streamedGet(address: URL, signal: AbortSignal, redirects = 0): Promise<StreamedAnswer> {
  return new Promise((resolve, reject) => {
    const get = address.protocol === 'https:' ? getHttps : getHttp;
    get(address, { signal }, (response) => {
      const status = response.statusCode ?? 0;
      const location = response.headers.location;
      if (REDIRECTS.has(status) && location !== undefined) {
        response.resume();
        let next: URL;
        try {
          next = new URL(location, address);
        } catch {
          return reject(new Error('a redirect to no address: ' + location));
        }
        if (redirects >= MOST_REDIRECTS) return reject(new Error('too many redirects'));
        if (next.protocol !== 'http:' && next.protocol !== 'https:')
          return reject(new Error('a redirect to ' + next.protocol + ' addresses'));
        return resolve(streamedGet(next, signal, redirects + 1));
      }
      try {
        resolve({ status, ...bodyOf(response) });
      } catch (error) {
        response.destroy();
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    }).on('error', reject);
  });
}
