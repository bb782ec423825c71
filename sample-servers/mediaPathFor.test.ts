// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mediaPathFor } from './mediaPathFor';

describe('mediaPathFor', () => {
  // The cases cover manifest suffixes in plain and percent-encoded form, the bare manifest that
  // gains a capital letter, and segment names that pass through unchanged. The last path has a
  // broken escape, which decodeURIComponent throws on, so the result is null.
  it.each([
    ['/media/videos/a.mp4', 'videos/a.mp4'],
    ['/streaming/105.ism/manifest(format=m3u8-aapl-v3)', 'streaming/105.ism/manifest.m3u8'],
    ['/streaming/105.ism/manifest%28format%3Dmpd-time-csf%29', 'streaming/105.ism/manifest.mpd'],
    ['/streaming/105.ism/hls-000.m2ts', 'streaming/105.ism/hls-000.m2ts'],
    ['/streaming/105.ism/manifest', 'streaming/105.ism/Manifest'],
    [
      '/streaming/105.ism/QualityLevels(44866)/Fragments(video=800000)',
      'streaming/105.ism/QualityLevels(44866)/Fragments(video=800000)',
    ],
    ['/all', null],
    ['/streaming/%E0%A4%A', null],
  ])('%s names %s', (path, expected) => {
    expect(mediaPathFor(path)).toBe(expected);
  });
});
