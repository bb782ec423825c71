import type { RE2JS as Engine } from 're2js';

const PATTERN_CHARACTERS = /[.*+?^${}()|[\]\\/-]/g;

/** The linear-time engine is large, so it comes with the first search rather than with the page. */
let engine: Promise<{ RE2JS: typeof Engine }> | undefined;

/**
 * The test a title must pass for a search text: the text as a pattern, ignoring case, so a plain word
 * matches anywhere. Patterns run on a linear-time engine, so no text can freeze the screen however
 * long the titles. A text that is no valid pattern (the keyboard offers brackets and stars), or one the
 * engine cannot run (back references, look-arounds), is taken as plain text instead.
 */
export async function titleMatcher(
  search: string,
  log: (...values: unknown[]) => void,
): Promise<(title: string) => boolean> {
  const asPlainText = (why: string): ((title: string) => boolean) => {
    log('search text ' + JSON.stringify(search) + why + '; matching it as plain text');
    const plain = new RegExp(search.replace(PATTERN_CHARACTERS, '\\$&'), 'i');
    return (title) => plain.test(title);
  };
  let RE2JS: typeof Engine;
  try {
    ({ RE2JS } = await (engine ??= import('re2js')));
  } catch (error) {
    engine = undefined; // tried again with the next search
    return asPlainText(' cannot be matched as a pattern now (' + String(error) + ')');
  }
  try {
    // the page's own pattern language decides what a valid pattern is and what it means
    const pattern = RE2JS.compile(RE2JS.translateRegExp(new RegExp(search, 'i')));
    return (title) => pattern.test(title);
  } catch {
    return asPlainText(' is no pattern');
  }
}
