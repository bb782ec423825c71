/** One side of a comparison: a run gives one measured value. */
export interface Side {
  readonly name: string;
  run(): Promise<number>;
}

export interface Paired {
  readonly a: number[];
  readonly b: number[];
}

/**
 * Runs the sides in turn, A B C A B C, so that a slow spell of the machine falls on all alike; the first
 * round only warms them up and is not kept. The values come back side by side.
 */
export async function interleaveAll(sides: readonly Side[], runs: number): Promise<number[][]> {
  const kept = sides.map((): number[] => []);
  for (let round = 0; round <= runs; round += 1)
    for (const [index, side] of sides.entries()) {
      const value = await side.run();
      if (round > 0) kept[index]?.push(value);
    }
  return kept;
}

/** Two sides in turn, A B A B, after one warm-up pair. */
export async function interleave(a: Side, b: Side, runs: number): Promise<Paired> {
  const [first = [], second = []] = await interleaveAll([a, b], runs);
  return { a: first, b: second };
}
