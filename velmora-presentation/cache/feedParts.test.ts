/*
 * Pins down which texts feedParts gathers from one feed element and in what order, comparing them
 * as plain objects.
 */
import { describe, expect, it } from 'vitest';
import { parseFragment } from '../markup/parseFragment';
import { feedParts } from './feedParts';

/**
 * Only the first top-level element of the markup is examined. The resulting entries become an
 * object so that toEqual can compare them by name.
 */
const partsOf = (markup: string) => {
  const element = parseFragment(markup).firstElementChild;
  if (element === null) throw new Error('no element');
  return Object.fromEntries(feedParts(element));
};

describe('feed parts', () => {
  it('collects the text of every part at any depth, in document order', () => {
    // The nested 'b' text belongs to its paragraph, giving '23', while the class 'x' yields no
    // entry.
    expect(
      partsOf(
        '<div class="media"><span class="id">1</span><div><p class="id">2<b>3</b></p></div><i class="x">no</i></div>',
      ),
    ).toEqual({ id: ['1', '23'] });
  });

  it('finds parts among several classes, whatever white space separates them', () => {
    expect(
      partsOf('<div><span class="big  media_title\nlead">T</span><span class=" id ">1</span></div>'),
    ).toEqual({
      media_title: ['T'],
      id: ['1'],
    });
  });

  it('counts a part inside another part for both', () => {
    expect(partsOf('<div><div class="description">a<span class="updated">b</span></div></div>')).toEqual({
      description: ['ab'],
      updated: ['b'],
    });
  });

  it('does not count the element itself', () => {
    expect(partsOf('<div class="id">1</div>')).toEqual({});
  });
});
