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
 * Runs the two sides in turn, A B A B, so that a slow spell of the machine falls on both alike; the
 * first pair only warms both up and is not kept.
 */
export async function interleave(a: Side, b: Side, runs: number): Promise<Paired> {
  const kept: Paired = { a: [], b: [] };
  for (let round = 0; round <= runs; round += 1) {
    const first = await a.run();
    const second = await b.run();
    if (round === 0) continue;
    kept.a.push(first);
    kept.b.push(second);
  }
  return kept;
}
