import { defineConfig } from 'vitest/config';

// The fault suite: kills, cut connections and bad input against the built page and the kiosk shell, on
// loopback only. Each case makes its faults a bounded number of times; FAULTS=quick makes fewer.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['test/faults/**/*.faults.ts'],
    globalSetup: ['test/e2e/harness/buildPageOnce.ts'],
    testTimeout: 900_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 3,
    // a file pattern that finds nothing is a broken suite, not a green one
    passWithNoTests: false,
  },
});
