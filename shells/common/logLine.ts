/** Longest line kept whole in the shell's log. */
const MOST_CHARACTERS = 4000;

// C0 and C1 controls (U+0085 breaks lines, U+009B starts terminal sequences), line and paragraph
// separators, and the bidi marks, embeddings, overrides and isolates that reorder what a reader sees
// eslint-disable-next-line no-control-regex -- control characters are exactly what this pattern finds
const CONTROL = /[\u0000-\u0008\u000a-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069]/g;

const escape = (character: string): string =>
  character === '\n'
    ? '\\n'
    : character === '\r'
      ? '\\r'
      : '\\u' + character.charCodeAt(0).toString(16).padStart(4, '0');

/** A text as one log line: line breaks and other controls escaped, cut when very long. */
export function logLine(text: string): string {
  const line = text.replace(CONTROL, escape);
  if (line.length <= MOST_CHARACTERS) return line;
  return line.slice(0, MOST_CHARACTERS) + ' [' + String(line.length - MOST_CHARACTERS) + ' more characters]';
}
