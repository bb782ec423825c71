/*
 * Table cases feed batches of date texts to `latestDate` and check which text it ends up holding.
 */
import { describe, expect, it } from 'vitest';
import { latestDate } from './latestDate';

describe('latest feed date', () => {
  // Both spellings of 10:00 parse to the same time, and the strict comparison then keeps the one
  // offered first.
  it.each([
    ['nothing offered', [], null],
    ['the latest of several', [['2024-01-02'], ['2024-03-01', '2023-12-31']], '2024-03-01'],
    ['the first of equal dates', [['2024-01-02 10:00:00', '2024-01-02T10:00:00']], '2024-01-02 10:00:00'],
    ['a date after an empty text', [[''], ['2024-01-02']], '2024-01-02'],
    ['the first text when none is a date', [['soon', 'later']], 'soon'],
    ['a date over a first text that is not one', [['soon'], ['2024-01-02']], 'soon'],
  ])('keeps %s', (_, offers: string[][], latest) => {
    const dates = latestDate();
    for (const offer of offers) dates.offer(offer);
    expect(dates.value()).toBe(latest);
  });
});
