/*
 * Checks turn order and the dropped warm-up round using fake sides that write to one shared array,
 * so the log shows the sequence across sides.
 */
import { describe, expect, it } from 'vitest';
import { interleave, interleaveAll, type Side } from './interleave';

/** A side whose runs give 1, 2, 3… and note their turn in `order`. */
function counting(name: string, order: string[]): Side {
  // Held per side, so a returned value tells which round it came from.
  let runs = 0;
  return {
    name,
    run: () => {
      runs += 1;
      order.push(name + String(runs));
      return Promise.resolve(runs);
    },
  };
}

describe('interleave', () => {
  it('takes turns, warms up once and keeps the runs asked for', async () => {
    const order: string[] = [];
    // Two runs asked for make three rounds; the 1 from each side belongs to the warm-up and is
    // missing from the result.
    const paired = await interleave(counting('a', order), counting('b', order), 2);
    expect(order).toEqual(['a1', 'b1', 'a2', 'b2', 'a3', 'b3']);
    expect(paired).toEqual({ a: [2, 3], b: [2, 3] });
  });

  it('gives every side its turn in each round', async () => {
    const order: string[] = [];
    const kept = await interleaveAll(
      ['a', 'b', 'c'].map((name) => counting(name, order)),
      1,
    );
    expect(order).toEqual(['a1', 'b1', 'c1', 'a2', 'b2', 'c2']);
    expect(kept).toEqual([[2], [2], [2]]);
  });
});
