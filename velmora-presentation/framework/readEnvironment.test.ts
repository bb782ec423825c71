/*
 * Checks that the page configuration survives the round trip through URL escaping and JSON, and
 * that unusable content gives null, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { readEnvironment } from './readEnvironment';

/**
 * Builds a detached document, so the test page's own head stays untouched; null leaves the meta
 * element out.
 */
function pageWith(content: string | null): Document {
  const doc = document.implementation.createHTMLDocument('');
  if (content !== null) {
    const meta = doc.createElement('meta');
    meta.name = 'velmora-presentation/config/environment';
    meta.content = content;
    doc.head.appendChild(meta);
  }
  return doc;
}

const good = {
  modulePrefix: 'velmora-presentation',
  locationType: 'hash',
  APP: { name: 'velmora-presentation', version: '0.0.0.28145761' },
};

describe('reading the page configuration', () => {
  it('decodes the URL-escaped JSON', () => {
    expect(readEnvironment(pageWith(encodeURIComponent(JSON.stringify(good))))).toEqual(good);
  });

  // The cases fail at successive stages: finding the element, parsing the JSON, decoding the
  // escapes, and checking the parsed object's shape.
  it.each([
    ['no element', null],
    ['content that is not JSON', encodeURIComponent('{modulePrefix:')],
    ['a broken escape', '%E0%A4%A'],
    ['JSON without the application name', encodeURIComponent(JSON.stringify({ modulePrefix: 'x' }))],
  ])('gives nothing for %s', (_name, content) => {
    expect(readEnvironment(pageWith(content))).toBeNull();
  });
});
