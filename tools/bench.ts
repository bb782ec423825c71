// npm run bench [-- --runs N] [--only NAME,...] [--sizes 1000,5000] [--no-build]: the speed goals, each
// measured side by side in one run (A B A B), printed as one table of ratios. Not a test.
import { execFileSync } from 'node:child_process';
import { parseArgs } from 'node:util';
import { startSampleServers } from '../sample-servers/startSampleServers';
import { launchChromium } from '../test/e2e/harness/launchChromium';
import { downloadBench } from './bench/downloadBench';
import { filterAgainstBare } from './bench/filterBench';
import { formatRatioTable } from './bench/formatRatioTable';
import { pageScriptSize } from './bench/pageScriptSize';
import type { RatioRow } from './bench/RatioRow';
import { browserAgainstBare, chooseMarker, kioskAgainstBrowser } from './bench/startupBench';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    only: { type: 'string' },
    sizes: { type: 'string', default: '1000,5000,20000' },
    'no-build': { type: 'boolean', default: false },
  },
});
/**
 * Fewer than five runs are raised to five: 3 gives 5, 12 stays 12.
 */
const runs = Math.max(5, Number(values.runs));
const sizes = values.sizes.split(',').map(Number);
/**
 * Names must match exactly; without --only every measurement is wanted.
 */
const wanted = (name: string): boolean => values.only === undefined || values.only.split(',').includes(name);

// A failed build throws here, before the browser and servers are started, so nothing is measured
// on it.
if (!values['no-build'])
  execFileSync(process.execPath, ['--import', 'tsx', 'tools/build.ts'], { stdio: 'inherit' });

const [browser, servers] = await Promise.all([launchChromium(), startSampleServers()]);
const rows: RatioRow[] = [];
const notes: string[] = [];
try {
  // Chosen once, before the measurements, because the startup and kiosk rows must be timed to the
  // same marker.
  const marker = await chooseMarker(browser, servers.pageUrl);
  notes.push(
    'the browse screen counts as reached at ' +
      (marker === 'card' ? 'its first card' : 'its mounted screen (this build draws no cards yet)'),
  );
  // a measurement that fails is reported and the others still run; the table so far follows each one
  const measure = async (name: string, rowsOf: () => Promise<RatioRow[]>): Promise<void> => {
    if (!wanted(name)) return;
    try {
      // Rows are added only after the whole measurement has resolved, so one that fails halfway
      // adds none of its rows.
      rows.push(...(await rowsOf()));
    } catch (error) {
      notes.push(name + ' could not be measured: ' + (String(error).split('\n')[0] ?? ''));
    }
    // Progress goes to stderr, apart from the final table on stdout.
    console.error('\n(so far)\n' + formatRatioTable(rows));
  };
  // Each measurement is awaited before the next begins, so that they do not compete for the
  // machine.
  await measure('size', async () => [await pageScriptSize(browser, servers.pageUrl)]);
  await measure('startup', () => browserAgainstBare(browser, servers, sizes, runs, marker));
  await measure('kiosk', () => kioskAgainstBrowser(browser, servers, sizes, runs, marker));
  // Sizes above 5,000 are left out here: the default list of 1000, 5000 and 20000 becomes 1000 and
  // 5000.
  await measure('filter', () =>
    filterAgainstBare(
      browser,
      servers,
      sizes.filter((size) => size <= 5_000),
      runs,
    ),
  );
  await measure('download', async () => [await downloadBench(runs)]);
} finally {
  await browser.close();
  await servers.close();
}
console.log(`\n${String(runs)} runs a side after one warm-up pair, interleaved; median (min–max)`);
for (const note of notes) console.log('- ' + note);
console.log('\n' + formatRatioTable(rows));
