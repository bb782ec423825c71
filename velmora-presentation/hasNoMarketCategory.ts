import { knownMarketIds } from './data/knownMarketIds';

const defaultMarkets = (): readonly string[] =>
  (typeof window === 'undefined' ? undefined : window.allMarkets) ?? knownMarketIds;

/** Whether none of the category ids is a market, by the page-wide list the setup screen publishes. */
export function hasNoMarketCategory(categories: readonly string[], markets = defaultMarkets()): boolean {
  return !categories.some((id) => markets.includes(id));
}
