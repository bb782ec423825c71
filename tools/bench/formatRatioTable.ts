/*
 * Turns benchmark rows into a Markdown table with a list of notes below. Each row comes down to
 * one number, the ratio of the medians when there is a B side and otherwise A's median, and the
 * goal is judged against that number before any rounding. Values that are missing travel as NaN
 * and print as a dash.
 */
import { median } from './median';
import type { RatioRow } from './RatioRow';

/**
 * Keeps about three digits: 1.234 gives 1.23, 12.34 gives 12.3 and 123.4 gives 123.
 */
const figure = (value: number): string =>
  Number.isNaN(value)
    ? '–'
    : value === Infinity
      ? '∞'
      : value >= 100
        ? value.toFixed(0)
        : value.toFixed(value >= 10 ? 1 : 2);

const ratio = (value: number): string =>
  Number.isNaN(value) ? '–' : value === Infinity ? '∞' : value.toFixed(2) + 'x';

function side(values: readonly number[], unit: string): string {
  // Math.min and Math.max of no values give Infinity and -Infinity, so an empty side stops here.
  if (values.length === 0) return 'not measured';
  return `${figure(median(values))} ${unit} (${figure(Math.min(...values))}–${figure(Math.max(...values))})`;
}

function goalText(goal: RatioRow['goal'], ratio: boolean): string {
  const suffix = ratio ? 'x' : '';
  if (goal.atMost !== undefined) return '<= ' + String(goal.atMost) + suffix;
  if (goal.atLeast !== undefined) return '>= ' + String(goal.atLeast) + suffix;
  return '';
}

function verdict(value: number, goal: RatioRow['goal'], missed: string | undefined): string {
  if (goal.atMost === undefined && goal.atLeast === undefined) return '';
  if (missed !== undefined) return 'MISSED (' + missed + ')';
  // NaN fails both comparisons below and would come out as met. A value equal to its limit does
  // meet the goal.
  if (Number.isNaN(value)) return 'not measured';
  if (goal.atMost !== undefined && value > goal.atMost) return 'MISSED';
  if (goal.atLeast !== undefined && value < goal.atLeast) return 'MISSED';
  return 'met';
}

/**
 * The benchmark table in Markdown: each side's median with its range, the ratio of the medians with
 * the range of the run-by-run ratios, the goal and whether it holds.
 */
export function formatRatioTable(rows: readonly RatioRow[]): string {
  const lines = [
    '| measurement | A | A: median (min–max) | B | B: median (min–max) | A/B (run pairs) | goal | |',
    '|---|---|---:|---|---:|---:|---:|---|',
  ];
  const notes: string[] = [];
  for (const row of rows) {
    const { a, b } = row;
    let ratioText = '';
    let value = median(a.values);
    if (b !== undefined) {
      value = median(a.values) / median(b.values);
      // Pairs run by run: A 10, 20, 30 and B 10, 10, 20 give 2.00x (1.00x–2.00x). An A run without
      // a partner gives NaN, which turns both ends of the range into dashes.
      const pairs = a.values.map((x, index) => x / (b.values[index] ?? NaN));
      ratioText =
        a.values.length === 0 || b.values.length === 0
          ? '–'
          : `${ratio(value)} (${ratio(Math.min(...pairs))}–${ratio(Math.max(...pairs))})`;
    }
    lines.push(
      `| ${row.measurement} | ${a.name} | ${side(a.values, row.unit)} | ${b?.name ?? ''} | ` +
        `${b === undefined ? '' : side(b.values, row.unit)} | ${ratioText} | ` +
        `${goalText(row.goal, b !== undefined)} | ${verdict(value, row.goal, row.missed)} |`,
    );
    if (row.note !== undefined) notes.push(`- ${row.measurement}: ${row.note}`);
  }
  // The blank line ends the Markdown table before the list.
  return [...lines, ...(notes.length === 0 ? [] : ['', ...notes])].join('\n');
}
