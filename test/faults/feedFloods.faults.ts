import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSampleServers } from '../../sample-servers/startSampleServers';
import type { SampleServers } from '../../sample-servers/SampleServerTypes';
import { forkKiosk } from './harness/forkKiosk';
import { startToBrowse } from './harness/startToBrowse';

const ITEM = (id: string, inner = '') =>
  `<div class="media"><span class="id">${id}</span><span class="media_category_ids">41</span>${inner}</div>`;

/** Feeds a broken or hostile server sends, and the log line each start leaves. */
const FLOODS: readonly (readonly [string, () => string, string])[] = [
  [
    '100 000 empty items',
    () => '<div class="media"></div>'.repeat(100_000) + ITEM('1'),
    'left out 100000 feed items without an id',
  ],
  [
    'an item nested 200 000 levels deep',
    () => ITEM('1') + '<div class="media">' + '<div>'.repeat(200_000) + '</div>'.repeat(200_000) + '</div>',
    'the markup nests more than 4096 elements deep',
  ],
  [
    '20 000 items without media',
    () => Array.from({ length: 20_000 }, (_, n) => ITEM(String(n))).join(''),
    'after audit: 20000',
  ],
];

describe('start-up on a flooding feed', () => {
  let servers: SampleServers;
  let root: string;
  beforeAll(async () => {
    [servers, root] = await Promise.all([startSampleServers(), mkdtemp(join(tmpdir(), 'faults-floods-'))]);
  });
  afterAll(async () => {
    await servers.close();
    await rm(root, { recursive: true, force: true });
  });

  it.each(FLOODS)(
    'reaches the browse screen on %s, without a watchdog restart',
    async (name, feed) => {
      servers.content.reset();
      servers.content.fault('/all', { body: feed() });
      const kiosk = await forkKiosk({
        folder: join(root, name.replace(/\W+/g, '-')),
        pageUrl: servers.pageUrl,
      });
      try {
        const started = Date.now();
        await startToBrowse(kiosk, 60_000);
        const took = Date.now() - started;
        const restarts = (await kiosk.logLines()).filter((line) => /watchdog/i.test(line));
        console.log(`feed flood: ${name}: browse screen after ${String(took)} ms`);
        expect(restarts).toEqual([]);
      } finally {
        await kiosk.close();
      }
    },
    180_000,
  );
});
