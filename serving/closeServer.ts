import type { Server } from 'node:http';

/** Stops the server, cutting open connections (held or keep-alive) so the promise settles promptly. */
export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve, reject) => {
    server.close((error) => (error ? reject(error) : resolve()));
    server.closeAllConnections();
  });
}
