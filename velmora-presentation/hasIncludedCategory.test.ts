/*
 * Checks the category filter with no lock, with the market lock alone and with both locks, passing
 * the settings in explicitly.
 */
import { describe, expect, it } from 'vitest';
import { hasIncludedCategory } from './hasIncludedCategory';

describe('hasIncludedCategory', () => {
  // Each row is wrapped once more because it.each spreads an array row into arguments; ids itself
  // is an array.
  it.each([[[]], [['']], [['7', '16']]])('passes %j with both locks off', (ids) => {
    expect(hasIncludedCategory(ids, {})).toBe(true);
    expect(hasIncludedCategory(ids, { lockMarket: false, lockProduct: false, availableMarkets: [] })).toBe(
      true,
    );
  });

  // Ids are compared as exact strings, so ' 6' does not match '6', and an empty list cannot pass a
  // lock.
  it.each([
    [['7', '16'], false],
    [['6', '16'], true],
    [[' 6'], false],
    [[], false],
  ])('with the market locked to 6, %j passes: %s', (ids, passes) => {
    expect(hasIncludedCategory(ids, { lockMarket: true, availableMarkets: ['6'] })).toBe(passes);
  });

  // Each lock needs its own match: '6' satisfies the market, but '11' is not an available product.
  it.each([
    [['6', '16'], true],
    [['6', '11'], false],
    [['7', '16'], false],
  ])('with both locks on, %j passes: %s', (ids, passes) => {
    const settings = {
      lockMarket: true,
      availableMarkets: ['6'],
      lockProduct: true,
      availableProducts: ['16', '21'],
    };
    expect(hasIncludedCategory(ids, settings)).toBe(passes);
  });

  it('reads the settings at every call', () => {
    const settings = { lockMarket: false, availableMarkets: ['6'] };
    expect(hasIncludedCategory(['7'], settings)).toBe(true);
    settings.lockMarket = true;
    expect(hasIncludedCategory(['7'], settings)).toBe(false);
  });
});
