const PATTERN_CHARACTERS = /[.*+?^${}()|[\]\\/-]/g;
/** Patterns with more unbounded repeats than this take too long on a long title. */
const MOST_REPEATS = 3;

/**
 * The test a title must pass for a search text: the text as a pattern, ignoring case, so a plain word
 * matches anywhere. A text that is no valid pattern (the keyboard offers brackets and stars), or whose
 * matching could run away and freeze the screen, is taken as plain text instead.
 */
export function titleMatcher(
  search: string,
  log: (...values: unknown[]) => void,
): (title: string) => boolean {
  const plain = (): RegExp => new RegExp(search.replace(PATTERN_CHARACTERS, '\\$&'), 'i');
  let pattern: RegExp;
  if (runsAway(search)) {
    log('search text ' + JSON.stringify(search) + ' is too costly as a pattern; matching it as plain text');
    pattern = plain();
  } else {
    try {
      pattern = new RegExp(search, 'i');
    } catch {
      log('search text ' + JSON.stringify(search) + ' is no pattern; matching it as plain text');
      pattern = plain();
    }
  }
  return (title) => pattern.test(title);
}

/** A repeated group that holds a repeat, or many repeats in a row: backtracking over them grows without bound. */
function runsAway(pattern: string): boolean {
  let repeats = 0;
  // for each open group: whether it holds a repeat
  const groups: boolean[] = [];
  let inClass = false;
  for (let at = 0; at < pattern.length; at += 1) {
    const char = pattern[at];
    if (char === '\\') at += 1;
    else if (inClass) inClass = char !== ']';
    else if (char === '[') inClass = true;
    else if (char === '(') groups.push(false);
    else if (char === ')') {
      const holdsRepeat = groups.pop() === true;
      if (holdsRepeat && isRepeat(pattern[at + 1])) return true;
      if (holdsRepeat && groups.length > 0) groups[groups.length - 1] = true;
    } else if (isRepeat(char)) {
      repeats += 1;
      if (groups.length > 0) groups[groups.length - 1] = true;
    }
  }
  return repeats > MOST_REPEATS;
}

function isRepeat(char: string | undefined): boolean {
  return char === '*' || char === '+' || char === '{';
}
