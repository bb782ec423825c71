/*
 * Checks that a download cut off by the server or by killing the kiosk never leaves a truncated
 * file in use, and that a later start fetches it whole. Media files are written to a temporary
 * folder and served from there; each scenario sets a library and a fault, runs a kiosk on its own
 * folder, and compares what lies on disk with the original bytes. The kiosk runs happen in
 * `beforeAll` hooks that store their outcome, and the tests only read it, so one slow run serves
 * several expectations.
 */
import { randomBytes } from 'node:crypto';
import { watch } from 'node:fs';
import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSampleServers } from '../../sample-servers/startSampleServers';
import type { ContentFault, SampleServers } from '../../sample-servers/SampleServerTypes';
import type { SampleItem } from '../../sample-content/SampleItem';
import { faultCount } from './harness/faultCount';
import { forkKiosk } from './harness/forkKiosk';
import { within } from './harness/within';
import { shownIds, startToBrowse } from './harness/startToBrowse';

const KILLS = faultCount(5, 1);

const item = (id: string, file: string): SampleItem => ({
  id,
  title: 'Clip ' + id,
  type: 'Video',
  file,
  thumbnail: 'faults/' + id + '.jpg',
  playlistThumb: 'faults/' + id + '_small.jpg',
  categories: [6, 11, 41],
  related: [],
  description: 'A clip.',
  updated: '2024-05-14T09:30:00Z',
  accent: '#000000',
  caption: 'CLIP',
});

/** A picture of noise, so its data does not squeeze to a few bytes. */
const noisePicture = (format: 'jpeg' | 'png'): Promise<Buffer> =>
  sharp(randomBytes(160 * 120 * 3), { raw: { width: 160, height: 120, channels: 3 } })
    .toFormat(format)
    .toBuffer();

/**
 * Names of unfinished downloads, which end in '.part'. A folder that does not exist yet counts as
 * having none.
 */
const partials = async (folder: string): Promise<string[]> =>
  (await readdir(folder).catch(() => [] as string[])).filter((name) => name.endsWith('.part'));

interface CutOutcome {
  /** After the cut answer: the file under its final name, and whether the screen shows its item. */
  readonly keptBytes: number | null;
  /**
   * An item whose file is missing should not be offered on the screen.
   */
  readonly shown: boolean;
  /** After a later start with a sound server. */
  readonly wholeLater: boolean;
  /**
   * Partial files still in the data folder once the later start is done.
   */
  readonly leftovers: string[];
}

