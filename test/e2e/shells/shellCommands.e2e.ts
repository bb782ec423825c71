/*
 * Starts the kiosk and tablet commands as separate processes and checks what an operator sees:
 * one-line errors, the running message, and a clean stop on Ctrl+C. `run` records each process in
 * `running`, and `afterEach` kills those still alive, so a failed test leaves no browser behind.
 * Output is gathered as it arrives and read through functions.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

interface Command {
  readonly child: ChildProcess;
  /**
   * A function, because the text grows while the process runs; a plain string would be frozen at
   * the start.
   */
  readonly out: () => string;
  readonly err: () => string;
  readonly exited: Promise<number | null>;
}

const running: Command[] = [];

/** `npm run kiosk` or `npm run tablet` as an operator types it, in a process group of its own. */
function run(shell: 'kiosk' | 'tablet', args: string[], env: NodeJS.ProcessEnv = {}): Command {
  // `detached` makes the child the leader of a new process group. Signals can then reach it and
  // its own children without hitting the test runner. The given variables come last, so they
  // override the inherited ones.
  const child = spawn(
    process.execPath,
    ['node_modules/tsx/dist/cli.mjs', 'shells/' + shell + '/cli.ts', ...args],
    { detached: true, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let out = '';
  let err = '';
  child.stdout?.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (err += chunk.toString()));
  // Listens from the beginning, so an exit that happens before a test awaits it is not lost.
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const command = { child, out: () => out, err: () => err, exited };
  running.push(command);
  return command;
}

/** Ctrl+C in the operator's terminal: SIGINT to the whole group. */
function pressCtrlC(command: Command): void {
  // A negative process id addresses the whole group.
  if (command.child.pid !== undefined) process.kill(-command.child.pid, 'SIGINT');
}

describe('the shells as an operator meets them', () => {
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its entries, so no command is dealt with
    // twice.
    for (const command of running.splice(0))
      if (command.child.exitCode === null && command.child.pid !== undefined) {
        process.kill(-command.child.pid, 'SIGKILL');
        await command.exited;
      }
  });

  it.each([
    ['kiosk', ['--sample-servers']],
    ['tablet', ['--sample-servers']],
  ] as const)('%s without a display says in one line what to do', async (shell, args) => {
    const command = run(shell, [...args], { DISPLAY: '', WAYLAND_DISPLAY: '' });
    expect(await command.exited).toBe(1);
    // Compared in full, so a stack trace or a second line would fail the test.
    expect(command.err()).toBe(
      shell +
        ': cannot start: there is no display to show Chromium on: add --headless, or start it from a desktop session\n',
    );
  });

  it('says in one line that the kiosk port is taken', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'kiosk-cli-'));
    const taken: Server = createServer();
    // Port 0 lets the system pick a free port, which this server then holds while the kiosk tries
    // to take it.
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const port = (taken.address() as { port: number }).port;
    try {
      // Headless, so that a machine without a display does not fail for that reason first.
      await writeFile(join(folder, 'kiosk.settings.json'), JSON.stringify({ port, headless: true }));
      const command = run('kiosk', ['--settings', join(folder, 'kiosk.settings.json')], { HOME: folder });
      expect(await command.exited).toBe(1);
      expect(command.err()).toBe(
        'kiosk: cannot start: port ' +
          String(port) +
          ' is already in use: set another port in the settings, or stop the program that holds it\n',
      );
    } finally {
      taken.close();
      await rm(folder, { recursive: true, force: true });
    }
  });

  it('keeps a kiosk demo apart from the documents folder, says how to stop, and stops on Ctrl+C', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'kiosk-cli-'));
    try {
      await writeFile(join(folder, 'kiosk.settings.json'), '{}');
      // `HOME` points into the temporary folder, which keeps the operator's real documents out of
      // the test and lets the last check see whether the normal folder was touched.
      const command = run(
        'kiosk',
        ['--headless', '--sample-servers', '--settings', join(folder, 'kiosk.settings.json')],
        { HOME: join(folder, 'home') },
      );
      await expect
        .poll(command.out, { timeout: 30_000 })
        .toContain('kiosk: running; press Ctrl+C to stop it');
      // The demo folder sits beside the settings file. Until it exists `readdir` rejects, which
      // counts as an empty list so that the poll continues.
      await expect
        .poll(() => readdir(join(folder, '.kiosk-demo', 'Documents')).catch(() => []), { timeout: 30_000 })
        .toContain('VelmoraData');
      pressCtrlC(command);
      // Exit code 0 means the command handled the signal itself; a process ended by a signal
      // reports null.
      expect(await command.exited).toBe(0);
      expect(existsSync(join(folder, 'home', 'Documents'))).toBe(false);
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });

  it('removes the tablet emulator’s temporary data folder on Ctrl+C', async () => {
    const command = run('tablet', ['--headless']);
    await expect.poll(command.out, { timeout: 30_000 }).toContain('tablet: running; press Ctrl+C to stop it');
    // The folder's name is known just from the output, where it runs up to the next white space.
    const data = /data in (\S+)/.exec(command.out())?.[1] ?? '';
    // Seen to exist first, so its absence after the stop means that it was removed.
    expect(existsSync(data)).toBe(true);
    pressCtrlC(command);
    expect(await command.exited).toBe(0);
    expect(existsSync(data)).toBe(false);
  });
});
