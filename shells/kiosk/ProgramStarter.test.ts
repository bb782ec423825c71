// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ProgramStarter } from './ProgramStarter';

/**
 * What the page would name. Each test lays its own `run` over it, so this Windows path is never
 * executed itself.
 */
const fix = { path: 'c:/windows/system32/cmd.exe', args: ['/c', 'c:\\display\\fix.bat'] };

describe('program starter', () => {
  it('runs the local command the settings map an allowed program to, and reports its exit', async () => {
    const log = vi.fn();
    const starter = new ProgramStarter(
      [{ ...fix, run: { command: process.execPath, args: ['-e', 'process.exit(3)'] } }],
      log,
    );
    // The outer promise settles through the exit callback, not through `start`, which resolves as
    // soon as the child runs. The child is Node itself, so the test needs no other program.
    const code = await new Promise((resolve) => void starter.start(fix.path, fix.args, resolve));
    expect(code).toBe(3);
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^process: started c:\/windows\/system32\/cmd\.exe .* pid \d+$/),
    );
  });

  // A match needs the same path and the same arguments in the same order; the third case has the
  // right two arguments, only swapped.
  it.each([
    ['an unknown program', '/bin/sh', ['-c', 'true']],
    ['other arguments', fix.path, ['/c', 'c:\\other.bat']],
    ['the arguments in another order', fix.path, ['c:\\display\\fix.bat', '/c']],
  ])('refuses %s', async (_name, path, args) => {
    const log = vi.fn();
    const starter = new ProgramStarter([{ ...fix, run: { command: 'true', args: [] } }], log);
    await expect(starter.start(path, args, () => undefined)).rejects.toThrow(
      'refused: not a program of this kiosk',
    );
    expect(log).toHaveBeenCalledWith(
      'process: refused ' + path + ' ' + JSON.stringify(args) + ', not a program of the kiosk settings',
    );
  });

  it('refuses starts beyond five in ten seconds, and starts again later', async () => {
    // The injected clock stands still, so all five starts are recorded at 0 and the sixth meets a
    // full window without any real waiting.
    let now = 0;
    const log = vi.fn();
    const starter = new ProgramStarter([{ ...fix, run: { command: 'true', args: [] } }], log, () => now);
    const start = () => starter.start(fix.path, fix.args, () => undefined);
    for (let n = 0; n < 5; n++) await start();
    await expect(start()).rejects.toThrow('refused: too many program starts');
    expect(log).toHaveBeenCalledWith(
      'process: refused ' + fix.path + ' ' + JSON.stringify(fix.args) + ', already 5 starts in 10 s',
    );
    // At 10000 the earlier starts are exactly 10000 ms old. Only ages below that still count, so
    // the list empties and the start goes through.
    now = 10_000;
    await expect(start()).resolves.toBeUndefined();
  });

  it('refuses a program that is not installed here', async () => {
    // `null` is not the same as an absent `run`, which would spawn the path itself.
    const starter = new ProgramStarter([{ ...fix, run: null }], vi.fn());
    await expect(starter.start(fix.path, fix.args, () => undefined)).rejects.toThrow(
      'not installed on this machine',
    );
  });

  it('rejects when the mapped command does not exist', async () => {
    const log = vi.fn();
    const starter = new ProgramStarter([{ ...fix, run: { command: '/no/such/program', args: [] } }], log);
    // A missing command shows up as an `error` event of the child, which `start` turns into a
    // rejection.
    await expect(starter.start(fix.path, fix.args, () => undefined)).rejects.toThrow('ENOENT');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('cannot start'));
  });
});
