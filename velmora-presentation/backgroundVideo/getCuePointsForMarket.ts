import { cuePoints } from '../data/cuePoints';
import type { MarketCuePoints } from '../types/MarketCuePoints';

const RFID = '21';

/** The scene for a selection: RFID when that product group is chosen, else the market's; none for other choices. */
export function getCuePointsForMarket(market: string, productGroup: string): MarketCuePoints | undefined {
  const key = productGroup === RFID ? RFID : market;
  return Object.hasOwn(cuePoints.scenes, key) ? cuePoints.scenes[key] : undefined;
}
