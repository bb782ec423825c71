// npm run bench:sync: times the cache's update of a feed (processing plus the saved library's JSON) in
// Chromium against the bare DOMParser parse of the same text. Not a test: it prints a table.
import { bundleEntry } from '../shells/common/bundleEntry';
import { launchChromium } from '../test/e2e/harness/launchChromium';
import type { BenchRow } from './bench/syncBenchPage';

const SIZES = [1000, 5000, 20_000];
const ROUNDS = 5;
const GOAL_RATIO = 3;

/**
 * Bundled with its imports into one module, because the page is made from a string and has no
 * address of its own to load them from.
 */
const script = await bundleEntry('tools/bench/syncBenchPage.ts', 'es');

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><title>bench</title>');
  await page.addScriptTag({ content: script, type: 'module' });
  // Waits for the global that the module sets in its last statement; before that there is nothing
  // to call.
  await page.waitForFunction(() => 'syncBench' in window);
  // The function runs inside the page and cannot see this file's constants, so sizes and rounds
  // are passed as its argument.
  const rows = await page.evaluate(
    ([sizes, rounds]) =>
      (
        window as unknown as { syncBench: { run(s: number[], r: number): Promise<BenchRow[]> } }
      ).syncBench.run(sizes, rounds),
    [SIZES, ROUNDS] as [number[], number],
  );
  const first = rows[0];
  console.log(`median of ${String(ROUNDS)} rounds, Chromium ${browser.version()}`);
  console.log('| items | bare parse ms | update + JSON ms | ratio | update µs per item | saved library |');
  console.log('|---:|---:|---:|---:|---:|---:|');
  for (const row of rows) {
    const ratio = row.updateMs / row.parseMs;
    console.log(
      `| ${String(row.size)} | ${row.parseMs.toFixed(1)} | ${row.updateMs.toFixed(1)} | ${ratio.toFixed(2)}x | ` +
        `${((row.updateMs * 1000) / row.size).toFixed(1)} | ${(row.savedChars / 1e6).toFixed(1)} MB |`,
    );
  }
  // The goal is judged on the worst size, not on an average, so a single size above 3 is enough
  // for MISSED.
  const worst = Math.max(...rows.map((row) => row.updateMs / row.parseMs));
  const last = rows.at(-1);
  // Compares the time per item at the last and the first size: 60 ms for 1000 items and 1800 ms
  // for 20,000 are 0.06 and 0.09 ms each, a growth of 1.50. A figure near 1 means the time grows
  // in step with the library.
  const growth =
    first === undefined || last === undefined
      ? NaN
      : last.updateMs / last.size / (first.updateMs / first.size);
  console.log(
    `worst ratio ${worst.toFixed(2)}x (goal at most ${String(GOAL_RATIO)}x): ${worst <= GOAL_RATIO ? 'met' : 'MISSED'}; ` +
      `time per item at ${String(last?.size)} items is ${growth.toFixed(2)} times that at ${String(first?.size)}`,
  );
} finally {
  await browser.close();
}
