import { readFileSync } from 'node:fs';

const POLL_MS = 100;

export interface ProcessStat {
  readonly state: string;
  readonly group: string;
  readonly started: string;
}

/** State, process group and start time from /proc; null where the process is gone or /proc is absent. */
export function readStat(pid: number): ProcessStat | null {
  let stat: string;
  try {
    stat = readFileSync('/proc/' + String(pid) + '/stat', 'utf8');
  } catch {
    return null;
  }
  // after "pid (name)": state, parent, group, …, start time as the 20th field
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  return { state: fields[0] ?? '', group: fields[2] ?? '', started: fields[19] ?? '' };
}

function answers(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * A process this program started, known by its id alone. Where /proc tells, its start time is kept so that
 * an id handed on to another process after this one ended is never taken for it.
 */
export class OwnProcess {
  private readonly started: string | null;

  constructor(
    readonly pid: number,
    private readonly stat: (pid: number) => ProcessStat | null = readStat,
  ) {
    this.started = stat(pid)?.started ?? null;
  }

  running(): boolean {
    if (this.started === null) return answers(this.pid);
    const stat = this.stat(this.pid);
    return stat !== null && stat.started === this.started && stat.state !== 'Z' && stat.state !== 'X';
  }

  /** Sends the signal to the process and, where it leads its own group, to its helpers with it. */
  kill(signal: NodeJS.Signals = 'SIGTERM'): boolean {
    if (!this.running()) return false;
    const leads = this.stat(this.pid)?.group === String(this.pid);
    try {
      process.kill(leads ? -this.pid : this.pid, signal);
      return true;
    } catch {
      return false;
    }
  }

  /** Whether the process ended within `ms`. */
  async ended(ms: number): Promise<boolean> {
    const until = Date.now() + ms;
    while (this.running()) {
      if (Date.now() >= until) return false;
      await new Promise((done) => setTimeout(done, POLL_MS));
    }
    return true;
  }
}
