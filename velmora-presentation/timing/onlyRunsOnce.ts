/** A function that calls `run` the first time and afterwards gives that first result without calling it. */
export function onlyRunsOnce<T>(run: () => T): () => T {
  let done = false;
  let result: T;
  return () => {
    if (!done) {
      done = true;
      result = run();
    }
    return result;
  };
}
