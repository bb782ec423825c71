/*
 * Checks which preload links a page head holds after the early feed request, host by host. A case
 * builds a detached HTML document and a minimal window around it, runs the function once and reads
 * the links back. Outside kiosk mode two links are expected, the feed before its RFID links; in
 * kiosk mode the head must stay empty.
 */
import { describe, expect, it } from 'vitest';
import type { KioskRuntime } from '../../hosts/kiosk/KioskRuntime';
import { askForFeedEarly, type EarlyFeedWindow } from './askForFeedEarly';

function pageWith(host: Partial<EarlyFeedWindow>): { win: EarlyFeedWindow; links: () => HTMLLinkElement[] } {
  const doc = document.implementation.createHTMLDocument('');
  // Spread last, the host's fields can replace the defaults. The two slashes that end the server
  // address must both go, or the links would not read /site/all.
  const win: EarlyFeedWindow = {
    document: doc,
    velmoraSettings: { contentServer: 'http://content.test/site//' },
    ...host,
  };
  return { win, links: () => [...doc.head.querySelectorAll('link')] };
}

const storageWith = (flag: string | null) => ({ getItem: () => flag });

describe('asking for the feed early', () => {
  it.each([
    ['the browser host', {}],
    ['the tablet host', { tabletBridge: {} as EarlyFeedWindow['tabletBridge'] }],
    ['a browser with an empty development flag', { localStorage: storageWith('') }],
  ])('on %s preloads the feed and its RFID links as the sync will fetch them', (_name, host) => {
    const { win, links } = pageWith(host);
    askForFeedEarly(win);
    expect(links().map((link) => [link.rel, link.getAttribute('as'), link.crossOrigin, link.href])).toEqual([
      ['preload', 'fetch', 'anonymous', 'http://content.test/site/all'],
      ['preload', 'fetch', 'anonymous', 'http://content.test/site/all-rfid'],
    ]);
  });

  it.each([
    ['the kiosk host', { kioskRuntime: {} as KioskRuntime }],
    ['a browser that pretends to be the kiosk', { localStorage: storageWith('yes') }],
  ])('on %s leaves the feed to the sync after the setup form', (_name, host) => {
    const { win, links } = pageWith(host);
    askForFeedEarly(win);
    expect(links()).toEqual([]);
  });
});
