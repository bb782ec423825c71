/*
 * Starts programs through the shell and hands each exit code to its listeners, whether they
 * register before or after the exit; a fresh id ties the shell's report to its process.
 */
import type { HostChannel } from '../hostChannel';
import type { KioskProcess, KioskProcesses } from './KioskRuntime';

export function createPageProcesses(channel: HostChannel): KioskProcesses {
  return {
    start(executable, args) {
      const id = channel.newId();
      const listeners: ((exitCode: number | null) => void)[] = [];
      let exited: { code: number | null } | null = null;
      // Listening begins before the start call, so an exit reported before the start is answered
      // is still caught.
      const stop = channel.listen(id, (kind, report) => {
        if (kind !== 'exit') return;
        stop();
        exited = report as { code: number | null };
        for (const listener of listeners.splice(0)) listener(exited.code);
      });
      const process: KioskProcess = {
        onExit(listener) {
          const ended = exited;
          if (ended === null) listeners.push(listener);
          else queueMicrotask(() => listener(ended.code));
        },
      };
      return channel.call('processes.start', id, executable, [...args]).then(
        () => process,
        (error: unknown) => {
          stop();
          throw error;
        },
      );
    },
  };
}
