/*
 * Tests both halves of the slider's arithmetic: from the current card to the knob's size and
 * place, and from a dragged knob back to a card.
 */
import { describe, expect, it } from 'vitest';
import { knobPlacement } from './knobPlacement';
import { targetCard } from './targetCard';

describe('content slider knob', () => {
  // The minimum width decides two rows: 120 / 2 would be 60 and 1000 / 100 would be 10, yet both
  // knobs are 80 px wide, leaving a travel of 40 and 920.
  it.each([
    ['no cards', 1000, 0, 0, { hidden: true }],
    ['one card', 1000, 1, 0, { width: 1000, hidden: true }],
    ['two cards, first', 1000, 2, 0, { width: 500, left: 0, hidden: false }],
    ['two cards, last', 1000, 2, 1, { width: 500, left: 500, hidden: false }],
    ['two cards on a narrow track: 80 px, not half', 120, 2, 1, { width: 80, left: 40, hidden: false }],
    ['three cards, middle', 1000, 3, 1, { width: 333, left: 334, hidden: false }],
    ['100 cards: 80 px, not 10', 1000, 100, 99, { width: 80, left: 920, hidden: false }],
  ])('%s', (_name, track, count, current, placement) => {
    expect(knobPlacement(track, count, current, false)).toEqual(placement);
  });

  it('is resized but left where the finger holds it during a drag', () => {
    expect(knobPlacement(1000, 3, 2, true)).toEqual({ width: 333, hidden: false });
  });
});

describe('card for a knob position', () => {
  // three cards: the snap positions are at 0, 0.5 and 1 of the travel
  it.each([
    [0.2, 0],
    [0.25, 1],
    [0.3, 1],
    [0.8, 2],
    [1, 2],
    [-0.4, 0],
    [1.3, 2],
  ])('at %s of the travel, three cards: card %s', (fraction, card) => {
    // With 600 px of travel the three cards snap at 0, 300 and 600. The 0.25 row is 150 px,
    // exactly between two cards, and the later one wins.
    expect(targetCard(fraction * 600, 600, 3)).toBe(card);
  });

  it('reaches the last of 100 cards at the far right', () => {
    expect(targetCard(920, 920, 100)).toBe(99);
  });

  it('stays on the first card when the knob has no travel', () => {
    // Without travel there is no fraction to compute, and the result must still be a valid index.
    expect(targetCard(0, 0, 1)).toBe(0);
  });
});
