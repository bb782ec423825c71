// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultKioskSettings } from './defaultKioskSettings';
import { readKioskSettings } from './readKioskSettings';

// The reader works on real files, so each test gets a fresh temporary folder that is removed
// afterwards.
describe('kiosk settings file', () => {
  let dir = '';
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'kiosk-settings-'));
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  // Takes raw text rather than an object, so a test can also write something that does not parse.
  const read = async (text: string, log = vi.fn()) => {
    await writeFile(join(dir, 'kiosk.settings.json'), text);
    return readKioskSettings(join(dir, 'kiosk.settings.json'), log);
  };

  it('gives the defaults without a file', () => {
    // `toBe` on purpose: without a file the shared defaults object itself comes back, not a copy.
    expect(readKioskSettings(join(dir, 'none.json'), vi.fn())).toBe(defaultKioskSettings);
  });

  it('lays the file over the defaults, programs as a whole', async () => {
    // One program here against three in the defaults: the expected result holds just this one,
    // because the list is replaced and not merged.
    const programs = [
      {
        path: 'c:/windows/system32/cmd.exe',
        args: ['/c', 'c:\\display\\fix.bat'],
        run: { command: 'true', args: [] },
      },
    ];
    const settings = await read(JSON.stringify({ headless: true, port: 8090, programs }));
    expect(settings).toEqual({ ...defaultKioskSettings, headless: true, port: 8090, programs });
  });

  it.each([
    [
      'a value of the wrong type',
      { port: '8090' },
      'settings: ignoring port, it does not have the expected form',
    ],
    [
      'a program without arguments',
      { programs: [{ path: 'x' }] },
      'settings: ignoring programs, it does not have the expected form',
    ],
    ['an unknown key', { chromium: '/usr/bin/chromium' }, 'settings: ignoring the unknown key chromium'],
  ])('keeps the default for %s, with a log line', async (_name, given, line) => {
    // The port is refused because a string stands where the default is a number, and one
    // incomplete program is enough to drop the whole `programs` list.
    const log = vi.fn();
    // Compared by content, since a file that parses to an object yields a new object even when
    // none of its keys is accepted.
    expect(await read(JSON.stringify(given), log)).toEqual(defaultKioskSettings);
    expect(log).toHaveBeenCalledWith(line);
  });

  it('gives the defaults for a file that is no JSON, with a log line', async () => {
    const log = vi.fn();
    // The text lacks its closing brace, so parsing fails before any copy is made and the defaults
    // object itself is returned.
    expect(await read('{ port: 1', log)).toBe(defaultKioskSettings);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/cannot be read .*; using the defaults$/));
  });

  it('maps the display fix to a command that succeeds away from Windows', () => {
    // Relies on the display fix being the first entry of the default list.
    const fix = defaultKioskSettings.programs[0];
    expect(fix?.path).toBe('c:/windows/system32/cmd.exe');
    expect(fix?.args).toEqual(['/c', 'c:\\display\\fix.bat']);
    // The expectation follows the machine running the test: on Windows `run` has to be absent, so
    // that the named path itself is started.
    expect(fix?.run).toEqual(process.platform === 'win32' ? undefined : { command: 'true', args: [] });
  });
});
