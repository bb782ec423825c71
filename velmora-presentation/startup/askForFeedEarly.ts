import { hostDetection, type HostWindow } from '../../hosts/hostDetection';

export interface EarlyFeedWindow extends HostWindow {
  readonly document: Pick<Document, 'createElement' | 'head'>;
  /** The settings as the page shell completed them, defaults included. */
  readonly velmoraSettings?: { readonly contentServer?: unknown } | undefined;
}

/**
 * Outside kiosk mode the sync follows the page's start at once, so the feed is asked for while the page's
 * scripts still load: preloads, whose answers the browser hands to the sync's own requests for the feed
 * and its RFID links.
 * In kiosk mode the feed waits for the setup form, as before.
 */
export function askForFeedEarly(win: EarlyFeedWindow): void {
  const server = win.velmoraSettings?.contentServer;
  if (hostDetection.isKioskMode(win) || typeof server !== 'string') return;
  // the RFID links as well: the sync asks for them the moment the feed is in, before it reads the feed
  for (const path of ['/all', '/all-rfid']) {
    const link = win.document.createElement('link');
    link.rel = 'preload';
    link.as = 'fetch';
    // as the sync's fetch asks, or the browser would not match the two
    link.crossOrigin = 'anonymous';
    link.href = server.replace(/\/+$/, '') + path;
    win.document.head.append(link);
  }
}
