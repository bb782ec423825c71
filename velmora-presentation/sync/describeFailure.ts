/**
 * A failure as JSON text for an alert or a log line: a plain Error gives its name and message, one with its
 * own JSON form (a failed request) gives that; undefined when it has none.
 */
export function describeFailure(failure: unknown): string | undefined {
  const plainError = failure instanceof Error && !('toJSON' in failure);
  const value = plainError ? { name: failure.name, message: failure.message } : failure;
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}
