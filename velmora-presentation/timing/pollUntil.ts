/**
 * Runs `test` at once and then every `everyMs` until it passes (true) or `limitMs` has gone by
 * (false). Without a limit it polls for as long as it takes.
 */
export function pollUntil(test: () => boolean, everyMs: number, limitMs = Infinity): Promise<boolean> {
  const started = Date.now();
  return new Promise((resolve) => {
    const look = (): void => {
      if (test()) resolve(true);
      else if (Date.now() - started >= limitMs) resolve(false);
      else setTimeout(look, everyMs);
    };
    look();
  });
}
