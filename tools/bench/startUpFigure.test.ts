/*
 * Pins the start-up figure to hand-worked times: the later of drawn and noticed, plus the span
 * from tap to answer, with unknown times giving undefined.
 */
import { describe, expect, it } from 'vitest';
import { startUpFigure } from './startUpFigure';

describe('startUpFigure', () => {
  // First case: max(1000, 1002) + (1020 - 1004) = 1018. In the second, the 400 ms before the tap
  // drop out: 1000 + 20 = 1020.
  it.each([
    [
      'drawn, seen, tapped at once, answered in the next frame',
      { drawn: 1000, noticed: 1002, tap: 1004, answered: 1020 },
      1018,
    ],
    ['a tap sent late leaves the delay out', { drawn: 1000, noticed: 1000, tap: 1400, answered: 1420 }, 1020],
    [
      'a page busy right after its frame counts the time it kept the mark unseen',
      { drawn: 1000, noticed: 4000, tap: 4010, answered: 4030 },
      4020,
    ],
    [
      'a page busy after the tap counts its stall',
      { drawn: 1000, noticed: 1000, tap: 1010, answered: 5010 },
      5000,
    ],
  ])('%s', (_, times, expected) => {
    expect(startUpFigure(times)).toBe(expected);
  });

  // A negative drawn counts as unknown, just like a missing one.
  it.each([
    ['nothing seen', {}],
    ['drawn only', { drawn: 900, noticed: 900 }],
    ['drawn frame still pending', { drawn: -1, noticed: 950, tap: 950, answered: 990 }],
    ['tapped, not answered', { drawn: 900, noticed: 900, tap: 950 }],
  ])('is unknown when %s', (_, times) => {
    expect(startUpFigure(times)).toBeUndefined();
  });
});
