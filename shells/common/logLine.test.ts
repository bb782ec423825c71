// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { logLine } from './logLine';

// Pins which characters are escaped and where a line is cut, comparing whole results so that an
// over-eager pattern fails too.
describe('log line', () => {
  it.each([
    ['a plain line', 'download complete http://h/a.mp4', 'download complete http://h/a.mp4'],
    [
      'a forged second line',
      'ok\n2026-01-01T00:00:00.000Z watchdog: x',
      'ok\\n2026-01-01T00:00:00.000Z watchdog: x',
    ],
    ['a carriage return', 'a\rb', 'a\\rb'],
    ['other controls', 'a\u0000b\u001bc\u2028d', 'a\\u0000b\\u001bc\\u2028d'],
    ['a next-line control', 'ok\u0085forged', 'ok\\u0085forged'],
    ['C1 controls', 'a\u0080b\u009bc\u009f', 'a\\u0080b\\u009bc\\u009f'],
    ['a paragraph separator', 'a\u2029b', 'a\\u2029b'],
    [
      'bidi overrides, embeddings, isolates and marks',
      'a\u202eb\u202ac\u2066d\u2069e\u200ff\u061c',
      'a\\u202eb\\u202ac\\u2066d\\u2069e\\u200ff\\u061c',
    ],
    ['a tab', 'a\tb', 'a\tb'],
    ['letters beyond ASCII', 'café ü 東京 \u00a0', 'café ü 東京 \u00a0'],
  ])('keeps %s on one line', (_name, text, line) => {
    expect(logLine(text)).toBe(line);
  });

  // The limit applies after escaping, and the note comes on top of it: 4010 characters leave 4000
  // plus a note of 10.
  it('cuts a very long line and says how much is left out', () => {
    expect(logLine('x'.repeat(4010))).toBe('x'.repeat(4000) + ' [10 more characters]');
  });
});
