/** Closes everything the command line started when it is interrupted or told to stop, then exits. */
export function closeOnSignals(
  log: (line: string) => void,
  name: string,
  ...closers: (() => Promise<unknown>)[]
): void {
  let stopping = false;
  // the handlers stay in place while closing: a second Ctrl+C must not cut the clean-up short
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    log(name + ': stopping');
    closers
      .reduce((done: Promise<unknown>, close) => done.then(close), Promise.resolve())
      .finally(() => process.exit(0))
      .catch(() => undefined);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
