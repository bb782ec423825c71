// Runs inside Chromium: the cache's update over generated feeds, against the bare parse of the same text.
import { cacheInstance } from '../../velmora-presentation/cache/cacheInstance';
import type { FileSystem } from '../../velmora-presentation/types/FileSystem';
import { generateFeed } from './generateFeed';
import { median } from './median';

/**
 * Times are medians in milliseconds over the rounds; savedChars is a string length from the last
 * round, not a byte count.
 */
export interface BenchRow {
  readonly size: number;
  readonly parseMs: number;
  readonly updateMs: number;
  readonly savedChars: number;
}

/** Every file is on the device, as on a kiosk after its first sync: no downloads, only the checks. */
function presentFiles(saved: Map<string, string>): FileSystem {
  return {
    loadFile: () => Promise.reject(new Error('none')),
    // Map.set returns the map; void drops it so the promise resolves to undefined.
    saveFile: (name, text) => Promise.resolve(void saved.set(name, text)),
    setAside: () => Promise.resolve(null),
    fileExists: (name) => Promise.resolve({ Filename: name, exists: true }),
    getDownloaded: (url) => ({ type: 'url', url, filename: url }),
    downloadFile: () => undefined,
    waitForDownloads: () => Promise.resolve(true),
    isDownloading: () => false,
  };
}

async function measure(size: number, rounds: number): Promise<BenchRow> {
  // Made once and outside the timing, so both measurements in each round read the same string.
  const text = generateFeed(size);
  const parse: number[] = [];
  const update: number[] = [];
  let savedChars = 0;
  for (let round = 0; round < rounds; round += 1) {
    let started = performance.now();
    new DOMParser().parseFromString(text, 'text/html');
    parse.push(performance.now() - started);
    // The new store and the cache setup come after the parse timing and before the update's clock
    // starts, so neither figure includes them.
    const saved = new Map<string, string>();
    const cache = cacheInstance(presentFiles(saved), {
      settings: { Metadata: true, Content: true, Thumbnails: true },
      isKioskMode: false,
      isKioskHost: false,
    });
    started = performance.now();
    await cache.update(text, []);
    update.push(performance.now() - started);
    // Stays 0 when the update saved nothing under this name.
    savedChars = saved.get('FEED_DATA_FILE.json')?.length ?? 0;
  }
  return { size, parseMs: median(parse), updateMs: median(update), savedChars };
}

async function run(sizes: readonly number[], rounds: number): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  // One size at a time, so that the timings do not overlap.
  for (const size of sizes) rows.push(await measure(size, rounds));
  return rows;
}

// Makes run reachable from outside the module as window.syncBench.run.
Object.assign(window, { toLog: () => undefined, syncBench: { run } });
