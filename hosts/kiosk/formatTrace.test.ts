/*
 * Checks that traced values become one readable line and that a very long line is cut to a fixed
 * length with a count of what was dropped.
 */
import { describe, expect, it } from 'vitest';
import { formatTrace } from './formatTrace';

describe('trace line', () => {
  it.each<[string, unknown[], string]>([
    ['texts and numbers', ['serial #', 12, 'on antenna', 2], 'serial # 12 on antenna 2'],
    ['objects as JSON', [{ a: [1] }, null, undefined], '{"a":[1]} null undefined'],
    ['a long line whole', ['x'.repeat(4000)], 'x'.repeat(4000)],
  ])('writes %s', (_name, values, line) => {
    expect(formatTrace(values)).toBe(line);
  });

  it('cuts a huge value before it goes to the shell, saying how much was left off', () => {
    const serial = 'E'.repeat(32 * 1024 * 1024);
    const line = formatTrace(['serial #' + serial, 'on antenna', 2]);
    // The joined line is 8 + 33554432 + 13 characters; 4000 stay, the 8 of the label plus 3992 of
    // the serial, so 33550453 are reported.
    const left = 'serial #'.length + serial.length + ' on antenna 2'.length - 4000;
    expect(line).toBe('serial #' + 'E'.repeat(3992) + ' [' + String(left) + ' more characters]');
  });
});
