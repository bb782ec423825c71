/*
 * Drives the batching with a hand-run scheduler: `later` only collects callbacks, so the test
 * decides when the task ends.
 */
import { describe, expect, it } from 'vitest';
import { batchedTrace } from './batchedTrace';

describe('batched trace', () => {
  it('sends the lines of one task in one call, in order, and many lines without waiting', () => {
    const sent: string[][] = [];
    const later: (() => void)[] = [];
    const trace = batchedTrace(
      (lines) => sent.push(lines),
      (run) => later.push(run),
    );
    trace('Filename: a exists: true');
    trace('Filename: b exists: false');
    expect(sent).toEqual([]);
    later.forEach((run) => run());
    expect(sent).toEqual([['Filename: a exists: true', 'Filename: b exists: false']]);
    for (let n = 0; n < 1200; n++) trace(String(n));
    // Of 1200 lines, two full batches of 500 go out at once and 200 stay held.
    expect(sent.slice(1).map((lines) => lines.length)).toEqual([500, 500]);
    // The first collected callback sends those 200; the others find nothing held.
    later.forEach((run) => run());
    expect(sent.slice(1).flat()).toEqual(Array.from({ length: 1200 }, (_, n) => String(n)));
  });
});
