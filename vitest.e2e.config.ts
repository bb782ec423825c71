import { defineConfig } from 'vitest/config';

// End-to-end tests drive the built page in real Chromium; the page is built once before they run.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['test/e2e/**/*.e2e.ts'],
    globalSetup: ['test/e2e/harness/buildPageOnce.ts'],
    setupFiles: ['test/e2e/harness/failOnPageErrors.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
    // a file pattern that finds nothing is a broken suite, not a green one
    passWithNoTests: false,
  },
});
