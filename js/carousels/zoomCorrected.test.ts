/*
 * Checks zoomed drag coordinates row by row: zoom, start, proposed position, expected result.
 */
import { describe, expect, it } from 'vitest';
import { zoomCorrected } from './zoomCorrected';

describe('zoom-corrected drag position', () => {
  it.each([
    ['unzoomed: the proposal as it is', 1, 100, 130, 130],
    ['zoomed by 0.5: twice the distance from the start', 0.5, 100, 130, 160],
    ['zoomed by 0.5, moving back', 0.5, 100, 90, 80],
    ['zoomed by 2: half the distance', 2, 100, 130, 115],
    ['a fraction of a pixel is rounded', 0.75, 100, 110, 113],
  ])('%s', (_name, zoom, start, proposed, used) => {
    // At zoom 0.75, 110 gains round(10 × 0.333) = 3, giving 113.
    expect(zoomCorrected(proposed, start, zoom)).toBe(used);
  });
});
