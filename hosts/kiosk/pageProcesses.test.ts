/*
 * Runs `createPageProcesses` against a fake channel that answers the start and lets the test play
 * the shell's exit report, covering an exit that comes before its listener and a start that is
 * refused.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HostChannel, HostReportListener } from '../hostChannel';
import { createPageProcesses } from './pageProcesses';

/** A channel whose start answers with `answer`; `report` plays the shell's report to the page. */
function fakeChannel(answer: Promise<void>) {
  let listener: HostReportListener | undefined;
  const call = vi.fn(() => answer);
  const channel: HostChannel = {
    call: call as HostChannel['call'],
    listen: (_id, given) => {
      listener = given;
      return () => (listener = undefined);
    },
    newId: () => 'p-1',
  };
  const report = (kind: string, data: unknown): unknown => listener?.(kind, data);
  return { channel, call, report };
}

describe('page processes', () => {
  it('hands the exit to a listener that comes after it', async () => {
    const { channel, call, report } = fakeChannel(Promise.resolve());
    const process = await createPageProcesses(channel).start('c:/windows/system32/cmd.exe', ['/c', 'x']);
    expect(call).toHaveBeenCalledWith('processes.start', 'p-1', 'c:/windows/system32/cmd.exe', ['/c', 'x']);
    // Reported before `onExit` is called, so the code has to be remembered by the process;
    // otherwise the promise below would never settle.
    report('exit', { code: 0 });
    const code = await new Promise((resolve) => process.onExit(resolve));
    expect(code).toBe(0);
  });

  it('rejects a start the shell refuses', async () => {
    const { channel } = fakeChannel(Promise.reject(new Error('refused: not a program of this kiosk')));
    // Matches part of the message, so the shell's error has to reach the caller.
    await expect(createPageProcesses(channel).start('/bin/sh', [])).rejects.toThrow('refused');
  });
});
