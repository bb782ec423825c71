/** Closes everything the command line started when it is interrupted or told to stop, then exits. */
export function closeOnSignals(
  log: (line: string) => void,
  name: string,
  ...closers: (() => Promise<unknown>)[]
): void {
  const stop = (): void => {
    log(name + ': stopping');
    closers
      .reduce((done: Promise<unknown>, close) => done.then(close), Promise.resolve())
      .finally(() => process.exit(0))
      .catch(() => undefined);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
