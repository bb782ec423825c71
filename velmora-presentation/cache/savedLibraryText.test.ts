/*
 * Parses the text that `savedLibraryText` joins by hand and compares it with the record it came
 * from.
 */
import { describe, expect, it } from 'vitest';
import { cachedItem } from '../../test/factories/cachedItem';
import type { CacheData } from '../types/CacheData';
import { savedLibraryText } from './savedLibraryText';

describe('saved library text', () => {
  // Two fields of this run send this item through the branch that copies it, while `hidden` is
  // stringified directly.
  const shown = cachedItem('12', { fileNotAvailable: true, thumbnailURL: 'local.jpg', azureSite: undefined });
  const hidden = cachedItem('x7', { description: 'a "quoted" \u2028 line' });
  const record = (fields: Partial<CacheData>): CacheData => ({
    items: { x7: hidden, '12': shown },
    inFeedOrder: [shown],
    rfid_links: { '04A1': '12' },
    taxonomy: [],
    ...fields,
  });
  // A copy, so the deletes leave `shown` itself intact.
  const feedFields = { ...shown };
  delete feedFields.fileNotAvailable;
  delete feedFields.thumbnailURL;

  // A null date is still written, as only undefined is left out; `taxonomy` is never written.
  it.each([
    ['with a version and a date', { version: '1.1.6', updated: '2024-01-01' }],
    ['without a date', { updated: null }],
    ['with neither', {}],
  ])('is the JSON of the record %s, shown items twice, without the fields of this run', (_, fields) => {
    const text = savedLibraryText(record(fields));
    expect(JSON.parse(text)).toEqual({
      items: { '12': feedFields, x7: hidden },
      inFeedOrder: [feedFields],
      rfid_links: { '04A1': '12' },
      ...fields,
    });
    // ids that look like numbers come first, as the record itself gives them
    expect(Object.keys((JSON.parse(text) as CacheData).items)).toEqual(['12', 'x7']);
  });
});
