/** Positions in seconds of one market's (or RFID's) scene in the background video. */
export interface MarketCuePoints {
  /** The fade-in clip used when the previous scene was home. */
  readonly fadeFromHome: number;
  readonly endFadeFromHome: number;
  /** The fade-in clip used coming from any other scene. */
  readonly fadeIn: number;
  readonly manualFadeInEnd: number;
  /** The loop. */
  readonly main: number;
  readonly manualMainEnd: number;
  readonly fadeOut: number;
  readonly manualFadeOutEnd: number;
}
