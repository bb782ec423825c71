/**
 * The latest of the date texts offered so far, the first one offered while none is kept; a text that is not
 * a date is never later. The kept date's time is read once: a feed offers thousands of dates.
 */
export function latestDate() {
  let kept: string | null = null;
  let keptTime = NaN;
  return {
    offer(dates: readonly string[]): void {
      for (const date of dates) {
        const time = new Date(date).getTime();
        if (kept !== null && kept !== '' && !(time > keptTime)) continue;
        kept = date;
        keptTime = time;
      }
    },
    value: (): string | null => kept,
  };
}
