/*
 * Checks that kioskFileName keeps ordinary segments, escapes the ones a Windows folder cannot
 * hold, and yields a usable name for a grid of hostile addresses. The two tables pin exact
 * results, while the last test goes through stripFilenameFromURL first, as the file layer does,
 * and checks only general rules.
 */
import { describe, expect, it } from 'vitest';
import { kioskFileName } from './kioskFileName';
import { stripFilenameFromURL } from './stripFilenameFromURL';

describe('kiosk file name', () => {
  it.each([
    'Clip_1 final.mp4',
    'a%20b.jpg',
    'Ünïcode.pdf',
    '.hidden',
    'con-tract.pdf',
    'LPT.txt',
    '...mp4',
    'x=1&y=2',
  ])('keeps the ordinary name %s unchanged', (segment) => {
    expect(kioskFileName(segment)).toBe(segment);
  });

  // For a reserved name only the first letter is escaped, so "CON" becomes "%43ON". In "name. "
  // only the last blank is, because the result then ends in "0".
  it.each([
    ['', '%00'],
    ['.', '%2E'],
    ['..', '.%2E'],
    ['a.mp4?v=1', 'a.mp4%3Fv=1'],
    ['..\\..\\Windows\\evil.exe', '..%5C..%5CWindows%5Cevil.exe'],
    ['c:evil', 'c%3Aevil'],
    ['a*b|c<d>e"f', 'a%2Ab%7Cc%3Cd%3Ee%22f'],
    ['tab\there\u0000', 'tab%09here%00'],
    ['CON', '%43ON'],
    ['nul.txt', '%6Eul.txt'],
    ['Com1.mp4', '%43om1.mp4'],
    ['name. ', 'name.%20'],
  ])('escapes %j as %s', (segment, name) => {
    expect(kioskFileName(segment)).toBe(name);
  });

  it('never names anything outside the data folder, whatever the address', () => {
    const nasty = ['/', '\\', '.', ':', '?', '*', '%', 'a', '\u0001', ' ', 'con', '<'];
    const addresses = ['http://h/', 'http://h/..', 'http://h/../..', 'http://h/a\\..\\..\\b'];
    // Three places with twelve characters each add 1728 addresses. A "/" among them shortens the
    // segment: "x/.." leaves "..", which becomes ".%2E".
    for (const a of nasty)
      for (const b of nasty) for (const c of nasty) addresses.push('http://h/x' + a + b + c);
    for (const url of addresses) {
      const name = kioskFileName(stripFilenameFromURL(url));
      // eslint-disable-next-line no-control-regex -- no control character may reach a file name
      expect(name, url).not.toMatch(/[\u0000-\u001f/\\:*?"<>|]/);
      expect(name, url).not.toMatch(/^\.{0,2}$/);
      expect(name, url).not.toMatch(/[. ]$/);
      expect(name, url).not.toMatch(/^(con|prn|aux|nul|com\d|lpt\d)(\.|$)/i);
    }
  });
});
