import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { closeServer } from '../../serving/closeServer';
import { listenOn } from '../../serving/listenOn';
import { resolveUrlPath } from '../../serving/resolveUrlPath';
import { sendFile } from '../../serving/sendFile';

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

/** The shells' own server on 127.0.0.1: the documents or data folders, and a page of their own. */
export async function startFileServer(mounts: readonly FileMount[], port = 0): Promise<FileServer> {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://shell').pathname;
    const mount = mounts.find((candidate) => path.startsWith(candidate.prefix));
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const file = mount === undefined ? null : resolveUrlPath(mount.root, path.slice(mount.prefix.length));
    if (file === null) {
      response
        .writeHead(mount === undefined ? 404 : 400, { 'Content-Type': 'text/plain' })
        .end('no such file');
      return;
    }
    stat(file)
      .then((info) => sendFile(request, response, info.isDirectory() ? join(file, 'index.html') : file))
      .catch(() => sendFile(request, response, file))
      .catch(() => response.destroy());
  });
  const url = await listenOn(server, port);
  return { url, close: () => closeServer(server) };
}
