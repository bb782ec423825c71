/*
 * Answers GET and HEAD requests with text fragments rendered from an in-memory library, files from
 * a media folder and, if one is given, a player script. A caller can plant a fault on a path. A
 * request is logged, takes up any fault planted on its path, and is answered at once, after a
 * delay or not at all. The returned controls share the library, the fault table and the request
 * log with the request handler, so a change made through them shows in later answers without a
 * restart.
 */
import { statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { catalogue } from '../sample-content/catalogue';
import { categoryTree } from '../sample-content/categoryTree';
import { rfidLinks } from '../sample-content/rfidLinks';
import { allowCors } from './allowCors';
import { closeServer } from '../serving/closeServer';
import { errorPage } from './errorPage';
import { listenOn } from '../serving/listenOn';
import { mediaPathFor } from './mediaPathFor';
import { renderFeed } from './renderFeed';
import { renderRfidLinks } from './renderRfidLinks';
import { renderTaxonomy } from './renderTaxonomy';
import { resolveUrlPath } from '../serving/resolveUrlPath';
import { sendFile } from '../serving/sendFile';
import { sendFaultyFile } from './sendFaultyFile';
import type { ContentFault, ContentServer, ContentServerOptions, SampleLibrary } from './SampleServerTypes';

const sampleMedia = fileURLToPath(new URL('../sample-content/media', import.meta.url));
const PLAYER_SCRIPT = '/player/smooth-player.js';
const sampleLibrary: Required<SampleLibrary> = { items: catalogue, rfidLinks, categoryTree };

/** The sample content server: the feed, the tag links and the category tree, and the media they name. */
export async function startContentServer(options: ContentServerOptions = {}): Promise<ContentServer> {
  const mediaDir = options.mediaDir ?? sampleMedia;
  const initial: Required<SampleLibrary> = {
    items: options.items ?? sampleLibrary.items,
    rfidLinks: options.rfidLinks ?? sampleLibrary.rfidLinks,
    categoryTree: options.categoryTree ?? sampleLibrary.categoryTree,
  };
  let library = initial;
  // Stays empty until the server listens, because with port 0 the system picks the port. The
  // renderers read it on each request, by when it is set.
  let base = '';
  const faults = new Map<string, ContentFault & { left: number }>();
  const requests: string[] = [];
  const timers = new Set<NodeJS.Timeout>();

  // Null covers both a name that does not resolve and a file that cannot be read, so one missing
  // file does not make the whole feed throw.
  const sizeOf = (file: string): number | null => {
    const path = resolveUrlPath(mediaDir, file);
    try {
      return path === null ? null : statSync(path).size;
    } catch {
      return null;
    }
  };
  // These are functions, not ready strings, so a fragment is built from the library in place when
  // it is asked for.
  const fragments: Record<string, () => string> = {
    '/all': () =>
      renderFeed(library.items, {
        media: (file) => base + '/media/' + file,
        stream: (id) => base + '/streaming/' + id + '.ism/manifest',
        sizeOf,
      }),
    '/all-rfid': () => renderRfidLinks(library.rfidLinks, base),
    '/showtax': () => renderTaxonomy(library.categoryTree, base),
  };

  // Counts one use and still returns the fault on its last one. With times 2, left goes 2, 1, 0:
  // the second request gets the fault as it is deleted, and the third finds none.
  const takeFault = (path: string): ContentFault | undefined => {
    const fault = faults.get(path);
    if (fault === undefined) return undefined;
    fault.left -= 1;
    if (fault.left <= 0) faults.delete(path);
    return fault;
  };

  // The first match wins: a status fault, then the player script, then files, then text. A status
  // fault therefore works on any path, while prefix and truncate act on text answers and leave
  // files as they are.
  const answer = (req: IncomingMessage, res: ServerResponse, path: string, fault?: ContentFault): void => {
    if (fault?.status !== undefined) {
      res.writeHead(fault.status, { 'Content-Type': 'text/plain; charset=utf-8' }).end('sample fault');
      return;
    }
    const fragment = fragments[path];
    if (path === PLAYER_SCRIPT && options.playerScript !== undefined) {
      sendFile(req, res, options.playerScript).catch(() => res.destroy());
      return;
    }
    // A fault with a body skips the file lookup, so even a media path can answer with that text
    // and status 200.
    if (fragment === undefined && fault?.body === undefined) {
      const inMedia = mediaPathFor(path);
      const file = inMedia === null ? null : resolveUrlPath(mediaDir, inMedia);
      if (file === null) res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
      else if (
        fault?.cutAfterBytes !== undefined ||
        fault?.holdAfterBytes !== undefined ||
        fault?.withoutLength === true
      )
        sendFaultyFile(res, file, fault).catch(() => res.destroy());
      else sendFile(req, res, file).catch(() => res.destroy());
      return;
    }
    let text = fault?.body ?? fragment?.() ?? '';
    // The cut comes before the prefix is added: 101 characters become 50, and the prefix then goes
    // out whole.
    if (fault?.truncate === true) text = text.slice(0, Math.floor(text.length / 2));
    res.writeHead(200, { 'Content-Type': 'text/html; charset=UTF-8', 'Cache-Control': 'no-store' });
    res.end(req.method === 'HEAD' ? undefined : (fault?.prefix ?? '') + text);
  };

  const server = createServer((req, res) => {
    if (allowCors(req, res)) return;
    // Query strings drop out here, so /all?x=1 is logged as /all and meets the fault planted on
    // /all.
    const path = new URL(req.url ?? '/', 'http://content').pathname;
    requests.push(path);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD, OPTIONS' }).end();
      return;
    }
    // Uses are counted on arrival, not when the answer goes out, so two overlapping delayed
    // requests use up two.
    const fault = takeFault(path);
    if (fault?.hang === true) return;
    if (fault?.delayMs === undefined) {
      answer(req, res, path, fault);
      return;
    }
    const timer = setTimeout(() => {
      timers.delete(timer);
      answer(req, res, path, fault);
    }, fault.delayMs);
    timers.add(timer);
  });
  base = await listenOn(server, options.port ?? 0);

  // A path holds one fault. Planting another replaces it, count included, and does not merge the
  // two. Without times the count is Infinity, which never runs down.
  const fault = (path: string, given: ContentFault): void => {
    faults.set(path, { ...given, left: given.times ?? Infinity });
  };
  return {
    url: base,
    requests,
    fault,
    failWith: (path, status = 500) => fault(path, { status }),
    delay: (path, ms) => fault(path, { delayMs: ms }),
    hang: (path) => fault(path, { hang: true }),
    serveBrokenMarkup: (path) => fault(path, { truncate: true }),
    serveErrorPage: (path) => fault(path, { body: errorPage }),
    prefixText: (path, text) => fault(path, { prefix: text }),
    setLibrary: (given) => {
      library = {
        items: given.items ?? library.items,
        rfidLinks: given.rfidLinks ?? library.rfidLinks,
        categoryTree: given.categoryTree ?? library.categoryTree,
      };
    },
    reset: () => {
      faults.clear();
      // Emptied in place, because the caller holds this same array.
      requests.length = 0;
      library = initial;
    },
    close: () => {
      // Delayed answers still pending are dropped first, so none fires after the server has
      // closed.
      for (const timer of timers) clearTimeout(timer);
      return closeServer(server);
    },
  };
}
