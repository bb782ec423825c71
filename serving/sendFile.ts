import { constants } from 'node:fs';
import { open } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { contentTypeFor } from './contentTypeFor';
import { parseRange } from './parseRange';
import { passiveTypeFor } from './passiveTypeFor';

/** Files up to this size are read in one go. */
const WHOLE_READ_BYTES = 256 * 1024;

function typeHeaders(path: string, untrusted: boolean): Record<string, string> {
  if (!untrusted) return { 'Content-Type': contentTypeFor(path) };
  const passive = passiveTypeFor(path);
  if (passive !== null) return { 'Content-Type': passive };
  // a downloaded page or picture that could run scripts is never shown, only handed over as bytes
  return {
    'Content-Type': 'application/octet-stream',
    'Content-Disposition': 'attachment',
    'Content-Security-Policy': 'sandbox',
  };
}

/**
 * Answers with a file, honouring a single byte Range (206) and HEAD; 404 when it is no file. Types are
 * never sniffed; an `untrusted` file (downloaded from outside) is served only as a passive type. A file
 * with a second name (a hard link) is not served: that name may lie anywhere on the disk.
 */
export async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  untrusted = false,
  /** The file itself may not be a link: one that is gets a 404. */
  noFollow = false,
): Promise<void> {
  // the checks and the answer are on one open file, so no swap of names in between gets served
  // (not waiting on a named pipe planted in the file's place)
  const flags =
    constants.O_RDONLY | (constants.O_NONBLOCK ?? 0) | (noFollow ? (constants.O_NOFOLLOW ?? 0) : 0);
  const handle = await open(path, flags).catch(() => null);
  const info = await handle?.stat().catch(() => null);
  if (handle === null || info === undefined || info === null || !info.isFile() || info.nlink > 1) {
    await handle?.close().catch(() => undefined);
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
    return;
  }
  const size = info.size;
  const headers: Record<string, string> = {
    ...typeHeaders(path, untrusted),
    'X-Content-Type-Options': 'nosniff',
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-cache',
    'Last-Modified': info.mtime.toUTCString(),
  };
  const range = parseRange(req.headers.range, size);
  if (range.kind === 'unsatisfiable') {
    await handle.close().catch(() => undefined);
    res.writeHead(416, { ...headers, 'Content-Range': 'bytes */' + String(size) }).end();
    return;
  }
  const [status, start, end] = range.kind === 'part' ? [206, range.start, range.end] : [200, 0, size - 1];
  if (range.kind === 'part')
    headers['Content-Range'] = `bytes ${String(start)}-${String(end)}/${String(size)}`;
  headers['Content-Length'] = String(Math.max(0, end - start + 1));
  res.writeHead(status, headers);
  if (req.method === 'HEAD' || size === 0) {
    await handle.close().catch(() => undefined);
    res.end();
    return;
  }
  if (end - start < WHOLE_READ_BYTES) {
    // a thumbnail: one read, no stream to set up
    const bytes = Buffer.allocUnsafe(end - start + 1);
    const read = await handle.read(bytes, 0, bytes.length, start).catch(() => null);
    await handle.close().catch(() => undefined);
    if (read === null) res.destroy();
    else res.end(bytes.subarray(0, read.bytesRead));
    return;
  }
  const stream = handle.createReadStream({ start, end }).on('error', () => res.destroy());
  res.on('close', () => stream.destroy());
  stream.pipe(res);
}
