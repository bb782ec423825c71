/*
 * Checks the table text that `formatRatioTable` writes for benchmark rows, and the `median` it is
 * compared by. `row` supplies a complete row that misses its goal, and each test overrides only
 * what it is about. `cells` then picks the first data line, below the header and its rule, and
 * cuts it into trimmed cells.
 */
import { describe, expect, it } from 'vitest';
import { formatRatioTable } from './formatRatioTable';
import { median } from './median';
import type { RatioRow } from './RatioRow';

const row = (overrides: Partial<RatioRow>): RatioRow => ({
  measurement: 'start-up',
  a: { name: 'host', values: [200, 300, 100] },
  b: { name: 'bare', values: [100, 100, 100] },
  unit: 'ms',
  goal: { atMost: 1.5 },
  ...overrides,
});

/** The cells of the table's only row, without the outer bars. */
const cells = (table: string): string[] =>
  (table.split('\n')[2] ?? '')
    .split('|')
    .slice(1, -1)
    .map((cell) => cell.trim());

describe('median', () => {
  // With an even count the upper of the two middle values is taken, not their mean: 1, 2, 3, 4
  // gives 3. `toBe` compares with `Object.is`, so NaN matches NaN.
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 3],
    [[], NaN],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });
});

describe('formatRatioTable', () => {
  // The medians are 200 and 100, hence 2.00x. The range comes from the runs paired by position:
  // 200/100, 300/100 and 100/100 span 1.00x to 3.00x.
  it('gives each side its median and range, the ratio of the medians and the run pairs', () => {
    expect(cells(formatRatioTable([row({})]))).toEqual([
      'start-up',
      'host',
      '200 ms (100–300)',
      'bare',
      '100 ms (100–100)',
      '2.00x (1.00x–3.00x)',
      '<= 1.5x',
      'MISSED',
    ]);
  });

  // The verdict is the last cell. A `missed` reason overrules a ratio of 1.00x that would meet the
  // goal, and without a second side the goal is held against the median itself: 200 is above 0.8.
  it.each([
    ['a ratio within its goal', row({ a: { name: 'host', values: [120, 130, 140] } }), 'met'],
    ['a ratio over its goal', row({}), 'MISSED'],
    [
      'a goal missed for another reason',
      row({ a: { name: 'host', values: [100] }, missed: 'watchdog lines' }),
      'MISSED (watchdog lines)',
    ],
    ['no goal', row({ goal: {} }), ''],
    ['a single figure under its floor', row({ b: undefined, goal: { atLeast: 0.8 } }), 'met'],
    ['a side never measured', row({ a: { name: 'host', values: [] } }), 'not measured'],
  ])('says so for %s', (_, given, verdict) => {
    expect(cells(formatRatioTable([given])).at(-1)).toBe(verdict);
  });

  // Infinity stands for no answer; it must come through the median and the division without
  // turning into NaN.
  it('shows a run that never answered as endless and the row missed', () => {
    const table = formatRatioTable([
      row({ a: { name: 'host', values: [Infinity] }, b: { name: 'bare', values: [100] } }),
    ]);
    expect(cells(table).slice(2)).toEqual([
      '∞ ms (∞–∞)',
      'bare',
      '100 ms (100–100)',
      '∞ (∞–∞)',
      '<= 1.5x',
      'MISSED',
    ]);
  });

  it('lists the notes under the table', () => {
    expect(
      formatRatioTable([row({ note: 'the save failed its quota' })])
        .split('\n')
        .at(-1),
    ).toBe('- start-up: the save failed its quota');
  });
});
