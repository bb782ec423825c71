// @vitest-environment node
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ShellLog } from './ShellLog';

// Runs the log against real files in a fresh temporary directory per test, with the console echo
// off. The log writes synchronously, so a test can read the files back right after a call.
describe('shell log file', () => {
  let dir = '';
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'shell-log-'));
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('writes every text as one line, whoever wrote a line feed into it', async () => {
    const log = new ShellLog({ echo: false });
    log.appendTo(join(dir, 'kiosk.log'));
    log.write('process: refused c:/x.exe\n2026-01-01T00:00:00.000Z process: started c:/x.exe');
    const written = await readFile(join(dir, 'kiosk.log'), 'utf8');
    // The file ends with a line feed, so one written line splits into two pieces, the last one
    // empty.
    expect(written.split('\n')).toHaveLength(2);
    expect(log.lines).toEqual([
      'process: refused c:/x.exe\\n2026-01-01T00:00:00.000Z process: started c:/x.exe',
    ]);
  });

  it('never holds more than two files of its size on disk', async () => {
    const log = new ShellLog({ echo: false, maxFileBytes: 1000 });
    log.appendTo(join(dir, 'kiosk.log'));
    // A stamped line takes 94 to 96 bytes, so ten fit into 1000 and the eleventh moves the file
    // aside. The last file therefore holds 190 to 199.
    for (let n = 0; n < 200; n++) log.write('trace: ' + 'x'.repeat(60) + String(n));
    expect((await readdir(dir)).sort()).toEqual(['kiosk.log', 'kiosk.log.1']);
    for (const name of ['kiosk.log', 'kiosk.log.1'])
      expect((await readFile(join(dir, name))).length).toBeLessThanOrEqual(1000);
    expect(await readFile(join(dir, 'kiosk.log'), 'utf8')).toMatch(/x199\n$/);
  });

  it('writes lines given together in order, one each, moving a full file aside between two of them', async () => {
    const log = new ShellLog({ echo: false, maxFileBytes: 1000 });
    log.appendTo(join(dir, 'kiosk.log'));
    const texts = Array.from({ length: 15 }, (_, n) => 'trace: Filename: ' + 'x'.repeat(50) + String(n));
    log.writeLines([...texts.slice(0, 2), 'two\nlines', ...texts.slice(2)]);
    // The moved file comes first, so joining the two restores the order of writing. Eleven lines
    // (976 bytes) fill it; the other five go to the new file.
    const [older, newer] = await Promise.all(
      ['kiosk.log.1', 'kiosk.log'].map((name) => readFile(join(dir, name), 'utf8')),
    );
    for (const file of [older, newer]) expect(Buffer.byteLength(file ?? '')).toBeLessThanOrEqual(1000);
    const written = ((older ?? '') + (newer ?? '')).split('\n').slice(0, -1);
    // Strips the time stamp, which runs up to the first space.
    expect(written.map((line) => line.replace(/^\S+ /, ''))).toEqual([
      ...texts.slice(0, 2),
      'two\\nlines',
      ...texts.slice(2),
    ]);
    expect(log.lines).toHaveLength(16);
  });
});
