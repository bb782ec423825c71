import { hostDetection, type HostWindow } from '../../hosts/hostDetection';
import { readDeploymentSettings } from '../../settings/readDeploymentSettings';

export interface EarlyFeedWindow extends HostWindow {
  readonly document: Pick<Document, 'createElement' | 'head'>;
  readonly velmoraSettings?: unknown;
}

/**
 * Outside kiosk mode the sync follows the page's start at once, so the feed is asked for while the page's
 * scripts still load: a preload, whose answer the browser hands to the sync's own request for the feed.
 * In kiosk mode the feed waits for the setup form, as before.
 */
export function askForFeedEarly(win: EarlyFeedWindow): void {
  if (hostDetection.isKioskMode(win)) return;
  const link = win.document.createElement('link');
  link.rel = 'preload';
  link.as = 'fetch';
  // as the sync's fetch asks, or the browser would not match the two
  link.crossOrigin = 'anonymous';
  link.href = readDeploymentSettings(win).contentServer.replace(/\/+$/, '') + '/all';
  win.document.head.append(link);
}
