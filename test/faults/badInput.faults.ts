/*
 * Starts the application many times on damaged content-server answers and checks that it still
 * reaches the browse screen, runs no markup from the feed and raises no page error. The sound
 * answers are fetched once and serve as raw material; each start damages some of them and opens a
 * fresh page. Failed checks are collected in one list and asserted after the loop, so one bad
 * start does not hide those after it.
 */
import { describe, expect, it } from 'vitest';
import { SCREEN_START_MS } from '../e2e/harness/browseTo';
import { openBrowserPage } from '../e2e/harness/openBrowserPage';
import { useSampleSite } from '../e2e/harness/useSampleSite';
import { waitOutPageTimers } from '../e2e/harness/waitOutPageTimers';
import { faultCount } from './harness/faultCount';
import { attackPayloads, fuzzFragment, seededRandom } from './harness/feedFuzz';

const STARTS = faultCount(60, 8);
const FRAGMENTS = ['/all', '/all-rfid', '/showtax'] as const;
const BEACON_PATH = '/ran-from-feed';

describe('start-up on fuzzed content-server answers', () => {
  const site = useSampleSite();

  it(`always reaches the browse screen and runs nothing from the answers (${String(STARTS)} starts)`, async () => {
    const { content } = site.servers;
    const originals = Object.fromEntries(
      await Promise.all(
        FRAGMENTS.map(async (path) => [path, await (await fetch(content.url + path)).text()] as const),
      ),
    ) as Record<(typeof FRAGMENTS)[number], string>;
    const failures: string[] = [];
    const alerts = new Set<string>();
    for (let start = 0; start < STARTS; start += 1) {
      // Seeded from the start number, so a start named in a failure can be repeated. At start 4, 4
      // % 3 is 1, so `/all-rfid` is certain to be damaged and the other two each have a 0.4
      // chance.
      const random = seededRandom(start + 1);
      content.reset();
      const payloads = attackPayloads(content.url + BEACON_PATH + '?start=' + String(start));
      // every start damages at least one fragment, often two or all three
      const damaged = FRAGMENTS.filter((_, index) => index === start % 3 || random() < 0.4);
      for (const path of damaged)
        content.fault(path, { body: fuzzFragment(originals[path], random, payloads) });
      const errors: string[] = [];
      const page = await openBrowserPage(site, {
        viewport: { width: 1080, height: 1920 },
        hasTouch: false,
        beforeLoad: (fresh) => {
          fresh.on('pageerror', (error) => errors.push(error.message));
          fresh.on('dialog', (dialog) => {
            // Cut to 60 characters and kept in a set, so the closing log line lists each alert
            // beginning once.
            alerts.add(dialog.message().slice(0, 60));
            void dialog.dismiss();
          });
        },
      });
      try {
        // A timeout becomes false instead of an exception, so the start is recorded as failed and
        // the loop goes on.
        const reached = await page
          .locator('.index-screen')
          .waitFor({ state: 'attached', timeout: 30_000 })
          .then(
            () => true,
            () => false,
          );
        // the screen's first filter runs draw the cards from the damaged library
        if (reached) await waitOutPageTimers(page, SCREEN_START_MS);
        const ran = await page.evaluate(() => '__ranFromFeed' in window);
        const named = `start ${String(start)} (${damaged.join(', ')})`;
        if (!reached) failures.push(named + ': no browse screen');
        // Two separate signs of feed code having run: the global it would set in the page, and a
        // request to the beacon path.
        if (ran || content.requests.includes(BEACON_PATH)) failures.push(named + ': feed markup ran');
        if (errors.length > 0) failures.push(named + ': page errors ' + errors.join(' | ').slice(0, 300));
      } finally {
        await page.close();
      }
    }
    content.reset();
    console.log(
      `bad input: ${String(STARTS)} starts on damaged answers, ${String(failures.length)} failed; ` +
        `alerts seen: ${[...alerts].join(' / ') || 'none'}`,
    );
    expect(failures).toEqual([]);
  });
});
