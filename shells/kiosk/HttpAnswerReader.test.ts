// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HttpAnswerReader, type AnswerHead } from './HttpAnswerReader';

/**
 * What the reader reported through its callbacks; head stays null and ended stays false until the
 * matching callback runs.
 */
interface Read {
  head: AnswerHead | null;
  body: string;
  ended: boolean;
}

/** Feeds the answer in pieces of `step` bytes, then ends the connection when `close` says so. */
function read(answer: string, step: number, close = false): Read {
  const seen: Read = { head: null, body: '', ended: false };
  const reader = new HttpAnswerReader({
    head: (head) => (seen.head = head),
    // Latin-1 maps one byte to one character, so the text has the length of the body and does not
    // depend on where the pieces were cut.
    body: (part) => (seen.body += Buffer.from(part).toString('latin1')),
    end: () => (seen.ended = true),
  });
  const bytes = Buffer.from(answer, 'latin1');
  // The last piece may be shorter, as subarray stops at the end of the bytes.
  for (let at = 0; at < bytes.length; at += step) reader.take(bytes.subarray(at, at + step));
  if (close) reader.close();
  return seen;
}

/**
 * Chunk sizes are hexadecimal: 5, 1 and A (ten) bytes give "hello", a space and the ten digits, 16
 * characters in all. The extension after the semicolon and the trailer must not show up in the
 * body.
 */
const CHUNKED =
  'HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n' +
  '5;name=value\r\nhello\r\n1\r\n \r\nA\r\n0123456789\r\n0\r\nTrailer: yes\r\n\r\n';

describe('HTTP answer reader', () => {
  // The expected values are status, announced length and body, with a null length where no
  // Content-Length was sent. Only the body without a length or chunks needs the connection to
  // close; the others must end by themselves.
  it.each([
    [
      'a body of announced length, and nothing after it',
      'HTTP/1.1 200 OK\r\nContent-Length: 5\r\n\r\nhelloEXTRA',
      false,
      [200, 5, 'hello'],
    ],
    ['a chunked body with extensions and trailers', CHUNKED, false, [200, null, 'hello 0123456789']],
    [
      'a body up to the end of the connection',
      'HTTP/1.0 404 Not Found\r\n\r\nnot here',
      true,
      [404, null, 'not here'],
    ],
    [
      'the answer after an interim one',
      'HTTP/1.1 100 Continue\r\n\r\nHTTP/1.1 200 OK\r\nContent-Length: 2\r\n\r\nok',
      false,
      [200, 2, 'ok'],
    ],
    ['an answer without a body', 'HTTP/1.1 204 No Content\r\n\r\n', false, [204, null, '']],
  ])('reads %s, in pieces of any size', (_name, answer, close, [status, length, body]) => {
    // Single bytes split each line break and number, 3 and 7 cut at shifting places, and the full
    // length delivers the whole answer in one call, interim head included.
    for (const step of [1, 3, 7, answer.length]) {
      const seen = read(answer, step, close);
      expect([seen.head?.status, seen.head?.length, seen.body, seen.ended]).toEqual([
        status,
        length,
        body,
        true,
      ]);
    }
  });

  // The second X-A joins the value of the first and keeps its place, so the order of the pairs
  // matters here too.
  it('gives headers by lower-case name, repeated ones joined', () => {
    const seen = read(
      'HTTP/1.1 302 Found\r\nLocation: /next\r\nX-A: 1\r\nx-a: 2\r\nContent-Length: 0\r\n\r\n',
      4,
    );
    expect([...(seen.head?.headers ?? [])]).toEqual([
      ['location', '/next'],
      ['x-a', '1, 2'],
      ['content-length', '0'],
    ]);
  });

  // The connection is not closed in these cases, so the error must come while the bytes are being
  // taken. The endless head, for instance, is refused for its 17,000 filler bytes, without waiting
  // for a blank line.
  it.each([
    ['no HTTP answer', 'SSH-2.0-OpenSSH\r\n\r\n', 'not an HTTP answer'],
    ['a header without a name', 'HTTP/1.1 200 OK\r\n: x\r\n\r\n', 'a malformed header'],
    [
      'two lengths that differ',
      'HTTP/1.1 200 OK\r\nContent-Length: 5\r\nContent-Length: 6\r\n\r\n',
      'a malformed content length',
    ],
    [
      'a length that is no number',
      'HTTP/1.1 200 OK\r\nContent-Length: -1\r\n\r\n',
      'a malformed content length',
    ],
    ['a head without end', 'HTTP/1.1 200 OK\r\nX: ' + 'y'.repeat(17_000), 'the answer’s head is too large'],
    [
      'a chunk size that is no number',
      'HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n',
      'a malformed chunk size',
    ],
    [
      'a chunk longer than announced',
      'HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n1\r\nab\r\n',
      'a chunk is longer than announced',
    ],
    [
      'a transfer coding other than chunks',
      'HTTP/1.1 200 OK\r\nTransfer-Encoding: gzip, chunked\r\n\r\n',
      'the answer is transferred as gzip, chunked',
    ],
  ])('refuses %s', (_name, answer, message) => {
    expect(() => read(answer, 5)).toThrow(message);
  });

  // Here the close itself must throw. The chunked answer loses its last ten characters and stops
  // at "Traile": the full body and the zero chunk have arrived, yet unfinished trailers still
  // count as aborted.
  it.each([
    ['before its head', 'HTTP/1.1 200 OK\r\n', 'socket hang up'],
    ['within a body of announced length', 'HTTP/1.1 200 OK\r\nContent-Length: 9\r\n\r\nhello', 'aborted'],
    ['within a chunked body', CHUNKED.slice(0, -10), 'aborted'],
  ])('fails an answer whose connection ends %s', (_name, answer, message) => {
    expect(() => read(answer, 5, true)).toThrow(message);
  });
});
