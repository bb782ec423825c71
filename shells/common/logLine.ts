/** Longest line kept whole in the shell's log. */
const MOST_CHARACTERS = 4000;

// eslint-disable-next-line no-control-regex -- control characters are exactly what this pattern finds
const CONTROL = /[\u0000-\u0008\u000a-\u001f\u007f\u2028\u2029]/g;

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
