import { createLogger } from 'vite';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

// The page's classic scripts and style sheets are built or copied apart; Vite need not say so.
const logger = createLogger();
const expected = /can't be bundled without type="module"|doesn't exist at build time/;
const warn = logger.warn.bind(logger);
const warnOnce = logger.warnOnce.bind(logger);
logger.warn = (message, options) => (expected.test(message) ? undefined : warn(message, options));
logger.warnOnce = (message, options) => (expected.test(message) ? undefined : warnOnce(message, options));

export default defineConfig({
  base: './',
  customLogger: logger,
  // shipped pictures are served from public/ as they are, so templates name them by their page paths
  plugins: [vue({ template: { transformAssetUrls: false } })],
  build: {
    outDir: 'dist',
    emptyOutDir: false,
    rollupOptions: { input: { index: 'index.html', movieFrame: 'movieFrame.html' } },
  },
  test: {
    environment: 'happy-dom',
    include: ['**/*.test.ts'],
    exclude: ['node_modules/**', 'dist/**', 'test/e2e/**'],
    restoreMocks: true,
    // a file pattern that finds nothing is a broken suite, not a green one
    passWithNoTests: false,
  },
});
