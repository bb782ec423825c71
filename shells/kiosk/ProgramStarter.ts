/*
 * Checks a requested path and argument list against the configured programs and spawns the command
 * that belongs to the match. A request has to pass three tests in order: it is listed, it is
 * installed here, and the recent starts leave room for one more. A refusal is logged and thrown
 * before anything is spawned. The start promise settles once the child runs or fails to, while the
 * exit code comes later through the callback.
 */
import { spawn } from 'node:child_process';
import type { KioskProgram } from './KioskSettings';

function sameArgs(a: readonly string[], b: readonly string[]): boolean {
  // The length is compared as well, because `every` alone would let an empty `a` match any list.
  return a.length === b.length && a.every((arg, index) => arg === b[index]);
}

/** A visitor taps a launcher now and then; more starts than this within the window are refused. */
const MOST_STARTS = 5;
const WINDOW_MS = 10_000;

/** Starts only the programs the settings name, with exactly their arguments; never a shell. */
export class ProgramStarter {
  /**
   * Times of the starts inside the current window, across all programs together; refused requests
   * are not added.
   */
  private starts: number[] = [];

  constructor(
    private readonly programs: readonly KioskProgram[],
    private readonly log: (line: string) => void,
    private readonly now: () => number = Date.now,
  ) {}

  async start(path: string, args: readonly string[], onExit: (code: number | null) => void): Promise<void> {
    const named = path + ' ' + JSON.stringify(args);
    const program = this.programs.find(
      (candidate) => candidate.path === path && sameArgs(candidate.args, args),
    );
    if (program === undefined) {
      this.log('process: refused ' + named + ', not a program of the kiosk settings');
      throw new Error('refused: not a program of this kiosk');
    }
    if (program.run === null) {
      this.log('process: ' + named + ' is not installed on this machine');
      throw new Error('not installed on this machine: ' + path);
    }
    const now = this.now();
    // Strictly less, so a start at 0 still counts at 9999 and no longer at 10000.
    this.starts = this.starts.filter((at) => now - at < WINDOW_MS);
    if (this.starts.length >= MOST_STARTS) {
      this.log(
        'process: refused ' +
          named +
          ', already ' +
          String(MOST_STARTS) +
          ' starts in ' +
          String(WINDOW_MS / 1000) +
          ' s',
      );
      throw new Error('refused: too many program starts');
    }
    // Recorded before the spawn: a command that then fails to start uses up a place too, and since
    // nothing is awaited between the count and this line, simultaneous requests cannot share the
    // last place.
    this.starts.push(now);
    const command = program.run?.command ?? path;
    const commandArgs = program.run?.args ?? args;
    const child = spawn(command, [...commandArgs], { stdio: 'ignore', windowsHide: false });
    try {
      await new Promise<void>((resolve, reject) => {
        child.once('spawn', resolve);
        child.once('error', reject);
      });
    } catch (error) {
      this.log('process: ' + named + ' cannot start (' + String(error) + ')');
      throw error;
    }
    // The `once` listener above is gone after one error, and Node throws an `error` event that
    // nobody listens to, so this one stays for the child's lifetime.
    child.on('error', (error) => this.log('process: ' + named + ': ' + String(error)));
    this.log(
      'process: started ' +
        named +
        ' as ' +
        command +
        ' ' +
        JSON.stringify(commandArgs) +
        ', pid ' +
        String(child.pid),
    );
    // The code is null when a signal ended the child.
    child.once('exit', (code) => {
      this.log('process: ' + named + ' exited with code ' + String(code));
      onExit(code);
    });
  }
}
