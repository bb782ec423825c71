/*
 * Checks titleMatcher for speed, meaning and fallback. The first table times patterns that make
 * backtracking engines explode, the second compares answers with what the page's own patterns
 * would give, and the third covers texts that end up as plain text. The log mock tells the last
 * two apart, since only the fallback writes to it.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import { titleMatcher } from './titleMatcher';

/** One frame of a 60 Hz screen. */
const FRAME_MS = 1000 / 60;
/** Long enough that a backtracking engine would never come back on the hostile patterns. */
const TITLES = [
  'Managed Ethernet Switches for Live Studios '.repeat(24),
  'a'.repeat(1000),
  'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa!',
  'x'.repeat(999) + 'z',
];

/** How long the slowest title took, the best of three tries; a match that runs away is stopped after 2 s. */
function slowestMatch(matches: (title: string) => boolean): number {
  // Each try yields its slowest title, and the quickest of the three tries counts, so a single
  // pause of the machine does not fail the test.
  const tries = [1, 2, 3].map(() =>
    Math.max(
      ...TITLES.map(
        (title) =>
          runInNewContext(
            'const start = now(); match(); now() - start',
            {
              // A new context has no performance object, so the clock is handed in.
              now: () => performance.now(),
              match: () => matches(title),
            },
            { timeout: 2000 },
          ) as number,
      ),
    ),
  );
  return Math.min(...tries);
}

describe('title matcher', () => {
  it.each([
    '(.|..)*z',
    '(a+)+$',
    '(a|aa)+b',
    '((a*)*)*b',
    '(\\w+\\s?)+$',
    '(x+x+)+y',
    '(.*a){20}',
    '(.*)(.*)(.*)(.*)(.*)(.*)z',
    '([a-z ]+)*!',
    '(a?){30}a{30}',
    '(\\w|\\d|[^z])*z(e)',
  ])('answers the hostile pattern %s on long titles well within a frame', async (pattern) => {
    const matches = await titleMatcher(pattern, vi.fn());
    // Half a frame is about 8.3 ms.
    expect(slowestMatch(matches)).toBeLessThan(FRAME_MS / 2);
  });

  it.each<[string, string, boolean]>([
    ['a*b*c*d*', 'Cordset Catalogue', true],
    ['ethernet', 'Managed ETHERNET Switches', true],
    ['^rfid', 'RFID Read Head', true],
    ['^read', 'RFID Read Head', false],
    ['head$', 'RFID Read Head', true],
    ['colou?r', 'Colour and Color', true],
    ['\\bread\\b', 'RFID Reader', false],
    ['(.|..)*z', 'Wind Energy', false],
    ['(.|..)*z', 'Gaz', true],
    ['a.b', 'a\nb', false],
    ['[0-9]{3}', 'Board 101', true],
  ])('keeps the meaning of the pattern %j: %j matches: %s', async (pattern, title, expected) => {
    const log = vi.fn();
    const matches = await titleMatcher(pattern, log);
    expect(matches(title)).toBe(expected);
    // A silent log proves that the text ran as a pattern and did not merely match as plain text.
    expect(log).not.toHaveBeenCalled();
  });

  // The first three texts are invalid patterns for RegExp itself; the last two are valid there,
  // but the engine refuses back references and look-aheads. Both kinds end in the same fallback
  // and the same log line.
  it.each<[string, string]>([
    ['(draft', 'Gamma abc (DRAFT) notes'],
    ['[rfid', 'Delta [RFID] tag'],
    ['*tough', 'Small Form Factor *Tough'],
    ['(a)\\1', 'Case (A)\\1'],
    ['(?=a)b', 'no (?=A)B look-ahead'],
  ])('matches %j, which the engine cannot run, as plain text, and says so', async (search, title) => {
    const log = vi.fn();
    const matches = await titleMatcher(search, log);
    expect(matches(title)).toBe(true);
    expect(matches('something else')).toBe(false);
    expect(log.mock.calls).toEqual([
      ['search text ' + JSON.stringify(search) + ' is no pattern; matching it as plain text'],
    ]);
  });
});
