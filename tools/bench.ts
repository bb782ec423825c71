// npm run bench [-- --runs N] [--only NAME,...] [--sizes 1000,5000] [--cap SECONDS] [--download-mb 500,2048]
// [--no-build]: the speed goals, each measured side by side in one run (A B A B), printed as one table of
// ratios. Not a test.
import { execFileSync } from 'node:child_process';
import { parseArgs } from 'node:util';
import { startSampleServers } from '../sample-servers/startSampleServers';
import { launchChromium } from '../test/e2e/harness/launchChromium';
import { downloadBench } from './bench/downloadBench';
import { filterAgainstBare } from './bench/filterBench';
import { formatRatioTable } from './bench/formatRatioTable';
import { pageScriptSize } from './bench/pageScriptSize';
import type { RatioRow } from './bench/RatioRow';
import { kioskStartupMemory } from './bench/kioskMemoryBench';
import { browserAgainstBare, kioskAgainstBrowser, type StartupPlan } from './bench/startupBench';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    only: { type: 'string' },
    sizes: { type: 'string', default: '1000,5000,20000' },
    // a start-up that has not answered a tap by then counts as never answering
    cap: { type: 'string', default: '240' },
    // the large download's sizes: the first is timed, each further one shows the shell's memory
    'download-mb': { type: 'string', default: '500,2048' },
    'no-build': { type: 'boolean', default: false },
  },
});
const runs = Number(values.runs);
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of runs, 1 or more');
const sizes = values.sizes.split(',').map(Number);
const downloadMegabytes = values['download-mb'].split(',').map(Number);
const plan = (shape: StartupPlan['shape']): StartupPlan => ({
  sizes,
  runs,
  shape,
  capMs: Number(values.cap) * 1000,
});
const wanted = (name: string): boolean => values.only === undefined || values.only.split(',').includes(name);

// A failed build throws here, before the browser and servers are started, so nothing is measured
// on it.
if (!values['no-build'])
  execFileSync(process.execPath, ['--import', 'tsx', 'tools/build.ts'], { stdio: 'inherit' });

const [browser, servers] = await Promise.all([launchChromium(), startSampleServers()]);
const rows: RatioRow[] = [];
const notes: string[] = [];
try {
  notes.push(
    'a start-up counts until the first frame after the main carousel is built, plus the time the page ' +
      'then takes to move that carousel on a tap of its next arrow (from the tap, which follows at once)',
    'a filter run counts from the tap until the first frame drawn after the carousel’s last change',
  );
  // a measurement that fails is reported and the others still run; the table so far follows each one
  const measure = async (name: string, rowsOf: () => Promise<RatioRow[]>): Promise<void> => {
    if (!wanted(name)) return;
    try {
      rows.push(...(await rowsOf()));
    } catch (error) {
      notes.push(name + ' could not be measured: ' + (String(error).split('\n')[0] ?? ''));
    }
    console.error('\n(so far)\n' + formatRatioTable(rows));
  };
  await measure('size', async () => [await pageScriptSize(browser, servers.pageUrl)]);
  await measure('startup', () => browserAgainstBare(browser, servers, plan('tenthFeatured')));
  await measure('kiosk', () => kioskAgainstBrowser(browser, servers, plan('tenthFeatured')));
  // the shell's memory at the largest size asked for
  await measure('memory', async () => [await kioskStartupMemory(servers, Math.max(...sizes), runs)]);
  await measure('featured', async () => [
    ...(await browserAgainstBare(browser, servers, plan('allFeatured'))),
    ...(await kioskAgainstBrowser(browser, servers, plan('allFeatured'))),
  ]);
  await measure('filter', () =>
    filterAgainstBare(
      browser,
      servers,
      sizes.filter((size) => size <= 5_000),
      runs,
    ),
  );
  // the memory goal holds at 2 GB as well; one run of each further size (after its warm-up) shows it
  await measure('download', async () => {
    const rows: RatioRow[] = [];
    for (const [index, megabytes] of downloadMegabytes.entries())
      rows.push(...(await downloadBench(index === 0 ? runs : 1, megabytes)));
    return rows;
  });
} finally {
  await browser.close();
  await servers.close();
}
console.log(`\n${String(runs)} runs a side after one warm-up round, interleaved; median (min–max)`);
for (const note of notes) console.log('- ' + note);
console.log('\n' + formatRatioTable(rows));
