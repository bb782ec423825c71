import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ByteServer {
  readonly url: string;
  /** The bytes every address below serves. */
  readonly bytes: Buffer;
  /** Ends the answers that `/half` holds open, by cutting their connections. */
  cutHeldAnswers(): void;
  close(): Promise<void>;
}

/**
 * A content server for downloads: `/whole` sends all bytes, `/missing` answers 404, `/half` sends half
 * of them and then holds the answer open until it is cut.
 */
export async function startByteServer(size = 256 * 1024): Promise<ByteServer> {
  const bytes = Buffer.alloc(size);
  for (let index = 0; index < size; index++) bytes[index] = index % 251;
  const held = new Set<ServerResponse>();
  const server = createServer((request, response) => {
    if (request.url === '/missing') return void response.writeHead(404).end('not here');
    response.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': String(size) });
    if (request.url === '/half') {
      held.add(response);
      response.write(bytes.subarray(0, size / 2));
      return;
    }
    response.end(bytes);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: 'http://127.0.0.1:' + String((server.address() as AddressInfo).port),
    bytes,
    cutHeldAnswers() {
      for (const response of held) response.destroy();
      held.clear();
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
