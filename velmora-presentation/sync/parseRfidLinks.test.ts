/*
 * Checks how link markup becomes pairs of serial and item id: which part of the post address gives
 * the id, and that order and spaces in serials are kept.
 */
import { describe, expect, it } from 'vitest';
import { parseRfidLinks } from './parseRfidLinks';

const link = (serial: string, post: string) =>
  `<div class="rfid_link"><span class="media_title">${serial}</span><a class="linked_post">${post}</a></div>`;

describe('RFID links', () => {
  it.each([
    ['http://c/posts/42', '42'],
    ['http://c/?p=42', '42'],
    ['http://c/?p=7/42', '42'],
    ['http://c/posts/7?p=42', '42'],
    ['42', '42'],
    ['http://c/posts/', ''],
  ])('takes the id after the last "/" or "=" of %s', (post, id) => {
    expect(parseRfidLinks(link('A', post))).toEqual([{ serial: 'A', linked_document: id }]);
  });

  it('gives one link per top-level element, in order, with serials untrimmed', () => {
    // The newline between the two elements is a text node, and only child elements are read, so it
    // adds no link.
    expect(parseRfidLinks(link(' 04:A1 ', 'x/1') + '\n' + link('B2', 'x/2'))).toEqual([
      { serial: ' 04:A1 ', linked_document: '1' },
      { serial: 'B2', linked_document: '2' },
    ]);
  });
});