describe('downloads cut short or killed', () => {
  let root: string;
  let servers: SampleServers;
  let clip: Buffer;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'faults-download-'));
    await mkdir(join(root, 'media', 'faults'), { recursive: true });
    // Random bytes, so a comparison cannot succeed by chance. The long film below repeats them 16
    // times to 64 MiB, which leaves time to kill the kiosk in mid-download.
    clip = randomBytes(4 * 1024 * 1024);
    await writeFile(join(root, 'media', 'faults', 'clip.mp4'), clip);
    await writeFile(
      join(root, 'media', 'faults', 'long.mp4'),
      Buffer.concat(Array(16).fill(clip) as Buffer[]),
    );
    servers = await startSampleServers({ mediaDir: join(root, 'media') });
  });
  afterAll(async () => {
    await servers.close();
    await rm(root, { recursive: true, force: true });
  });

  /** One start against a server that cuts the clip short, then a later start against a sound one. */
  async function cutOnce(name: string, fault: ContentFault): Promise<CutOutcome> {
    servers.content.reset();
    servers.content.setLibrary({ items: [item('501', 'faults/clip.mp4')], rfidLinks: [] });
    // `times: 1` limits the fault to one transfer, so the later start meets a sound server with no
    // further change.
    servers.content.fault('/media/faults/clip.mp4', { ...fault, times: 1 });
    const kiosk = await forkKiosk({ folder: join(root, name), pageUrl: servers.pageUrl });
    try {
      const target = join(kiosk.documentsFolder, 'VelmoraData', 'clip.mp4');
      await startToBrowse(kiosk);
      // Read before the second start, which would otherwise have replaced or completed the file.
      const kept = await readFile(target).catch(() => null);
      const shown = (await shownIds(kiosk)).includes('501');
      // Loading the page again in the same kiosk counts as the later start: the data folder is
      // kept, so the file has to be fetched because it is missing.
      await kiosk.goto(servers.pageUrl);
      await startToBrowse(kiosk);
      const later = await readFile(target).catch(() => null);
      return {
        keptBytes: kept?.length ?? null,
        shown,
        wholeLater: later?.equals(clip) === true && (await shownIds(kiosk)).includes('501'),
        leftovers: await partials(join(kiosk.documentsFolder, 'VelmoraData')),
      };
    } finally {
      await kiosk.close();
    }
  }

  describe.each([
    ['with a length header', { cutAfterBytes: 1024 * 1024 }],
    ['without a length header', { cutAfterBytes: 1024 * 1024, withoutLength: true }],
  ])('the content server cutting the connection mid-file, %s', (name, fault) => {
    let outcome: CutOutcome;
    beforeAll(async () => {
      // The case name becomes a folder name: 'with a length header' gives 'with-a-length-header'.
      // Separate folders keep one case's files from counting as present in the other.
      outcome = await cutOnce(name.replace(/\W+/g, '-'), fault);
    }, 120_000);

    // Only 1 MiB of the 4 MiB is sent. With a length header the shortfall shows in the byte count;
    // the second case has no announced length to compare with.
    it('never takes the truncated file as present', () => {
      expect(outcome.keptBytes).toBeNull();
      expect(outcome.shown).toBe(false);
    });

    it('fetches the file whole at a later start, and leaves no partial file', () => {
      expect(outcome.wholeLater).toBe(true);
      expect(outcome.leftovers).toEqual([]);
    });
  });

  describe('thumbnails cut short by a server that sends no length', () => {
    const pictures = [
      ['JPEG', 'faults/cut.jpg', 'cut.jpg'],
      ['PNG', 'faults/cut_small.png', 'cut_small.png'],
    ] as const;
    // Both maps are keyed by media path: the size found after the cut answer, null for no file,
    // and whether the bytes matched after the later start.
    const kept = new Map<string, number | null>();
    const later = new Map<string, boolean>();
    let whole = new Map<string, Buffer>();
    beforeAll(async () => {
      whole = new Map(
        await Promise.all(
          pictures.map(async ([format, path]) => {
            // Made at run time and kept in `whole`, so the later comparison uses the very bytes
            // that were served.
            const bytes = await noisePicture(format === 'JPEG' ? 'jpeg' : 'png');
            await writeFile(join(root, 'media', path), bytes);
            return [path, bytes] as const;
          }),
        ),
      );
      servers.content.reset();
      // The clip itself is served without a fault here, so only the two pictures are cut.
      servers.content.setLibrary({
        items: [
          {
            ...item('503', 'faults/clip.mp4'),
            thumbnail: 'faults/cut.jpg',
            playlistThumb: 'faults/cut_small.png',
          },
        ],
        rfidLinks: [],
      });
      // Each picture is cut at half its own size, so its end is certainly missing. Without a
      // length header, only the data itself can show that.
      for (const [, path] of pictures)
        servers.content.fault('/media/' + path, {
          cutAfterBytes: Math.floor((whole.get(path)?.length ?? 0) / 2),
          withoutLength: true,
          times: 1,
        });
      const kiosk = await forkKiosk({ folder: join(root, 'pictures'), pageUrl: servers.pageUrl });
      try {
        const data = join(kiosk.documentsFolder, 'VelmoraData');
        await startToBrowse(kiosk);
        // This reading has to come before the page is loaded again, since the second start fetches
        // the pictures anew.
        for (const [, path, name] of pictures)
          kept.set(path, (await readFile(join(data, name)).catch(() => null))?.length ?? null);
        await kiosk.goto(servers.pageUrl);
        await startToBrowse(kiosk);
        for (const [, path, name] of pictures)
          later.set(
            path,
            (await readFile(join(data, name)).catch(() => null))?.equals(
              whole.get(path) ?? Buffer.alloc(0),
            ) === true,
          );
      } finally {
        await kiosk.close();
      }
    }, 120_000);

    it.each(pictures)('never keeps a %s that does not end as its format ends', (_format, path) => {
      expect(kept.get(path)).toBeNull();
    });

    it.each(pictures)('fetches the %s whole at a later start', (_format, path) => {
      expect(later.get(path)).toBe(true);
    });
  });

  describe(`the kiosk killed mid-download (${String(KILLS)} kills)`, () => {
    const seen: { whole: boolean; leftovers: string[] }[] = [];
    beforeAll(async () => {
      servers.content.reset();
      servers.content.setLibrary({ items: [item('502', 'faults/long.mp4')], rfidLinks: [] });
      // The rounds use the same folder, so each one starts on whatever the previous kill and
      // restart left on disk.
      const folder = join(root, 'killed');
      const data = join(folder, 'Documents', 'VelmoraData');
      // Created in advance because `watch` throws when its folder does not exist.
      await mkdir(data, { recursive: true });
      for (let kill = 0; kill < KILLS; kill += 1) {
        // Removes the whole film left by the previous round; with it present there would be no
        // download to interrupt.
        await rm(join(data, 'long.mp4'), { force: true });
        // the only file written meanwhile is the film's partial file
        const writing = new Promise<void>((resolve) => {
          // The watcher is set up before the kiosk is started, so the partial file cannot appear
          // unnoticed.
          const watcher = watch(data, (_event, file) => {
            if (file?.endsWith('.part') !== true) return;
            watcher.close();
            resolve();
          });
        });
        const kiosk = await forkKiosk({ folder, pageUrl: servers.pageUrl });
        // The setup form is filled in step by step here, because the kill has to come while the
        // film is loading, before the browse screen is awaited.
        await kiosk.locator('#select_antenna', 'selectOption', '1');
        await kiosk.locator('#chooseOptions', 'click');
        await within(writing, 30_000, 'the download never began');
        // a random moment within the download: the fault's timing, not a wait for a state
        await new Promise((done) => setTimeout(done, Math.random() * 100));
        await kiosk.kill();
        // Undefined when no file has its final name yet. A fast download may have finished before
        // the kill, and then the length is that of the complete film.
        const killedWhole = (await readFile(join(data, 'long.mp4')).catch(() => null))?.length;
        const again = await forkKiosk({ folder, pageUrl: servers.pageUrl });
        await startToBrowse(again);
        const later = await readFile(join(data, 'long.mp4')).catch(() => null);
        // `whole` accepts both cases: no film at the kill, or one that already had its later
        // length. Either way the restart must end with 16 × 4,194,304 = 67,108,864 bytes.
        seen.push({
          whole:
            (killedWhole === undefined || killedWhole === later?.length) &&
            later?.length === 16 * clip.length,
          leftovers: await partials(data),
        });
        await again.close();
      }
    }, 600_000);

    it('never keeps a truncated file and fetches it whole at the next start', () => {
      // Compared as a list with one entry per kill, so a failure shows which round went wrong.
      expect(seen.map((one) => one.whole)).toEqual(seen.map(() => true));
    });

    it('leaves no partial files behind after the next start', () => {
      expect(seen.flatMap((one) => one.leftovers)).toEqual([]);
    });
  });
});
