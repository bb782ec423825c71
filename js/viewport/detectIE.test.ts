/*
 * Checks detectIE against user agent strings that carry one marker, several or none. The mixed
 * rows fix the order of the markers: the first one found decides, and when no number follows it
 * the answer is false, even if an Edge marker with a number stands later in the string.
 */
import { describe, expect, it } from 'vitest';
import { detectIE } from './detectIE';

describe('detectIE', () => {
  it.each([
    ['Internet Explorer 10', 'Mozilla/5.0 (compatible; MSIE 10.0; Windows NT 6.1; Trident/6.0)', 10],
    ['Internet Explorer 11', 'Mozilla/5.0 (Windows NT 6.3; Trident/7.0; rv:11.0) like Gecko', 11],
    [
      'Edge 12',
      'Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/42.0 Safari/537.36 Edge/12.10240',
      12,
    ],
    ['Chromium', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/140.0 Safari/537.36', false],
    ['a marker without a number', 'Mozilla/5.0 (compatible; MSIE ; Windows NT)', false],
    ['Trident without rv:', 'Mozilla/5.0 (Windows NT 6.3; Trident/7.0) like Gecko', false],
    [
      'MSIE without a number beside an Edge marker',
      'Mozilla/5.0 (compatible; MSIE ; Trident/6.0) Edge/12.1',
      false,
    ],
    [
      'Trident without rv: beside an Edge marker',
      'Mozilla/5.0 (Windows NT 6.3; Trident/7.0) Edge/12.1',
      false,
    ],
  ])('%s', (_name, userAgent, expected) => {
    // The strict comparison tells false from undefined and 0. Only the leading digits count, so
    // 12.10240 gives 12.
    expect(detectIE(userAgent)).toBe(expected);
  });
});
