// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isFromOrigin } from './isFromOrigin';

const kiosk = 'http://127.0.0.1:4100';

describe('isFromOrigin', () => {
  // A blob: address takes its origin from the URL embedded in it, which is why the last case
  // counts as the kiosk page.
  it.each([
    'http://127.0.0.1:4100/index.html#/',
    'http://127.0.0.1:4100/movieFrame.html?name=x',
    'blob:http://127.0.0.1:4100/2f1c9e0a-0000-4000-8000-000000000000',
  ])('answers the kiosk page at %s', (url) => {
    expect(isFromOrigin(url, kiosk)).toBe(true);
  });

  // Scheme, host and port must all match. The addresses without a usable origin give "null", and
  // those that don't parse, including the one with text after its port, end in the `catch`.
  it.each([
    'http://127.0.0.1:4101/index.html',
    'http://localhost:4100/index.html',
    'https://127.0.0.1:4100/index.html',
    'http://127.0.0.1:4100.evil.example/',
    'about:blank',
    'data:text/html,<p>hi</p>',
    'file:///etc/passwd',
    '',
    'not a url',
  ])('refuses %j', (url) => {
    expect(isFromOrigin(url, kiosk)).toBe(false);
  });
});
