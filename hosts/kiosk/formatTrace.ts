/** What the shell keeps of one line; the rest would cross the binding only to be cut there. */
const MOST_CHARACTERS = 4000;

/**
 * Trace values as one line, the way a console shows them: texts as they are, the rest as JSON; a very
 * long line is cut here, so that no value from the network can stall the page on its way to the shell.
 */
export function formatTrace(values: readonly unknown[]): string {
  const line = values.map(formatValue).join(' ');
  if (line.length <= MOST_CHARACTERS) return line;
  return line.slice(0, MOST_CHARACTERS) + ' [' + String(line.length - MOST_CHARACTERS) + ' more characters]';
}

function formatValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.stack ?? String(value);
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      // cycles and other values JSON cannot hold
      return Object.prototype.toString.call(value);
    }
  }
  return String(value);
}
