import { randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSampleServers } from '../../sample-servers/startSampleServers';
import type { SampleServers } from '../../sample-servers/SampleServerTypes';
import { forkKiosk } from './harness/forkKiosk';
import { shownIds, startToBrowse } from './harness/startToBrowse';
import type { SampleItem } from '../../sample-content/SampleItem';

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

describe('first sync of a feed whose items share their files', () => {
  const ITEMS = 3_000;
  const FILES = 12;
  let servers: SampleServers;
  let root: string;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'faults-shared-'));
    await mkdir(join(root, 'media', 'shared'), { recursive: true });
    // what the kiosk keeps is only counted here, never shown: any bytes serve
    for (let n = 0; n < FILES; n += 1)
      for (const name of [`${String(n)}.mp4`, `${String(n)}.jpg`, `${String(n)}_small.jpg`])
        await writeFile(join(root, 'media', 'shared', name), randomBytes(16 * 1024));
    servers = await startSampleServers({ mediaDir: join(root, 'media') });
  });
  afterAll(async () => {
    await servers.close();
    await rm(root, { recursive: true, force: true });
  });

  it(`fetches each of ${String(FILES * 3)} files once for ${String(ITEMS)} items and reaches the browse screen`, async () => {
    const shared = (n: number): SampleItem => ({
      id: String(1000 + n),
      title: 'Shared ' + String(n),
      type: 'Video',
      file: `shared/${String(n % FILES)}.mp4`,
      thumbnail: `shared/${String(n % FILES)}.jpg`,
      playlistThumb: `shared/${String(n % FILES)}_small.jpg`,
      categories: [6, 11, 41],
      related: [],
      description: 'Shares its files.',
      updated: '2024-05-14T09:30:00Z',
      accent: '#000000',
      caption: 'SHARED',
    });
    servers.content.setLibrary({ items: Array.from({ length: ITEMS }, (_, n) => shared(n)), rfidLinks: [] });
    const kiosk = await forkKiosk({ folder: join(root, 'kiosk'), pageUrl: servers.pageUrl });
    try {
      await startToBrowse(kiosk, 120_000);
      const fetched = servers.content.requests.filter((path) => path.includes('/shared/'));
      const times = new Map<string, number>();
      for (const path of fetched) times.set(path, (times.get(path) ?? 0) + 1);
      console.log(`shared files: ${String(fetched.length)} requests for ${String(times.size)} files`);
      expect(times.size).toBe(FILES * 3);
      expect([...times.values()].every((count) => count === 1)).toBe(true);
      expect(await shownIds(kiosk)).toHaveLength(ITEMS);
    } finally {
      await kiosk.close();
    }
  }, 240_000);
});
