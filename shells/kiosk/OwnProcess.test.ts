/*
 * Runs OwnProcess against real shell processes and checks their fate through /proc, so the cases
 * need a system that has it. Each case starts its own process group, and whatever is left is
 * killed after the case.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { OwnProcess, readStat } from './OwnProcess';

/** Processes of the group that are not yet ended. */
function groupMembers(group: number): number {
  // A process may vanish between the listing and the read, which gives null and is skipped.
  // Zombies are left out because a killed process keeps its entry until its parent reaps it.
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .map((name) => readStat(Number(name)))
    .filter((stat) => stat !== null && stat.group === String(group) && stat.state !== 'Z').length;
}

describe('OwnProcess', () => {
  const children: ChildProcess[] = [];
  /** A group leader with a helper of its own, as Chromium has. */
  const start = (): ChildProcess => {
    // `detached` makes the shell lead a new group whose id is its pid. `wait` keeps the shell
    // alive beside its sleeping helper, so the group has two members.
    const child = spawn('sh', ['-c', 'sleep 30 & wait'], { detached: true, stdio: 'ignore' });
    children.push(child);
    return child;
  };
  afterEach(() => {
    // `splice(0)` empties the list as it is read, so a later case does not signal ids that may
    // have been reused.
    for (const child of children.splice(0)) {
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        // ended already
      }
    }
  });

  it('runs until it is killed and then counts as ended, also once its id is reaped', async () => {
    const child = start();
    const own = new OwnProcess(child.pid!);
    expect(own.running()).toBe(true);
    expect(await own.ended(200)).toBe(false);
    expect(own.kill('SIGKILL')).toBe(true);
    expect(await own.ended(5_000)).toBe(true);
    // Node sets `signalCode` once it has reaped the child. Before that `ended` can already be
    // true, because a zombie counts as ended.
    await expect.poll(() => child.signalCode).toBe('SIGKILL');
    expect(own.running()).toBe(false);
    expect(own.kill('SIGKILL')).toBe(false);
  });

  it('ends the helpers of the group it leads with it', async () => {
    const child = start();
    const own = new OwnProcess(child.pid!);
    // The helper starts a moment after the shell. Killing before both exist would prove nothing
    // about the helper.
    await expect.poll(() => groupMembers(child.pid!)).toBe(2);
    own.kill('SIGKILL');
    await expect.poll(() => groupMembers(child.pid!)).toBe(0);
  });

  it('leaves alone another process that was given the same id later', () => {
    const child = start();
    let started = '100';
    // The real stat is passed on with a start time the case controls. Changing it from 100 to 200
    // looks like the same id given to a new process.
    const own = new OwnProcess(child.pid!, (pid) => ({ ...readStat(pid)!, started }));
    expect(own.running()).toBe(true);
    started = '200';
    expect(own.running()).toBe(false);
    expect(own.kill('SIGKILL')).toBe(false);
    // The real process still runs, so the refused kill sent it no signal.
    expect(readStat(child.pid!)?.state).not.toBe('Z');
  });
});
