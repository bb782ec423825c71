/** The idle cycle's timeouts, in ms; page-wide, so they are read by name. */
export const idleTimeouts = {
  /** The idle timeout. */
  timerCount: 120_000,
  /** The idle timeout while a document is read. */
  timerCountLonger: 300_000,
  /** How long the timeout window waits before the reset. */
  timerCountImpatience: 10_000,
} as const;
