/*
 * Runs Socket.IO and a small HTTP control endpoint on one port. A message from a direct emit call
 * or from a posted body takes the same path: it is added to the sent list, then broadcast. Callers
 * can wait for a first client before emitting, since a broadcast reaches only the sockets
 * connected at that moment.
 */
import { createServer } from 'node:http';
import { Server as SocketServer } from 'socket.io';
import { allowCors } from './allowCors';
import { listenOn } from '../serving/listenOn';
import { readBody } from './readBody';
import type { EventServer, EventServerOptions } from './SampleServerTypes';

/**
 * The sample RFID event server: Socket.IO "message" events to every connected page. Besides the
 * socket, POST /emit with a JSON object sends that object as one message (used by tools/rfid.ts).
 */
export async function startEventServer(options: EventServerOptions = {}): Promise<EventServer> {
  const sent: unknown[] = [];
  const waiting: (() => void)[] = [];

  const http = createServer((req, res) => {
    if (allowCors(req, res)) return;
    const path = new URL(req.url ?? '/', 'http://events').pathname;
    if (path !== '/emit' || req.method !== 'POST') {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('POST /emit only');
      return;
    }
    readBody(req)
      .then((body) => {
        const message: unknown = JSON.parse(body);
        if (typeof message !== 'object' || message === null || Array.isArray(message))
          throw new Error('not an object');
        // emit and io are declared further down, which works because no request can arrive before
        // listenOn is called.
        emit(message as Record<string, unknown>);
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ clients: io.of('/').sockets.size }));
      })
      .catch(() => {
        res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('expected a JSON object');
      });
  });
  const io = new SocketServer(http, { cors: { origin: '*' }, serveClient: false });
  io.on('connection', () => {
    // splice(0) empties the list as it hands the waiters over, so a later connection does not
    // resolve them again.
    for (const resolve of waiting.splice(0)) resolve();
  });
  const emit = (message: Readonly<Record<string, unknown>>): void => {
    sent.push(message);
    io.emit('message', message);
  };

  const url = await listenOn(http, options.port ?? 0);
  return {
    url,
    sent,
    get clientCount() {
      return io.of('/').sockets.size;
    },
    emit,
    waitForClient: () =>
      io.of('/').sockets.size > 0 ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve)),
    close: async () => {
      // Sockets go first, then leftover HTTP connections such as keep-alive ones, so that closing
      // the server does not wait on them.
      io.disconnectSockets(true);
      http.closeAllConnections();
      await io.close();
    },
  };
}
