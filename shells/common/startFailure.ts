/** Why a shell could not start, in one line an operator can act on, instead of a stack trace. */
export function startFailure(error: unknown): string {
  const failure = error as NodeJS.ErrnoException & { port?: number };
  const text = error instanceof Error ? error.message : String(error);
  if (failure.code === 'EADDRINUSE')
    return (
      'port ' +
      String(failure.port ?? '') +
      ' is already in use: set another port in the settings, or stop the program that holds it'
    );
  if (/Missing X server|cannot open display|no display/i.test(text))
    return 'there is no display to show Chromium on: add --headless, or start it from a desktop session';
  return text.split('\n')[0] ?? text;
}
