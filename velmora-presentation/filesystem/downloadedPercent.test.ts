/*
 * Fixes the share as cut, not rounded: 2 of 3 bytes is 66.66, not 66.67. It may pass 100, and a
 * missing, zero or non-numeric size gives "unknown " with its trailing space.
 */
import { describe, expect, it } from 'vitest';
import { downloadedPercent } from './downloadedPercent';

describe('downloaded share', () => {
  it.each([
    [37, '150', 24.66],
    [1, '3', 33.33],
    [2, '3', 66.66],
    [600, '500', 120],
    [29, '100', 29],
    [0, '500', 0],
  ])('%i of %s bytes is %d percent, cut to two decimals', (got, size, percent) => {
    expect(downloadedPercent(got, size)).toBe(percent);
  });

  it.each([
    [10, undefined],
    [10, ''],
    [10, '0'],
    [10, 'big'],
    [undefined, '100'],
  ])('%s of %j is unknown', (got, size) => {
    expect(downloadedPercent(got, size)).toBe('unknown ');
  });
});
