const PATTERN_CHARACTERS = /[.*+?^${}()|[\]\\/-]/g;

/**
 * The test a title must pass for a search text: the text as a pattern, ignoring case, so a plain word
 * matches anywhere. A text that is no valid pattern (the keyboard offers brackets and stars) is taken
 * as plain text instead.
 */
export function titleMatcher(
  search: string,
  log: (...values: unknown[]) => void,
): (title: string) => boolean {
  let pattern: RegExp;
  try {
    pattern = new RegExp(search, 'i');
  } catch {
    log('search text ' + JSON.stringify(search) + ' is no pattern; matching it as plain text');
    pattern = new RegExp(search.replace(PATTERN_CHARACTERS, '\\$&'), 'i');
  }
  return (title) => pattern.test(title);
}
