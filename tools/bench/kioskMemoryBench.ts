// The kiosk shell's resident memory while it starts on a large library with every file present, against
// its own idle figure, the shell in a process of its own so that only its memory counts.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { SampleServers } from '../../sample-servers/SampleServerTypes';
import { forkKiosk } from '../../test/faults/harness/forkKiosk';
import { generateItems } from './generateItems';
import { median } from './median';
import { placeFiles } from './placeFiles';
import type { RatioRow } from './RatioRow';
import { residentMb } from './residentMb';

const IDLE_SAMPLES = 20;
const SAMPLE_MS = 100;
/** How often the page is asked whether it is done, few enough not to add work of its own. */
const ASK_MS = 1_000;
/** A start-up still busy after this long ends the run anyway. */
const CAP_MS = 120_000;
const GOAL = 1.3;

interface Start {
  readonly idle: number;
  readonly peak: number;
  /** Seconds until the browse screen showed, and until the hidden thumbnails had all loaded. */
  readonly shown: number;
  readonly settled: number;
}

const pause = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

/** The page's state: whether its browse screen shows, and how many hidden thumbnails are in and loaded. */
interface Progress {
  readonly shown: boolean;
  readonly thumbnails: number;
  readonly loaded: number;
}

/** The hidden thumbnails the page preloads after its first screen, one image each, never removed. */
const progressOf = (): Progress => {
  const images = [...document.querySelectorAll<HTMLImageElement>('body > img[hidden]')];
  return {
    shown: document.querySelector('#MainCarousel .swiper-slide') !== null,
    thumbnails: images.length,
    loaded: images.filter((image) => image.complete).length,
  };
};

/**
 * One start of a new shell: its idle figure with the setup form shown, then its peak from the
 * confirmed form until the browse screen shows and every hidden thumbnail has loaded.
 */
async function startOnce(
  folder: string,
  pageUrl: string,
  thumbnails: number,
  place: (documentsFolder: string) => Promise<void>,
): Promise<Start> {
  const kiosk = await forkKiosk({ folder, pageUrl });
  try {
    await place(kiosk.documentsFolder);
    const idleSamples: number[] = [];
    for (let sample = 0; sample < IDLE_SAMPLES; sample += 1) {
      idleSamples.push(await residentMb(kiosk.pid));
      await pause(SAMPLE_MS);
    }
    await kiosk.locator('#select_antenna', 'selectOption', '1');
    await kiosk.locator('#chooseOptions', 'click');
    const started = performance.now();
    let peak = 0;
    let shown = NaN;
    let lastAsked = 0;
    for (;;) {
      peak = Math.max(peak, await residentMb(kiosk.pid));
      const now = performance.now();
      if (now - started > CAP_MS) break;
      if (now - lastAsked >= ASK_MS) {
        lastAsked = now;
        const progress = await kiosk.evaluate(progressOf).catch(() => null);
        if (progress?.shown === true && Number.isNaN(shown)) shown = (now - started) / 1000;
        if (progress !== null && progress.thumbnails >= thumbnails && progress.loaded === progress.thumbnails)
          break;
      }
      await pause(SAMPLE_MS);
    }
    return { idle: median(idleSamples), peak, shown, settled: (performance.now() - started) / 1000 };
  } finally {
    await kiosk.close();
  }
}

/** The shell's start-up memory on a library of `size` items, each run a new shell after a warm-up one. */
export async function kioskStartupMemory(
  servers: SampleServers,
  size: number,
  runs: number,
): Promise<RatioRow> {
  const items = generateItems(size);
  servers.content.setLibrary({ items });
  const thumbnails = items.filter((item) => item.thumbnail !== '').length;
  const folder = await mkdtemp(join(tmpdir(), 'bench-kiosk-memory-'));
  const starts: Start[] = [];
  try {
    let placed = false;
    for (let round = 0; round <= runs; round += 1) {
      const start = await startOnce(folder, servers.pageUrl, thumbnails, async (documentsFolder) => {
        if (placed) return;
        placed = true;
        await placeFiles(documentsFolder, items);
      });
      // the warm-up start is the first one: it fetches and saves the library the others find
      if (round > 0) starts.push(start);
    }
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
  const seconds = (values: readonly number[]): string => values.map((value) => value.toFixed(1)).join(', ');
  return {
    measurement:
      'kiosk shell resident memory at start-up, every file present, ' +
      size.toLocaleString('en-GB').replace(',', ' ') +
      ' items',
    a: { name: 'peak', values: starts.map((start) => start.peak) },
    b: { name: 'idle', values: starts.map((start) => start.idle) },
    unit: 'MB',
    goal: { atMost: GOAL },
    note:
      'a new shell each run; idle: its setup form shown; peak: from the confirmed form until the browse ' +
      'screen showed (after ' +
      seconds(starts.map((start) => start.shown)) +
      ' s) and every hidden thumbnail had loaded (after ' +
      seconds(starts.map((start) => start.settled)) +
      ' s), sampled every 100 ms',
  };
}
