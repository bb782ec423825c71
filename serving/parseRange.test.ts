// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseRange } from './parseRange';

describe('parseRange', () => {
  // The file has 1000 bytes, so its last offset is 999. An end beyond that is clamped, and a
  // suffix counts back from the end: 1000 - 100 = 900. Headers outside the single-range form give
  // the whole file instead of an error.
  it.each([
    ['absent', undefined, { kind: 'whole' }],
    ['first bytes', 'bytes=0-99', { kind: 'part', start: 0, end: 99 }],
    ['open end', 'bytes=900-', { kind: 'part', start: 900, end: 999 }],
    ['end beyond the file', 'bytes=950-5000', { kind: 'part', start: 950, end: 999 }],
    ['suffix', 'bytes=-100', { kind: 'part', start: 900, end: 999 }],
    ['suffix longer than the file', 'bytes=-5000', { kind: 'part', start: 0, end: 999 }],
    ['start beyond the file', 'bytes=1000-', { kind: 'unsatisfiable' }],
    ['end before start', 'bytes=50-10', { kind: 'unsatisfiable' }],
    ['several ranges', 'bytes=0-1,5-6', { kind: 'whole' }],
    ['another unit', 'items=0-1', { kind: 'whole' }],
    ['empty range', 'bytes=-', { kind: 'whole' }],
  ])('%s', (_name, header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected);
  });

  it('finds nothing to send in an empty file', () => {
    // Without the size check the end would be 0 - 1 = -1.
    expect(parseRange('bytes=-10', 0)).toEqual({ kind: 'unsatisfiable' });
  });
});
