/** Trace values as one line, the way a console shows them: texts as they are, the rest as JSON. */
export function formatTrace(values: readonly unknown[]): string {
  return values.map(formatValue).join(' ');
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
