import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { contentTypeFor } from '../serving/contentTypeFor';
import type { ContentFault } from './SampleServerTypes';

/**
 * A media file answered badly: without its length header, cut off after some bytes, the connection closed
 * as a server would that dies mid-answer, or held after some bytes, as a stalled transfer. Ranges are not
 * honoured.
 */
export async function sendFaultyFile(
  res: ServerResponse,
  path: string,
  fault: Pick<ContentFault, 'cutAfterBytes' | 'holdAfterBytes' | 'withoutLength'>,
): Promise<void> {
  const info = await stat(path).catch(() => null);
  if (info === null || !info.isFile()) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
    return;
  }
  const headers: Record<string, string> = {
    'Content-Type': contentTypeFor(path),
    'Cache-Control': 'no-cache',
  };
  // without a length the body ends where the connection does (no chunks), as an HTTP/1.0 server sends it
  if (fault.withoutLength === true) res.useChunkedEncodingByDefault = false;
  else headers['Content-Length'] = String(info.size);
  res.writeHead(200, headers);
  const cut = fault.cutAfterBytes;
  const hold = fault.holdAfterBytes;
  if (cut !== undefined && cut <= 0) {
    res.destroy();
    return;
  }
  const last = Math.min(cut ?? hold ?? info.size, info.size);
  const stream = createReadStream(path, { end: last - 1 });
  stream.on('error', () => res.destroy());
  stream.pipe(res, { end: false });
  stream.on('end', () => {
    // held: the connection stays open, with nothing more to come, until the server closes
    if (hold !== undefined && hold < info.size) return;
    if (cut === undefined || cut >= info.size) res.end();
    // a flushed write before the cut, so the client holds the bytes the fault promises
    else res.write('', () => res.destroy());
  });
}
