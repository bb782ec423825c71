import type { Server } from 'node:http';

/** Starts the server on 127.0.0.1 (port 0 picks a free one) and gives its base address. */
export function listenOn(server: Server, port: number): Promise<string> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      const address = server.address();
      if (address === null || typeof address === 'string') reject(new Error('no TCP address'));
      else resolve('http://127.0.0.1:' + String(address.port));
    });
  });
}
