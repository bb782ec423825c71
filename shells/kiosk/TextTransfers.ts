import { randomBytes } from 'node:crypto';
import { open } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { closeServer } from '../../serving/closeServer';
import { listenOn } from '../../serving/listenOn';
import { PartialFile } from '../common/PartialFile';

/** An offered address is good for one request within this time. */
const OFFER_MS = 60_000;
/** Read in steps this large, so a large library crosses in few turns of a shell busy listing folders. */
const READ_CHUNK_BYTES = 1024 * 1024;
/** Larger than any library or outbox the page keeps. */
const MOST_TEXT_BYTES = 512 * 1024 * 1024;

interface Offer {
  readonly kind: 'read' | 'write';
  /** Already checked to lie inside the documents folder. */
  readonly path: string;
  readonly timer: NodeJS.Timeout;
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Moves the page's whole text files (the saved library, the outbox) over HTTP instead of through the
 * binding, so a large text costs the page and the shell no copy through the automation channel: the
 * runtime offers, for a path it has checked, a one-time address of its own that only the page's
 * origin may use, to read the file from or to post its new content to. A posted text replaces the
 * file only once it has arrived whole.
 */
export class TextTransfers {
  private readonly offers = new Map<string, Offer>();
  private readonly hosts: ReadonlySet<string>;

  private constructor(
    private readonly server: Server,
    private readonly url: string,
    private readonly pageOrigin: string,
    private readonly log: (line: string) => void,
  ) {
    const own = new URL(url).port;
    this.hosts = new Set(['127.0.0.1:' + own, 'localhost:' + own]);
    server.on('request', (request: IncomingMessage, response: ServerResponse) => {
      void this.answer(request, response);
    });
  }

  /** Listens on 127.0.0.1 for the page of `pageOrigin`. */
  static async start(pageOrigin: string, log: (line: string) => void): Promise<TextTransfers> {
    const server = createServer();
    return new TextTransfers(server, await listenOn(server, 0), pageOrigin, log);
  }

  async close(): Promise<void> {
    for (const offer of this.offers.values()) clearTimeout(offer.timer);
    this.offers.clear();
    await closeServer(this.server);
  }

  /** A one-time address the page reads the file at `path` from. */
  offerRead(path: string): string {
    return this.offer('read', path);
  }

  /** A one-time address the page posts the new content of the file at `path` to. */
  offerWrite(path: string): string {
    return this.offer('write', path);
  }

  private offer(kind: Offer['kind'], path: string): string {
    const token = randomBytes(16).toString('hex');
    const timer = setTimeout(() => this.offers.delete(token), OFFER_MS);
    timer.unref();
    this.offers.set(token, { kind, path, timer });
    return this.url + '/text/' + token;
  }

  private async answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const end = (status: number, text = ''): void => {
      response
        .writeHead(status, {
          'Content-Type': 'text/plain; charset=utf-8',
          'Access-Control-Allow-Origin': this.pageOrigin,
          'Cache-Control': 'no-store',
        })
        .end(text);
    };
    if (!this.hosts.has((request.headers.host ?? '').toLowerCase())) return end(421, 'not this server');
    const token = /^\/text\/([0-9a-f]{32})$/.exec(request.url ?? '')?.[1] ?? '';
    const offer = this.offers.get(token);
    const method = offer?.kind === 'write' ? 'POST' : 'GET';
    if (offer === undefined || request.method !== method) return end(404, 'no such transfer');
    if (request.headers.origin !== this.pageOrigin) {
      this.log('documents: refused a text transfer from ' + String(request.headers.origin ?? 'no origin'));
      return end(403, 'refused: not the kiosk page');
    }
    this.offers.delete(token);
    clearTimeout(offer.timer);
    try {
      if (offer.kind === 'read') await this.send(offer.path, response);
      else {
        await this.receive(offer.path, request);
        end(204);
      }
    } catch (error) {
      if (!response.headersSent) end(offer.kind === 'read' ? 404 : 500, message(error));
      else response.destroy();
    }
  }

  private async send(path: string, response: ServerResponse): Promise<void> {
    const handle = await open(path, 'r');
    try {
      const info = await handle.stat();
      if (!info.isFile()) throw new Error('EISDIR: not a file, read');
      response.writeHead(200, {
        'Content-Type': 'text/plain; charset=utf-8',
        'Content-Length': String(info.size),
        'Access-Control-Allow-Origin': this.pageOrigin,
        'Cache-Control': 'no-store',
      });
      // one buffer read into again once the connection has taken its bytes: a library of any size
      // takes no new memory per step
      const buffer = Buffer.allocUnsafe(READ_CHUNK_BYTES);
      const gone = new Promise<never>((_, failed) =>
        response.once('close', () => failed(new Error('the page went away'))),
      );
      gone.catch(() => undefined);
      for (;;) {
        const { bytesRead } = await handle.read(buffer, 0, buffer.byteLength, null);
        if (bytesRead === 0) break;
        const taken = new Promise<void>((done, failed) =>
          response.write(buffer.subarray(0, bytesRead), (error) => (error ? failed(error) : done())),
        );
        await Promise.race([taken, gone]);
      }
      await new Promise<void>((done) => response.end(done));
    } finally {
      await handle.close().catch(() => undefined);
    }
  }

  private async receive(path: string, request: IncomingMessage): Promise<void> {
    const file = await PartialFile.create(path);
    try {
      let bytes = 0;
      for await (const chunk of request as AsyncIterable<Buffer>) {
        bytes += chunk.byteLength;
        if (bytes > MOST_TEXT_BYTES) throw new Error('the text is larger than any the page keeps');
        await file.write(chunk);
      }
      if (!request.complete) throw new Error('the text did not arrive whole');
      await file.commit();
    } catch (error) {
      await file.discard();
      throw error;
    }
  }
}
