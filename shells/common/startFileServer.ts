import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join } from 'node:path';
import { resolveInside } from './resolveInside';

/** A folder served under an address prefix ("/documents/"). */
export interface FileMount {
  readonly prefix: string;
  readonly root: string;
}

export interface FileServer {
  /** "http://127.0.0.1:PORT", without a trailing "/". */
  readonly url: string;
  close(): Promise<void>;
}

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.m4v': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
};

/** The byte range a Range header asks for, or null for the whole file. */
function requestedRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'bad' | null {
  if (header === undefined) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (match === null) return 'bad';
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return 'bad';
  const start = from === '' ? Math.max(0, size - Number(to)) : Number(from);
  const end = from === '' || to === '' ? size - 1 : Math.min(Number(to), size - 1);
  return start > end || start >= size ? 'bad' : { start, end };
}

async function serve(
  mounts: readonly FileMount[],
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  const fail = (status: number): void => {
    response.writeHead(status, { 'Content-Type': 'text/plain' }).end(String(status));
  };
  if (request.method !== 'GET' && request.method !== 'HEAD') return fail(405);
  const pathname = new URL(request.url ?? '/', 'http://shell').pathname;
  const mount = mounts.find((candidate) => pathname.startsWith(candidate.prefix));
  if (mount === undefined) return fail(404);
  let relative: string;
  try {
    relative = decodeURIComponent(pathname.slice(mount.prefix.length));
  } catch {
    return fail(400);
  }
  let file = resolveInside(mount.root, relative);
  if (file === null) return fail(403);
  let info = await stat(file).catch(() => null);
  if (info?.isDirectory() === true) {
    file = join(file, 'index.html');
    info = await stat(file).catch(() => null);
  }
  if (info === null || !info.isFile()) return fail(404);
  const range = requestedRange(request.headers.range, info.size);
  if (range === 'bad') {
    response.writeHead(416, { 'Content-Range': 'bytes */' + String(info.size) }).end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: info.size - 1 };
  response.writeHead(range === null ? 200 : 206, {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': String(Math.max(0, end - start + 1)),
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-store',
    ...(range === null
      ? {}
      : { 'Content-Range': `bytes ${String(start)}-${String(end)}/${String(info.size)}` }),
  });
  if (request.method === 'HEAD' || info.size === 0) {
    response.end();
    return;
  }
  createReadStream(file, { start, end })
    .on('error', () => response.destroy())
    .pipe(response);
}

/** A small static server on 127.0.0.1 for the shells: the page, documents and data folders. */
export async function startFileServer(mounts: readonly FileMount[], port = 0): Promise<FileServer> {
  const server = createServer((request, response) => {
    serve(mounts, request, response).catch(() => response.destroy());
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: 'http://127.0.0.1:' + String(bound),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
