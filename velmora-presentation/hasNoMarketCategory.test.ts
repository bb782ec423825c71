/*
 * Pins the category check to exact id text, against a passed list or the page-wide one.
 */
import { describe, expect, it } from 'vitest';
import { hasNoMarketCategory } from './hasNoMarketCategory';

const markets = ['6', '7', '9', '8'];

describe('hasNoMarketCategory', () => {
  // ' 8' keeps its leading space and so differs from '8'; an empty list holds no market either.
  it.each([
    [['16', '21'], true],
    [['16', '8'], false],
    [[' 8'], true],
    [[], true],
  ])('%j has no market: %s', (ids, none) => {
    expect(hasNoMarketCategory(ids, markets)).toBe(none);
  });

  it('reads the page-wide market list, or the known markets before it is published', () => {
    expect(hasNoMarketCategory(['8'])).toBe(false);
    window.allMarkets = ['6'];
    expect(hasNoMarketCategory(['8'])).toBe(true);
    delete window.allMarkets;
  });
});
