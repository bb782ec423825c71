/** One line of the benchmark table: two sides measured in turn, or a single figure against its goal. */
export interface RatioRow {
  readonly measurement: string;
  /** The measured side and the side it is compared with, each with its values. */
  readonly a: { readonly name: string; readonly values: readonly number[] };
  readonly b?: { readonly name: string; readonly values: readonly number[] };
  /** How the values read, such as "ms" or "MB/s" or "KB". */
  readonly unit: string;
  /** The goal for the ratio a/b (or for a alone when there is no b). */
  readonly goal: { readonly atMost?: number; readonly atLeast?: number };
  /** Why the row misses its goal whatever its ratio (a watchdog line, say). */
  readonly missed?: string;
  /** Anything a reader needs beside the figures (peak memory, why a run was left out). */
  readonly note?: string;
}
