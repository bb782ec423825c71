import { fork, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { KioskSettings } from '../../../shells/kiosk/KioskSettings';
import { SHELL_NODE_FLAGS } from '../../../shells/kiosk/shellNodeFlags';
import type { KioskCommand, KioskReady, KioskReply } from './KioskCommand';
import type { KioskFlowName } from './kioskFlows';

const entry = fileURLToPath(new URL('./kioskProcess.ts', import.meta.url));

export interface KioskProcessOptions {
  /** Its folders (Documents, data) live here and outlast the process. */
  readonly folder: string;
  readonly pageUrl?: string;
  readonly pageRoot?: string;
  readonly settings?: Partial<KioskSettings>;
}

export interface KioskProcess extends Omit<KioskReady, 'ready'> {
  /** The shell's own process. */
  readonly pid: number;
  evaluate<T>(fn: (arg: never) => T | Promise<T>, arg?: unknown): Promise<T>;
  /** A Playwright locator method on the kiosk's page, such as click or fill. */
  locator(selector: string, method: string, ...args: unknown[]): Promise<unknown>;
  goto(url: string): Promise<void>;
  /** An operator's or visitor's way through the page, run in the kiosk's process. */
  flow<T = unknown>(name: KioskFlowName, arg?: unknown): Promise<T>;
  logLines(): Promise<string[]>;
  /** Kills the shell and its Chromium at once, as a power cut would; resolves once both are gone. */
  kill(): Promise<void>;
  /** Closes the kiosk in order. */
  close(): Promise<void>;
}

/** A process that has ended counts as gone even before its new parent has reaped it. */
const gone = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
  } catch {
    return true;
  }
  try {
    return /^\d+ \(.*\) Z/.test(readFileSync(`/proc/${String(pid)}/stat`, 'utf8'));
  } catch {
    return true;
  }
};

async function waitGone(pid: number): Promise<void> {
  for (let tries = 0; tries < 200 && !gone(pid); tries += 1)
    await new Promise((done) => setTimeout(done, 25));
}

/** Starts a headless kiosk shell in a child process of its own and resolves once its page is shown. */
export async function forkKiosk(options: KioskProcessOptions): Promise<KioskProcess> {
  const child: ChildProcess = fork(entry, [JSON.stringify(options)], {
    execArgv: [...SHELL_NODE_FLAGS, '--import', 'tsx'],
    detached: true,
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  let next = 0;
  const ready = await new Promise<KioskReady>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) =>
      reject(new Error('the kiosk process ended before its page showed: ' + String(code))),
    );
    child.on('message', (message: KioskReady | KioskReply) => {
      if ('ready' in message) return resolve(message);
      const waiting = pending.get(message.id);
      pending.delete(message.id);
      if (message.ok) waiting?.resolve(message.value);
      else waiting?.reject(new Error(message.error));
    });
  });
  child.removeAllListeners('exit');
  child.on('exit', () => {
    for (const waiting of pending.values()) waiting.reject(new Error('the kiosk process ended'));
    pending.clear();
  });
  const pid = child.pid ?? 0;
  const send = (command: KioskCommand): Promise<unknown> =>
    new Promise((resolve, reject) => {
      const id = (next += 1);
      pending.set(id, { resolve, reject });
      child.send({ id, command }, (error) => {
        if (error !== null) reject(error);
      });
    });
  const killGroup = (group: number): void => {
    try {
      process.kill(-group, 'SIGKILL');
    } catch {
      // already gone
    }
  };
  return {
    pid,
    pageUrl: ready.pageUrl,
    serverUrl: ready.serverUrl,
    documentsFolder: ready.documentsFolder,
    browserPid: ready.browserPid,
    evaluate: (fn, arg) => send({ kind: 'evaluate', source: fn.toString(), arg }) as Promise<never>,
    locator: (selector, method, ...args) => send({ kind: 'locator', selector, method, args }),
    goto: async (url) => void (await send({ kind: 'goto', url })),
    flow: (name, arg) => send({ kind: 'flow', name, arg }) as Promise<never>,
    logLines: () => send({ kind: 'log' }) as Promise<string[]>,
    async kill() {
      killGroup(pid);
      killGroup(ready.browserPid);
      await Promise.all([waitGone(pid), waitGone(ready.browserPid)]);
    },
    async close() {
      await send({ kind: 'close' }).catch(() => undefined);
      await waitGone(pid);
    },
  };
}
