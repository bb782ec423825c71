// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isPageAddress } from './isPageAddress';

/**
 * Checks that origin and path together decide whether an address is the page, while query and
 * fragment do not count.
 */
const page = 'http://127.0.0.1:4100/index.html';

describe('isPageAddress', () => {
  it.each(['http://127.0.0.1:4100/index.html', 'http://127.0.0.1:4100/index.html?x=1#/browse'])(
    'takes %s for the page',
    (url) => {
      expect(isPageAddress(url, page)).toBe(true);
    },
  );

  // The blob address shares the page's origin, so only its path refuses it; the empty one fails to
  // parse and counts as foreign.
  it.each([
    'http://127.0.0.1:4100/movieFrame.html?name=x',
    'http://127.0.0.1:4100/',
    'http://127.0.0.1:4100/index.html/x',
    'http://127.0.0.1:4101/index.html',
    'blob:http://127.0.0.1:4100/2f1c9e0a-0000-4000-8000-000000000000',
    'about:blank',
    '',
  ])('takes %j for another page', (url) => {
    expect(isPageAddress(url, page)).toBe(false);
  });
});
