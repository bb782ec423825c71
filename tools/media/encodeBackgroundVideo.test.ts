// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { encodeBackgroundVideo, type VideoPlan } from './encodeBackgroundVideo';
import { runTool } from './runTool';
import { videoTimeline } from './videoTimeline';

/**
 * A missing program and a non-zero exit both make execFileSync throw, so either one counts as not
 * installed.
 */
const installed = (program: string, versionFlag: string): boolean => {
  try {
    execFileSync(program, [versionFlag], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};

// two short scenes of the real plan, with a fade and a key frame between them
const [first, second] = videoTimeline.segments.slice(1, 3);
/**
 * The times are rewritten to start at 0, and each scene lasts 0.6 seconds because the encoder's
 * fades take 0.5. The non-null assertions rely on the timeline having at least three segments.
 */
const shortPlan: VideoPlan = {
  segments: [
    { ...first!, from: 0, to: 0.6 },
    { ...second!, from: 0.6, to: 1.2 },
  ],
  cueTimes: [0, 0.6],
  ground: videoTimeline.ground,
  seconds: 1.2,
};

// the encoder's tools, as npm run media:shipped needs them (its clock is drawn in DejaVu Sans)
const toolsThere =
  installed('ffmpeg', '-version') &&
  installed('taskset', '--version') &&
  existsSync('/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf');

// Without the tools the suite is reported as skipped, not failed.
describe.skipIf(!toolsThere)('the background video encoder', () => {
  let work = '';
  afterEach(() => rm(work, { recursive: true, force: true }));

  it('writes the same file whatever number of processors the machine has', async () => {
    work = await mkdtemp(join(tmpdir(), 'video-'));
    const onAll = join(work, 'all.mp4');
    const onOne = join(work, 'one.mp4');
    // The two encodes must run one after the other, since both write their scene stills under the
    // same names in work.
    await encodeBackgroundVideo(shortPlan, work, onAll);
    // Pins ffmpeg to processor 0, with the encoder's arguments passed on unchanged.
    await encodeBackgroundVideo(shortPlan, work, onOne, (args) =>
      runTool('taskset', ['--cpu-list', '0', 'ffmpeg', ...args]),
    );
    const [all, one] = await Promise.all([readFile(onAll), readFile(onOne)]);
    // Keeps two equally empty or stunted files from passing the comparison below.
    expect(all.length).toBeGreaterThan(1000);
    expect(all.equals(one)).toBe(true);
  }, 60_000);
});
