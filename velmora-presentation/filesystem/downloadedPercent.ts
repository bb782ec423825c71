/** The share of the announced size received, in percent cut to two decimals, or "unknown ". */
export function downloadedPercent(
  gotBytes: number | undefined,
  expectingSize: string | undefined,
): number | string {
  const percent = Math.floor(((gotBytes ?? NaN) * 10000) / Number(expectingSize ?? NaN)) / 100;
  return Number.isFinite(percent) ? percent : 'unknown ';
}
