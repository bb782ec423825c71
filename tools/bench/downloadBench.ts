// A large download through the kiosk shell, as start-up runs it, against a plain stream copy of the same
// file from the same server to the same disk, with the shell process's memory sampled meanwhile.
import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, mkdtemp, open, readdir, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';
import { startSampleServers } from '../../sample-servers/startSampleServers';
import { forkKiosk, type KioskProcess } from '../../test/faults/harness/forkKiosk';
import { interleave } from './interleave';
import { median } from './median';
import type { RatioRow } from './RatioRow';
import { residentMb } from './residentMb';

const FILE = 'big/large-film.mp4';
const MB = 1024 * 1024;

async function writeLargeFile(path: string, bytes: number): Promise<void> {
  // One random block is written over and over, so a file of any size needs only this much memory.
  // The last write is cut to what is left: 2.5 MB goes out as 1, 1 and 0.5 MB.
  const chunk = randomBytes(MB);
  const file = await open(path, 'w');
  try {
    for (let written = 0; written < bytes; written += MB)
      await file.write(chunk, 0, Math.min(MB, bytes - written));
  } finally {
    await file.close();
  }
}

/**
 * A file that cannot be read counts as 0 bytes instead of throwing, because the callers poll for
 * files that do not exist until the download has got that far.
 */
const sizeOf = (path: string): Promise<number> =>
  stat(path).then(
    (info) => info.size,
    () => 0,
  );

/**
 * Adds up the `.part` files directly in the folder. A folder not yet made counts as empty, and a
 * file renamed between the listing and the `stat` counts as 0.
 */
async function partialSize(folder: string): Promise<number> {
  const names = await readdir(folder).catch(() => [] as string[]);
  const sizes = await Promise.all(
    names.filter((name) => name.endsWith('.part')).map((name) => sizeOf(join(folder, name))),
  );
  return sizes.reduce((sum, size) => sum + size, 0);
}

interface MemorySample {
  readonly received: number;
  readonly rss: number;
}

/**
 * Taken 100 ms apart, so the idle figure covers at least two seconds; its median keeps one odd
 * reading from shifting the memory row.
 */
const IDLE_SAMPLES = 20;
/** The shell's memory goal: its peak during a download at most this far above its idle figure. */
const MEMORY_ALLOWANCE_MB = 32;

