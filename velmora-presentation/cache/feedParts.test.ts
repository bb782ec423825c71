/*
 * Pins down what feedParts returns for one element: text joined per class name, plus the separate
 * "updated" texts. Every case goes through partsOf, which parses a markup string and hands over
 * its first element.
 */
import { describe, expect, it } from 'vitest';
import { parseFragment } from '../markup/parseFragment';
import { feedParts } from './feedParts';

const partsOf = (markup: string) => {
  const element = parseFragment(markup).firstElementChild;
  // Markup without an element gives null here; throwing also narrows the type for the call below.
  if (element === null) throw new Error('no element');
  return feedParts(element);
};

describe('feed parts', () => {
  it('collects the text of every part at any depth, in document order', () => {
    expect(
      partsOf(
        '<div class="media"><span class="id">1</span><div><p class="id">2<b>3</b></p></div><i class="x">no</i></div>',
      ),
    ).toEqual({ joined: { id: '123' }, updated: [] });
  });

  // The \n is a real line feed inside the class attribute.
  it('finds parts among several classes, whatever white space separates them', () => {
    expect(
      partsOf('<div><span class="big  media_title\nlead">T</span><span class=" id ">1</span></div>'),
    ).toEqual({ joined: { media_title: 'T', id: '1' }, updated: [] });
  });

  it('counts a part inside another part for both', () => {
    expect(partsOf('<div><div class="description">a<span class="updated">b</span></div></div>')).toEqual({
      joined: { description: 'ab', updated: 'b' },
      updated: ['b'],
    });
  });

  // Joining adds no separator, so two dates run together; only the list keeps them usable.
  // "Updated" is left out because case counts.
  it('keeps each "updated" part apart, and joins them', () => {
    expect(
      partsOf(
        '<div><i class="updated">2024-01-01</i><b class="updated x">2023-05-05</b><u class="Updated">no</u></div>',
      ),
    ).toEqual({ joined: { updated: '2024-01-012023-05-05' }, updated: ['2024-01-01', '2023-05-05'] });
  });

  // The key stays absent, not an empty string.
  it('does not count the element itself', () => {
    expect(partsOf('<div class="id">1</div>')).toEqual({ joined: {}, updated: [] });
  });
});
