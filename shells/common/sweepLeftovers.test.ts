// @vitest-environment node
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sweepLeftovers } from './sweepLeftovers';

describe('sweeping leftovers', () => {
  let dir = '';
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'sweep-'));
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('removes the temporary files of killed runs and keeps everything else', async () => {
    await mkdir(join(dir, 'VelmoraData'));
    // The first two names have a leading dot and an eight-digit hex part before `.part`, and the
    // sweep takes them. `notes.part` shares only the ending, so it must survive like `clip.mp4`.
    const names = ['.velmora-0a1b2c3d.part', '.clip.mp4.0a1b2c3d.part', 'clip.mp4', 'notes.part'];
    for (const name of names) await writeFile(join(dir, 'VelmoraData', name), 'x');
    await writeFile(join(dir, '.FEED_DATA_FILE.json.99aa88bb.part'), '{');
    const log = vi.fn();
    // The unfinished file in `dir` itself is counted apart from the two in `VelmoraData`, because
    // each folder gets its own log line. The `missing` folder must neither reject the sweep nor
    // stop it.
    await sweepLeftovers([dir, join(dir, 'VelmoraData'), join(dir, 'missing')], log);
    expect((await readdir(join(dir, 'VelmoraData'))).sort()).toEqual(['clip.mp4', 'notes.part']);
    expect(await readdir(dir)).toEqual(['VelmoraData']);
    expect(log).toHaveBeenCalledWith(
      'files: removed 2 unfinished temporary files from ' + join(dir, 'VelmoraData'),
    );
  });
});
