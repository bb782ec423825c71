import { readFile } from 'node:fs/promises';

/** A process's resident memory in MB, as the system counts it (NaN once the process is gone). */
export async function residentMb(pid: number): Promise<number> {
  const status = await readFile(`/proc/${String(pid)}/status`, 'utf8').catch(() => '');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN) / 1024;
}
