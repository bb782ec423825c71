// @vitest-environment node
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { blurredTwin } from '../velmora-presentation/blurredTwin';
import { titlesAndDescriptions } from '../velmora-presentation/data/titlesAndDescriptions';
import { backgroundArt } from './media/backgroundArt';
import { videoTimeline } from './media/videoTimeline';

/**
 * Taken from this module's own place, so the tests do not depend on the working directory.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const shipped = (path: string): string => join(root, 'public', path);

/**
 * Paths stay relative to the root, so a subfolder's path can be passed straight back in as dir.
 * Test files are left out, as the pictures they name need not ship.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|vue|css|html)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** Every "img/..." address that the page's code, markup and styles name. */
function namedPictures(): string[] {
  const files = [
    ...sourceFiles('velmora-presentation'),
    ...sourceFiles('js'),
    ...sourceFiles('public/css'),
    'index.html',
  ];
  // Only addresses written out whole are found; one joined at run time, such as 'img/' + name,
  // does not match.
  const names = files.flatMap((file) => [
    ...readFileSync(join(root, file), 'utf8').matchAll(/\bimg\/[\w./-]+\.\w+/g),
  ]);
  return [...new Set(names.map((match) => match[0]))].sort();
}

/**
 * A picture can come from both sources, so the tests below remove duplicates before using the
 * list.
 */
const backgrounds = [
  ...Object.keys(backgroundArt).map((name) => 'img/' + name),
  ...Object.values(titlesAndDescriptions).flatMap((entry) =>
    entry.background === undefined ? [] : [entry.background],
  ),
];

describe('shipped pictures', () => {
  it('include every picture the page names (add missing ones to tools/make-shipped-media.ts)', () => {
    // For an absent file statSync gives undefined instead of throwing, so every missing path is
    // listed in one failure. A folder of that name counts as missing too.
    const missing = namedPictures().filter(
      (path) => !statSync(shipped(path), { throwIfNoEntry: false })?.isFile(),
    );
    expect(missing).toEqual([]);
  });

  it.each([...new Set(backgrounds)])(
    '%s is a portrait JPEG under 150 KB with its blurred twin',
    async (path) => {
      const [image, twin] = await Promise.all([
        sharp(shipped(path)).metadata(),
        sharp(shipped(blurredTwin(path))).metadata(),
      ]);
      expect([image.format, image.width, image.height]).toEqual(['jpeg', 1080, 1920]);
      expect([twin.format, twin.width, twin.height]).toEqual(['jpeg', 1080, 1920]);
      // The size limit covers the sharp picture only, not its twin.
      expect(statSync(shipped(path)).size).toBeLessThan(150_000);
    },
  );

  it('have no blurred twin without its picture', () => {
    const twins = readdirSync(shipped('img/blur')).map((name) => 'img/blur/' + name);
    // Both sides are sorted because folder order means nothing here. Comparing whole lists fails
    // on a missing twin as well as on a leftover one.
    expect(twins.sort()).toEqual([...new Set(backgrounds)].map(blurredTwin).sort());
  });

  it('include an endlessly animated spinner and a logo with a transparent ground', async () => {
    const spinner = await sharp(shipped('img/loading-spinner11.gif'), { animated: true }).metadata();
    // For an animated image pageHeight is the height of one frame, and loop 0 means repeat
    // forever.
    expect([spinner.format, spinner.width, spinner.pageHeight, spinner.loop]).toEqual(['gif', 100, 100, 0]);
    expect(spinner.pages).toBeGreaterThan(1);
    const logo = await sharp(shipped('img/VelmoraLogoWhite.png')).metadata();
    expect([logo.format, logo.hasAlpha]).toEqual(['png', true]);
  });
});

