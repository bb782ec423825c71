// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PictureEnds } from './PictureEnds';

const bytes = (...values: number[]): Uint8Array => Uint8Array.from(values);
/**
 * Values stay below 250, so filler never holds 0xff and cannot form a JPEG marker by chance. It
 * begins 0, 7, 14, which matches neither picture start.
 */
const filler = (length: number): Uint8Array => Uint8Array.from({ length }, (_, at) => (at * 7) % 250);
const jpegStart = bytes(0xff, 0xd8, 0xff, 0xe0);
const jpegEnd = bytes(0xff, 0xd9);
const pngStart = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
const pngEnd = bytes(0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82);

/**
 * The verdict is asked for only after the last chunk, since any earlier one would judge an
 * unfinished body.
 */
function cutOf(...chunks: Uint8Array[]): string | null {
  const ends = new PictureEnds();
  for (const chunk of chunks) ends.saw(chunk);
  return ends.cutPicture();
}

describe('picture ends', () => {
  // The 20 padding zeros are within the 64 that are skipped. The split rows check that start and
  // end are joined across chunks. The cut PNG stops after the IEND type, four bytes short of its
  // full ending.
  it.each([
    ['a whole JPEG', [jpegStart, filler(5000), jpegEnd], null],
    [
      'a JPEG with zero padding after its end marker',
      [jpegStart, filler(900), jpegEnd, new Uint8Array(20)],
      null,
    ],
    ['a JPEG cut short', [jpegStart, filler(5000)], 'JPEG'],
    [
      'a JPEG whose end marker is split over two chunks',
      [jpegStart, filler(10), bytes(0xff), bytes(0xd9)],
      null,
    ],
    [
      'a JPEG start given byte by byte, then cut',
      [bytes(0xff), bytes(0xd8), bytes(0xff), filler(300)],
      'JPEG',
    ],
    ['a whole PNG', [pngStart, filler(3000), pngEnd], null],
    [
      'a PNG whose IEND chunk arrives in pieces',
      [pngStart, filler(30), pngEnd.subarray(0, 5), pngEnd.subarray(5)],
      null,
    ],
    ['a PNG cut short', [pngStart, filler(3000), pngEnd.subarray(0, 8)], 'PNG'],
    ['a video', [filler(8000)], null],
    ['an empty body', [], null],
  ])('%s', (_name, chunks, expected) => {
    expect(cutOf(...chunks)).toBe(expected);
  });
});
