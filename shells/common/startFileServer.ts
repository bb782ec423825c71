import { lstat, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { closeServer } from '../../serving/closeServer';
import { listenOn } from '../../serving/listenOn';
import { noLinkBelow } from '../../serving/noLinkBelow';
import { resolveUrlPath } from '../../serving/resolveUrlPath';
import { sendFile } from '../../serving/sendFile';

/** A folder served under an address prefix ("/documents/"). */
export interface FileMount {
  readonly prefix: string;
  readonly root: string;
  /** Files that came from outside (downloads): served only as passive types. */
  readonly untrusted?: boolean;
  /** A folder above `root` from which no link may lead either (`root` itself may not be one). */
  readonly linkFreeFrom?: string;
}

export interface FileServer {
  /** "http://127.0.0.1:PORT", without a trailing "/". */
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Whether `file` lies right in the mount's folder, and that folder right in the one no link may lead
 * from (or is it): then only the folder and the file itself could be links.
 */
function isPlainFileIn(mount: FileMount, file: string): boolean {
  const root = resolve(mount.root);
  const linkFree = resolve(mount.linkFreeFrom ?? mount.root);
  return dirname(file) === root && (linkFree === root || dirname(root) === linkFree) && !file.endsWith('/');
}

/**
 * The shells' own server on 127.0.0.1: the documents or data folders, and a page of their own. It
 * answers only requests addressed to itself by name (no other Host, against DNS rebinding) and never
 * follows a link below a folder.
 */
export async function startFileServer(mounts: readonly FileMount[], port = 0): Promise<FileServer> {
  let hosts = new Set<string>();
  const server = createServer((request, response) => {
    if (!hosts.has((request.headers.host ?? '').toLowerCase())) {
      response.writeHead(421, { 'Content-Type': 'text/plain' }).end('not this server');
      return;
    }
    const path = new URL(request.url ?? '/', 'http://shell').pathname;
    const mount = mounts.find((candidate) => path.startsWith(candidate.prefix));
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const file = mount === undefined ? null : resolveUrlPath(mount.root, path.slice(mount.prefix.length));
    if (mount === undefined || file === null) {
      response
        .writeHead(mount === undefined ? 404 : 400, { 'Content-Type': 'text/plain' })
        .end('no such file');
      return;
    }
    if (isPlainFileIn(mount, file)) {
      // a file right in a folder that is no link: opening it without following a link checks it all
      lstat(mount.root)
        .then(async (root) => {
          if (root.isDirectory()) await sendFile(request, response, file, mount.untrusted, true);
          else response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
        })
        .catch(() => response.destroy());
      return;
    }
    stat(file)
      .then((info) => (info.isDirectory() ? join(file, 'index.html') : file))
      .catch(() => file)
      .then(async (target) => {
        if (await noLinkBelow(mount.linkFreeFrom ?? mount.root, target))
          await sendFile(request, response, target, mount.untrusted);
        else response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
      })
      .catch(() => response.destroy());
  });
  const url = await listenOn(server, port);
  const own = new URL(url).port;
  hosts = new Set(['127.0.0.1:' + own, 'localhost:' + own]);
  return { url, close: () => closeServer(server) };
}
