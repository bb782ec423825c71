import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startFileServer, type FileMount, type FileServer } from './startFileServer';

const builtPage = join(dirname(fileURLToPath(import.meta.url)), '../../dist');

export interface PageChoice {
  /** A page served elsewhere; without it the shell serves `pageRoot` itself. */
  readonly pageUrl?: string | undefined;
  /** Default: the built page, dist/. */
  readonly pageRoot?: string | undefined;
  /** The page inside `pageRoot`. Default: index.html. */
  readonly pagePath?: string | undefined;
}

export interface ServedPage {
  readonly server: FileServer;
  readonly pageUrl: string;
  readonly origin: string;
}

/** A shell's server with its own folders, and the page it shows: its own copy or one served elsewhere. */
export async function servePage(
  mounts: readonly FileMount[],
  page: PageChoice,
  port = 0,
): Promise<ServedPage> {
  const all =
    page.pageUrl === undefined
      ? [...mounts, { prefix: '/', root: resolve(page.pageRoot ?? builtPage) }]
      : mounts;
  const server = await startFileServer(all, port);
  const pageUrl = page.pageUrl ?? server.url + '/' + (page.pagePath ?? 'index.html');
  return { server, pageUrl, origin: new URL(pageUrl).origin };
}
