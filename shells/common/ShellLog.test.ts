// @vitest-environment node
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ShellLog } from './ShellLog';

describe('shell log file', () => {
  let dir = '';
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'shell-log-'));
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('writes every text as one line, whoever wrote a line feed into it', async () => {
    const log = new ShellLog({ echo: false });
    log.appendTo(join(dir, 'kiosk.log'));
    // The part after the line feed imitates a genuine stamped entry, which a reader of the file
    // could not tell from a real one if it began a line.
    log.write('process: refused c:/x.exe\n2026-01-01T00:00:00.000Z process: started c:/x.exe');
    const written = await readFile(join(dir, 'kiosk.log'), 'utf8');
    // One entry gives two pieces, because the line feed that ends it leaves an empty string
    // behind.
    expect(written.split('\n')).toHaveLength(2);
    expect(log.lines).toEqual([
      'process: refused c:/x.exe\\n2026-01-01T00:00:00.000Z process: started c:/x.exe',
    ]);
  });

  it('never holds more than two files of its size on disk', async () => {
    const log = new ShellLog({ echo: false, maxFileBytes: 1000 });
    log.appendTo(join(dir, 'kiosk.log'));
    // Each entry takes 94 to 96 bytes with its time stamp and line feed, so ten fit into 1000
    // bytes and the eleventh moves the file aside. 200 entries thus force many moves, each
    // replacing the previous "kiosk.log.1".
    for (let n = 0; n < 200; n++) log.write('trace: ' + 'x'.repeat(60) + String(n));
    expect((await readdir(dir)).sort()).toEqual(['kiosk.log', 'kiosk.log.1']);
    for (const name of ['kiosk.log', 'kiosk.log.1'])
      expect((await readFile(join(dir, name))).length).toBeLessThanOrEqual(1000);
    // The move happens before the append, so the newest entry is in the current file.
    expect(await readFile(join(dir, 'kiosk.log'), 'utf8')).toMatch(/x199\n$/);
  });
});
