import { createServer, type Server } from 'node:http';
import { contentTypeFor } from '../serving/contentTypeFor';
import { resolveUrlPath } from '../serving/resolveUrlPath';
import { sendFile } from '../serving/sendFile';

/**
 * Serves the built page from distDir. /settings.js is generated instead of read, so each run points the
 * page at its own servers; extraFiles (by URL path) stand beside the page's own files.
 */
export function createPageServer(
  distDir: string,
  settingsScript: () => string,
  extraFiles: ReadonlyMap<string, string>,
): Server {
  return createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://page').pathname;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const generated = path === '/settings.js' ? settingsScript() : extraFiles.get(path);
    if (generated !== undefined) {
      res.writeHead(200, { 'Content-Type': contentTypeFor(path), 'Cache-Control': 'no-store' });
      res.end(req.method === 'HEAD' ? undefined : generated);
      return;
    }
    const file = resolveUrlPath(distDir, path.endsWith('/') ? path + 'index.html' : path);
    if (file === null) {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('bad path');
      return;
    }
    sendFile(req, res, file).catch(() => res.destroy());
  });
}