/** The kiosk's download against a plain copy, and the shell's memory meanwhile against its idle figure. */
export async function downloadBench(runs: number, megabytes = 500): Promise<RatioRow[]> {
  const bytes = megabytes * MB;
  const folder = await mkdtemp(join(tmpdir(), 'bench-download-'));
  const mediaDir = join(folder, 'media');
  await mkdir(join(mediaDir, 'big'), { recursive: true });
  await writeLargeFile(join(mediaDir, FILE), bytes);
  const servers = await startSampleServers({ mediaDir });
  servers.content.setLibrary({
    items: [
      {
        id: '500',
        title: 'A large film',
        type: 'Video',
        file: FILE,
        thumbnail: 'big/large-film.jpg',
        playlistThumb: 'big/large-film_small.jpg',
        categories: [6, 11, 41],
        related: [],
        description: 'Long.',
        updated: '2024-05-14T09:30:00Z',
        accent: '#000000',
        caption: 'FILM',
      },
    ],
    rfidLinks: [],
  });
  const url = servers.contentUrl + '/media/' + FILE;
  let kiosk: KioskProcess | undefined;
  // Shared by all calls of `throughKiosk`, so the peaks reported below are the highest over the
  // runs together, not per run.
  const samples: MemorySample[] = [];
  /** Seconds until every byte was in the partial file, and until the file had its name. */
  const written: [number, number][] = [];
  try {
    // Started inside the `try`, so that a shell that fails to start still gets the servers closed
    // and the folder removed; `kiosk` is then undefined and its `close` is skipped.
    kiosk = await forkKiosk({ folder: join(folder, 'kiosk'), pageUrl: servers.pageUrl });
    const shown = kiosk;
    // the shell showing its setup form, before any download: its idle figure
    const idleSamples: number[] = [];
    for (let sample = 0; sample < IDLE_SAMPLES; sample += 1) {
      idleSamples.push(await residentMb(shown.pid));
      await new Promise((done) => setTimeout(done, 100));
    }
    // Has to be settled before the first `throughKiosk` call: once a download has run, the process
    // may hold memory that is no longer an idle figure.
    const idle = median(idleSamples);
    // The shell's copy is looked for under the bare file name, without the `big` folder that the
    // URL has.
    const target = join(shown.documentsFolder, 'VelmoraData', 'large-film.mp4');
    const dataFolder = join(shown.documentsFolder, 'VelmoraData');
    const copyTarget = join(folder, 'copy.mp4');

    const throughKiosk = async (): Promise<number> => {
      // With last run's file still in place, the size check below would be true at once and there
      // would be nothing to time.
      await rm(target, { force: true });
      // The plain copy asks for the same path, so having seen the request proves nothing; only a
      // count above this one does. With 3 requests logged so far, the wait ends at the fourth.
      const asked = servers.content.requests.filter((path) => path === '/media/' + FILE).length;
      await shown.goto(servers.pageUrl);
      await shown.locator('#select_antenna', 'selectOption', '1');
      await shown.locator('#chooseOptions', 'click');
      while (servers.content.requests.filter((path) => path === '/media/' + FILE).length === asked)
        await new Promise((done) => setTimeout(done, 2));
      // The clock starts when the server has logged the request, so loading the page and filling
      // in the setup form are not counted.
      const started = performance.now();
      let lastSample = 0;
      let allWritten: number | undefined;
      // The final name is checked about every 5 ms for a precise end, but the costlier memory
      // reading is made at most every 100 ms.
      while ((await sizeOf(target)) !== bytes) {
        if (performance.now() - lastSample > 100) {
          lastSample = performance.now();
          const received = await partialSize(dataFolder);
          // Only the first sample that finds every byte is kept. It can be late by one sampling
          // gap, since the partial size is read only here.
          if (received >= bytes) allWritten ??= performance.now() - started;
          samples.push({ received, rss: await residentMb(shown.pid) });
        }
        await new Promise((done) => setTimeout(done, 5));
      }
      const seconds = (performance.now() - started) / 1000;
      // When the file got its name before any sample saw the partial file full, the total time
      // stands in for both figures.
      written.push([allWritten === undefined ? seconds : allWritten / 1000, seconds]);
      // Throughput, so higher is better, and the goal is a floor: 500 MB in 2.5 s gives 200 MB/s,
      // which meets 0.8 against a plain copy at up to 250 MB/s.
      return megabytes / seconds;
    };

    const plainCopy = async (): Promise<number> => {
      await rm(copyTarget, { force: true });
      // Here the clock includes making the request, and it runs on until the file has been synced.
      const started = performance.now();
      const response = await fetch(url);
      if (response.body === null) throw new Error('no body');
      const file = createWriteStream(copyTarget);
      await pipeline(Readable.fromWeb(response.body as WebReadableStream<Uint8Array>), file);
      // the shell makes its file durable before naming it; the copy does the same
      const handle = await open(copyTarget, 'r+');
      await handle.sync();
      await handle.close();
      return megabytes / ((performance.now() - started) / 1000);
    };

    const paired = await interleave(
      { name: 'kiosk shell', run: throughKiosk },
      { name: 'plain copy', run: plainCopy },
      runs,
    );
    // Set beside the peak over the whole file, this shows whether the shell's memory keeps growing
    // with the bytes received or levels off early.
    const firstPart = samples.filter((sample) => sample.received <= 100 * MB);
    // `Math.max` of nothing is minus infinity; NaN marks the missing figure instead, and `mb`
    // prints it as a dash.
    const peak = (list: readonly MemorySample[]): number =>
      list.length === 0 ? NaN : Math.max(...list.map((sample) => sample.rss));
    const mb = (value: number): string => (Number.isNaN(value) ? '–' : value.toFixed(0));
    return [
      {
        measurement: `kiosk download of a ${String(megabytes)} MB file, loopback`,
        a: { name: 'kiosk shell', values: paired.a },
        b: { name: 'plain copy', values: paired.b },
        unit: 'MB/s',
        goal: { atLeast: 0.8 },
        note:
          'both sides write to the same disk and make the file durable before it counts; in the kiosk ' +
          'runs every byte was in the partial file after ' +
          written.map(([bytesIn]) => bytesIn.toFixed(1)).join(', ') +
          ' s and the file had its name after ' +
          written.map(([, named]) => named.toFixed(1)).join(', ') +
          ' s',
      },
      {
        measurement: `(same runs) kiosk shell resident memory above its idle figure, ${String(megabytes)} MB file`,
        a: { name: 'peak − idle', values: [peak(samples) - idle] },
        unit: 'MB',
        goal: { atMost: MEMORY_ALLOWANCE_MB },
        note:
          `idle ${mb(idle)} MB (its setup form shown, before any download), peak ${mb(peak(firstPart))} MB ` +
          `within the first 100 MB of a download and ${mb(peak(samples))} MB over the whole file ` +
          '(sampled every 100 ms)',
      },
    ];
  } finally {
    // The shell goes first, as it may still be using the servers and the folder, and the folder
    // goes last, once nothing should hold its files open.
    await kiosk?.close();
    await servers.close();
    await rm(folder, { recursive: true, force: true });
  }
}
