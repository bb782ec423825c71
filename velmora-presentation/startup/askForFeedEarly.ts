import { hostDetection, type HostWindow } from '../../hosts/hostDetection';

export interface EarlyFeedWindow extends HostWindow {
  readonly document: Pick<Document, 'createElement' | 'head'>;
  /** The settings as the page shell completed them, defaults included. */
  readonly velmoraSettings?: { readonly contentServer?: unknown } | undefined;
}

/**
 * Outside kiosk mode the sync follows the page's start at once, so the feed is asked for while the page's
 * scripts still load: a preload, whose answer the browser hands to the sync's own request for the feed.
 * In kiosk mode the feed waits for the setup form, as before.
 */
export function askForFeedEarly(win: EarlyFeedWindow): void {
  const server = win.velmoraSettings?.contentServer;
  if (hostDetection.isKioskMode(win) || typeof server !== 'string') return;
  const link = win.document.createElement('link');
  link.rel = 'preload';
  link.as = 'fetch';
  // as the sync's fetch asks, or the browser would not match the two
  link.crossOrigin = 'anonymous';
  link.href = server.replace(/\/+$/, '') + '/all';
  win.document.head.append(link);
}
