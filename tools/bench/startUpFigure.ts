import type { BrowseTimes } from './browseProbe';

/**
 * The visitor's wait at start-up: until the built carousel was drawn and the page was free to see it so,
 * plus how long the page then took to answer taps on its next arrow from the first one's input time. The
 * benchmark's own delay between seeing the mark and tapping is left out; a page busy after its frame is
 * not. Undefined until all are known.
 */
export function startUpFigure(times: BrowseTimes): number | undefined {
  const { drawn, noticed, tap, answered } = times;
  if (drawn === undefined || drawn < 0 || noticed === undefined) return undefined;
  if (tap === undefined || answered === undefined) return undefined;
  return Math.max(drawn, noticed) + Math.max(0, answered - tap);
}
