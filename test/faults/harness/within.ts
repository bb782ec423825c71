/** The promise's outcome, or a rejection saying `what` once `ms` have passed: a fault case never hangs. */
export function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  return Promise.race([
    promise,
    new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(what + ' within ' + String(ms) + ' ms')), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}
