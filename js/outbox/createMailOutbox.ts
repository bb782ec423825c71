import { MAIL_QUEUE_LIST_NAME } from './MAIL_QUEUE_LIST_NAME';
import type { MailQueueEntry } from './MailQueueEntry';
import type { MailOutbox, OutboxEnvironment, TimerHandle } from './OutboxEnvironment';
import { outboxText } from './outboxText';
import { parseOutbox } from './parseOutbox';
import { SECURITY_FIELD } from './SECURITY_FIELD';

const RETRY_MS = 20_000;

const sameEntry = (a: MailQueueEntry | undefined, b: MailQueueEntry): boolean =>
  a !== undefined && JSON.stringify(a) === JSON.stringify(b);

/**
 * The mail outbox: a file of pending requests, posted oldest first, one at a time, every 20 s until it is
 * empty. Every read-change-write of the file runs alone, and the post runs between two of them, so a mail
 * queued during a post is neither lost by the send run's write nor posted by a second run at once.
 */
export function createMailOutbox(env: OutboxEnvironment): MailOutbox {
  let mailThread: TimerHandle | undefined;
  let running = false;
  let tail: Promise<unknown> = Promise.resolve();

  const exclusive = <T>(step: () => Promise<T>): Promise<T> => {
    const done = tail.then(step);
    tail = done.catch(() => undefined);
    return done;
  };

  const load = async (): Promise<MailQueueEntry[]> => {
    try {
      const files = env.files();
      return files === undefined ? [] : parseOutbox(await files.loadFile(MAIL_QUEUE_LIST_NAME));
    } catch {
      return [];
    }
  };

  const save = async (entries: readonly MailQueueEntry[]): Promise<void> => {
    const files = env.files();
    if (files === undefined) throw new Error('the file layer is not set up yet');
    await files.saveFile(MAIL_QUEUE_LIST_NAME, outboxText(entries));
  };

  const scheduleRun = (ms: number | undefined): void => {
    if (mailThread !== undefined) env.clearTimeout(mailThread);
    mailThread = ms === undefined ? undefined : env.setTimeout(sendInQueue, ms);
  };

  /** The end of a run: another one in 20 s while mail is left. */
  const finishRun = (left: readonly unknown[]): void => {
    running = false;
    scheduleRun(left.length > 0 ? RETRY_MS : undefined);
  };

  async function run(): Promise<void> {
    const first = await exclusive(async () => {
      const entries = await load();
      if (entries.length === 0) finishRun(entries);
      return entries[0];
    });
    if (first === undefined) return;
    const sent = await env.post(first).catch(() => false);
    await exclusive(async () => {
      // the outbox as it is now, with whatever was queued during the post
      const entries = await load();
      if (sent && sameEntry(entries[0], first)) {
        entries.shift();
        // a failed write leaves the sent mail in the file; a later run posts it again
        await save(entries).catch(() => undefined);
      }
      finishRun(entries);
    });
  }

  function sendInQueue(): void {
    // the run under way reaches every entry; a second one would post its first entry again
    if (running) return;
    running = true;
    run().catch((failure: unknown) => {
      toLog('mail outbox: send run failed', failure);
      finishRun([undefined]);
    });
  }

  function mailQueue(url: string, fields: Readonly<Record<string, string>>): void {
    const data = Object.fromEntries(Object.entries(fields).filter(([name]) => name !== SECURITY_FIELD));
    const entry: MailQueueEntry = { url, data };
    exclusive(async () => {
      const entries = await load();
      if (env.keepsOneEntry()) entries.splice(0, 1, entry);
      else entries.push(entry);
      await save(entries);
      if (mailThread === undefined && !running) scheduleRun(0);
    }).catch(() => {
      // the outbox could not be written: this mail is not kept, and no send starts
    });
  }

  return {
    mailQueue,
    sendInQueue,
    get mailThread() {
      return mailThread;
    },
  };
}
