import { pollUntil } from '../timing/pollUntil';

const DOWNLOAD_POLL_MS = 500;

/** Runs the test at once and then every 500 ms until it passes; no time-out. */
export function waitFor(test: () => boolean): Promise<boolean> {
  return pollUntil(test, DOWNLOAD_POLL_MS);
}
