import type { MarketCuePoints } from './MarketCuePoints';

/** The background video's scenes: home in the table's own fields, then one entry per market and RFID. */
export interface CuePointTable {
  readonly fadeInHome: number;
  readonly fadeInHomeEnd: number;
  readonly homeLoop: number;
  readonly homeLoopEnd: number;
  readonly fadeOutHome: number;
  readonly fadeOutHomeEnd: number;
  readonly scenes: Readonly<Record<string, MarketCuePoints>>;
}
