// The JavaScript the main page loads until its browse screen shows, gzipped as a server would send it.
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import type { RatioRow } from './RatioRow';

// the players' own scripts; none of them belongs in the page before a video opens
const PLAYER_SCRIPTS = /(^|\/)(dash\.all(\.min)?|smooth-player)\.js$/;
/**
 * Catches player code bundled into a script with another name, which the pattern above cannot see.
 */
const PLAYER_MARK = 'dashjs';

export async function pageScriptSize(browser: Browser, pageUrl: string): Promise<RatioRow> {
  const context = await browser.newContext({ viewport: { width: 1080, height: 1920 } });
  try {
    const page = await context.newPage();
    const scripts: Promise<{ url: string; body: Buffer }>[] = [];
    // Attached before the page is opened, so the first scripts are counted too.
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      // The event does not wait for its handler, so the reads are gathered here and finished by
      // the Promise.all below, while the context is still open.
      scripts.push(response.body().then((body) => ({ url: response.url(), body })));
    });
    await page.goto(pageUrl);
    await page.locator('.index-screen').waitFor({ state: 'attached', timeout: 60_000 });
    // Scripts that arrive shortly after the screen is attached are counted as well.
    await page.waitForTimeout(4_000);
    const loaded = await Promise.all(scripts);
    const own = loaded.filter((script) => !script.url.endsWith('/settings.js'));
    // Each script is compressed by itself, so the total is the sum of separate gzip sizes; 51200
    // and 10240 bytes make 60 KB.
    const sizes = own.map((script) => ({
      name: new URL(script.url).pathname.replace(/^\//, ''),
      gzip: gzipSync(script.body).length,
      player: PLAYER_SCRIPTS.test(new URL(script.url).pathname) || script.body.includes(PLAYER_MARK),
    }));
    const total = sizes.reduce((sum, script) => sum + script.gzip, 0) / 1024;
    const players = sizes.filter((script) => script.player);
    // With no B side the table compares the total itself with the goal. Player code found at start
    // changes only the note, not the verdict.
    return {
      measurement: 'main page JavaScript until the browse screen, gzip',
      a: { name: 'main page', values: [total] },
      unit: 'KB',
      goal: { atMost: 100 },
      note:
        sizes.map((script) => `${script.name} ${(script.gzip / 1024).toFixed(1)} KB`).join(', ') +
        '; ' +
        (players.length === 0
          ? 'no player script loaded before a video opens'
          : 'player code loaded at start in ' + players.map((script) => script.name).join(', ')),
    };
  } finally {
    await context.close();
  }
}
