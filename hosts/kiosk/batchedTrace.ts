/** Lines held before they go to the shell anyway, without waiting for the task to end. */
const MOST_HELD = 500;

/**
 * Trace lines gathered and handed to the shell in one call once the current task is over (or when many
 * have piled up), in the order they were written: a start-up that logs a line per file costs no round
 * trip per line.
 */
export function batchedTrace(
  send: (lines: string[]) => void,
  later: (run: () => void) => void,
): (line: string) => void {
  let held: string[] = [];
  const flush = (): void => {
    if (held.length === 0) return;
    const lines = held;
    held = [];
    send(lines);
  };
  return (line) => {
    held.push(line);
    if (held.length >= MOST_HELD) flush();
    else if (held.length === 1) later(flush);
  };
}
