import { markupDepth } from './markupDepth';

/** Far deeper than any answer of the content server; the parser's time grows with the square of it. */
const DEEPEST_NESTING = 4096;

/**
 * Parses a markup fragment into an inert document (no scripts run, nothing loads) and gives the element
 * whose children are the fragment's top-level nodes. Markup nested deeper than any real answer is refused
 * before it reaches the parser, which would hold the page for minutes.
 */
export function parseFragment(text: string): HTMLElement {
  if (markupDepth(text, DEEPEST_NESTING) > DEEPEST_NESTING)
    throw new Error('the markup nests more than ' + String(DEEPEST_NESTING) + ' elements deep');
  return new DOMParser().parseFromString(text, 'text/html').body;
}
