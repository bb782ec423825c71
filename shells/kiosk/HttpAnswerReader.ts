/** An HTTP answer's status line and headers (names in lower case, repeated ones joined by ", "). */
export interface AnswerHead {
  readonly status: number;
  readonly headers: ReadonlyMap<string, string>;
  /** The body's length as the server announced it, when it did. */
  readonly length: number | null;
}

export interface AnswerParts {
  head(head: AnswerHead): void;
  /** A piece of the body: a view of the bytes given to `take`, valid only while it runs. */
  body(part: Uint8Array): void;
  end(): void;
}

/** As large as the heads Node's own HTTP client takes. */
const MOST_HEAD_BYTES = 16 * 1024;
/** A chunk's size line or a trailer line. */
const MOST_LINE_BYTES = 4 * 1024;
const CR = 13;
const LF = 10;

type Stage = 'head' | 'length' | 'chunkSize' | 'chunkData' | 'chunkEnd' | 'trailer' | 'untilClose' | 'done';

function parseHead(text: string): AnswerHead {
  const lines = text.split('\r\n');
  const statusLine = /^HTTP\/1\.[01] (\d{3})(?: .*)?$/.exec(lines[0] ?? '');
  if (statusLine === null) throw new Error('not an HTTP answer');
  const headers = new Map<string, string>();
  for (const line of lines.slice(1)) {
    const colon = line.indexOf(':');
    if (colon <= 0 || /[\s]/.test(line.slice(0, colon))) throw new Error('a malformed header');
    const name = line.slice(0, colon).toLowerCase();
    const value = line.slice(colon + 1).trim();
    const before = headers.get(name);
    headers.set(name, before === undefined ? value : before + ', ' + value);
  }
  const lengths = new Set((headers.get('content-length') ?? '').split(',').map((part) => part.trim()));
  lengths.delete('');
  if (lengths.size > 1 || [...lengths].some((length) => !/^\d{1,15}$/.test(length)))
    throw new Error('a malformed content length');
  const [length] = [...lengths];
  return { status: Number(statusLine[1]), headers, length: length === undefined ? null : Number(length) };
}

/**
 * Reads an HTTP/1.1 answer to a GET as its bytes arrive, in pieces of any size: the head, then the
 * body as the server framed it (its length, chunks, or up to the end of the connection). The body's
 * pieces are views of the bytes given, so nothing is copied or kept on the way.
 */
export class HttpAnswerReader {
  private stage: Stage = 'head';
  private readonly head = Buffer.alloc(MOST_HEAD_BYTES);
  private headBytes = 0;
  private readonly line = Buffer.alloc(MOST_LINE_BYTES);
  private lineBytes = 0;
  private left = 0;

  constructor(private readonly parts: AnswerParts) {}

  /** Reads the next bytes of the connection; throws on an answer it cannot read. */
  take(bytes: Uint8Array): void {
    let at = 0;
    while (at < bytes.byteLength) {
      switch (this.stage) {
        case 'head':
          at = this.readHead(bytes, at);
          break;
        case 'length':
        case 'chunkData': {
          const taken = Math.min(this.left, bytes.byteLength - at);
          this.parts.body(bytes.subarray(at, at + taken));
          at += taken;
          this.left -= taken;
          if (this.left > 0) break;
          if (this.stage === 'length') this.finish();
          else this.stage = 'chunkEnd';
          break;
        }
        case 'untilClose':
          this.parts.body(bytes.subarray(at));
          at = bytes.byteLength;
          break;
        case 'chunkSize':
        case 'chunkEnd':
        case 'trailer': {
          const end = this.readLine(bytes, at);
          if (end === -1) return;
          at = end;
          this.lineDone();
          break;
        }
        case 'done':
          // what a server sends after the answer's end is no part of it
          return;
      }
    }
  }

  /** The connection has ended: the answer must be over, unless it runs until the end. */
  close(): void {
    if (this.stage === 'untilClose') this.finish();
    else if (this.stage === 'head') throw new Error('socket hang up');
    else if (this.stage !== 'done') throw new Error('aborted');
  }

  private finish(): void {
    this.stage = 'done';
    this.parts.end();
  }

  private readHead(bytes: Uint8Array, from: number): number {
    for (let at = from; at < bytes.byteLength; at += 1) {
      if (this.headBytes === MOST_HEAD_BYTES) throw new Error('the answer’s head is too large');
      this.head[this.headBytes++] = bytes[at] as number;
      const n = this.headBytes;
      if (
        n >= 4 &&
        this.head[n - 1] === LF &&
        this.head[n - 2] === CR &&
        this.head[n - 3] === LF &&
        this.head[n - 4] === CR
      ) {
        const head = parseHead(this.head.toString('latin1', 0, n - 4));
        this.headBytes = 0;
        this.startBody(head);
        return at + 1;
      }
    }
    return bytes.byteLength;
  }

  private startBody(head: AnswerHead): void {
    // interim answers (100 Continue, 103 Early Hints) come before the real one
    if (head.status >= 100 && head.status < 200) {
      if (head.status === 101) throw new Error('the server switched protocols');
      return;
    }
    const transfer = head.headers.get('transfer-encoding')?.toLowerCase();
    if (transfer !== undefined && transfer !== 'chunked')
      throw new Error('the answer is transferred as ' + transfer);
    this.parts.head(transfer === undefined ? head : { ...head, length: null });
    if (head.status === 204 || head.status === 304) this.finish();
    else if (transfer !== undefined) this.stage = 'chunkSize';
    else if (head.length === null) this.stage = 'untilClose';
    else if (head.length === 0) this.finish();
    else {
      this.left = head.length;
      this.stage = 'length';
    }
  }

  /** Gathers a line; returns where it ended in `bytes`, or -1 when it goes on in the next bytes. */
  private readLine(bytes: Uint8Array, from: number): number {
    for (let at = from; at < bytes.byteLength; at += 1) {
      const byte = bytes[at] as number;
      if (byte === LF && this.lineBytes > 0 && this.line[this.lineBytes - 1] === CR) {
        this.lineBytes -= 1;
        return at + 1;
      }
      if (this.lineBytes === MOST_LINE_BYTES) throw new Error('a chunk line is too long');
      this.line[this.lineBytes++] = byte;
    }
    return -1;
  }

  private lineDone(): void {
    const text = this.line.toString('latin1', 0, this.lineBytes);
    this.lineBytes = 0;
    if (this.stage === 'chunkEnd') {
      if (text !== '') throw new Error('a chunk is longer than announced');
      this.stage = 'chunkSize';
    } else if (this.stage === 'trailer') {
      if (text === '') this.finish();
    } else {
      const size = /^([0-9a-fA-F]{1,12})[ \t]*(?:;.*)?$/.exec(text);
      if (size === null) throw new Error('a malformed chunk size');
      this.left = parseInt(size[1] as string, 16);
      this.stage = this.left === 0 ? 'trailer' : 'chunkData';
    }
  }
}