/** The payload of the first box of the given type on the path of boxes, e.g. ['moov', 'mvhd']. */
function box(data: Buffer, path: readonly string[], start = 0, end = data.length): Buffer | null {
  // Each box starts with a four-byte big-endian size, which counts the eight header bytes, and a
  // four-character type. The loop stops when no full header fits before end.
  for (let at = start; at + 8 <= end;) {
    const size = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    // Sizes 0 and 1 have special meanings in MP4 and are not followed; giving up here also keeps a
    // size of 0 from looping forever.
    if (size < 8) return null;
    // The search goes down into the first match only: if the rest of the path is not inside it,
    // later boxes of the same type are not tried.
    if (type === path[0])
      return path.length === 1
        ? data.subarray(at + 8, at + size)
        : box(data, path.slice(1), at + 8, at + size);
    at += size;
  }
  return null;
}

describe('the kiosk background video', () => {
  const video = readFileSync(shipped('img/Velmora_video.mp4'));

  it('lasts 65 s at 1080 x 1920 and stays small', () => {
    const header = box(video, ['moov', 'mvhd']);
    const track = box(video, ['moov', 'trak', 'tkhd']);
    if (header === null || track === null) throw new Error('no movie header');
    // In a version 0 mvhd payload the time scale is at byte 12 and the duration at 16, counted in
    // that scale; their quotient is seconds.
    expect(header.readUInt32BE(16) / header.readUInt32BE(12)).toBeCloseTo(65, 1);
    // Width and height are 16.16 fixed-point numbers, so the shift drops the fraction: 0x04380000
    // becomes 1080. The first track must be the video for this to hold.
    expect([track.readUInt32BE(76) >> 16, track.readUInt32BE(80) >> 16]).toEqual([1080, 1920]);
    expect(video.length).toBeLessThan(2_000_000);
  });

  it('keeps its header in front, so playback starts before the whole file has arrived', () => {
    expect(video.indexOf('moov')).toBeLessThan(video.indexOf('mdat'));
  });

  // The player's cue points: fade-in start and end, loop start and end, fade-out start and end.
  it.each([
    ['Machinery.jpg', 0, 0.5, 1, 10.5, 10.5, 11],
    ['Entertainment.jpg', 11, 11.5, 12, 21.5, 21.5, 22],
    ['WindEnergy.jpg', 22, 22.5, 23, 32.5, 32.5, 33],
    ['Transportation.jpg', 33, 33.5, 34, 43.5, 43.5, 44],
    ['RFID.jpg', 45, 45.5, 46, 54.5, 54.5, 55],
    ['Space.jpg', 55, 55.5, 56, 65, 0, 0.5],
  ])(
    'shows %s over its whole loop, with fades and key frames at its cue points',
    (picture, fadeIn, fadeInEnd, main, mainEnd, fadeOut, fadeOutEnd) => {
      const scene = videoTimeline.segments.find((segment) => segment.picture === picture);
      // A picture without a segment leaves scene undefined, which also fails toBe(true).
      expect(scene && scene.from <= main && scene.to >= mainEnd).toBe(true);
      // The end is exclusive, so time 11 belongs to the stretch that starts there and not to the
      // one that ends there.
      const at = (time: number) =>
        videoTimeline.segments.find((segment) => segment.from <= time && time < segment.to);
      // The dark clip can stand in for a fade: Machinery fades in, and Space fades out, at time 0.
      expect(at(fadeIn)?.fadeIn === true || at(fadeIn)?.picture === null).toBe(true);
      expect(at(fadeOut)?.fadeOut === true || at(fadeOut)?.picture === null).toBe(true);
      // mainEnd is left out: it equals fadeOut in every row but the last, where 65 is the end of
      // the video and no cue time.
      for (const time of [fadeIn, fadeInEnd, main, fadeOut]) expect(videoTimeline.cueTimes).toContain(time);
      expect(fadeOutEnd - fadeOut).toBe(0.5);
    },
  );

  it('runs without gaps from 0 to 65 s', () => {
    const segments = videoTimeline.segments;
    expect(segments[0]?.from).toBe(0);
    expect(segments.at(-1)?.to).toBe(videoTimeline.seconds);
    for (const [i, segment] of segments.entries()) if (i > 0) expect(segment.from).toBe(segments[i - 1]?.to);
  });
});
