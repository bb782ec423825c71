import { MAIL_QUEUE_LIST_NAME } from './MAIL_QUEUE_LIST_NAME';
import type { MailQueueEntry } from './MailQueueEntry';
import type { MailOutbox, OutboxEnvironment, TimerHandle } from './OutboxEnvironment';
import { outboxText } from './outboxText';
import { parseOutbox } from './parseOutbox';
import type { PostResult } from './PostResult';
import { SECURITY_FIELD } from './SECURITY_FIELD';

const RETRY_MS = 20_000;
/** Posts of one mail whose answer could not be read before the outbox waits for the next start. */
export const UNREADABLE_TRIES = 3;
const MOST_OUTBOX_BYTES = 64 * 1024 * 1024;

const sameEntry = (a: MailQueueEntry, b: MailQueueEntry): boolean => JSON.stringify(a) === JSON.stringify(b);

/**
 * The mail outbox: a file of pending requests, posted oldest first, one at a time, every 20 s until it is
 * empty. Every read-change-write of the file runs alone, and the post runs between two of them, so a mail
 * queued during a post is neither lost by the send run's write nor posted by a second run at once. An
 * outbox that cannot be read is kept aside before a new one is written, and one that cannot be written
 * is kept in memory and saved again at each send run.
 */
export function createMailOutbox(env: OutboxEnvironment): MailOutbox {
  let mailThread: TimerHandle | undefined;
  let running = false;
  let tail: Promise<unknown> = Promise.resolve();
  // the outbox as this page last read or changed it; only this page writes the file, so after the first
  // read a mail is written at once, with nothing read before it
  let known: MailQueueEntry[] | undefined;
  // false while the file does not hold what is known
  let stored = true;
  // what lies under the outbox's name could not be taken whole: it goes aside before the next write
  let damaged = false;
  // a service whose answers cannot be read: the outbox waits for the next start
  let held = false;
  let unreadable = { entry: '', tries: 0 };
  const foreignLogged = new Set<string>();

  const exclusive = <T>(step: () => Promise<T>): Promise<T> => {
    const done = tail.then(step);
    tail = done.catch(() => undefined);
    return done;
  };

  const load = async (): Promise<MailQueueEntry[]> => {
    if (known !== undefined) return [...known];
    const files = env.files();
    if (files === undefined) return [];
    let text: string;
    try {
      const { size } = await files.fileExists(MAIL_QUEUE_LIST_NAME);
      // far more than any number of waiting mails: read whole, it would cost the page its memory
      if (size !== undefined && size > MOST_OUTBOX_BYTES)
        throw new Error('the outbox holds ' + String(size) + ' bytes');
      text = await files.loadFile(MAIL_QUEUE_LIST_NAME);
    } catch {
      // no outbox yet, or one that cannot be read (too large, a folder): whatever is there goes aside
      damaged = true;
      known = [];
      return [];
    }
    const parsed = parseOutbox(text);
    damaged ||= parsed.damaged;
    known = parsed.entries;
    return [...known];
  };

  /** True when the list is stored; otherwise it is kept in memory for the next run to store. */
  const save = async (entries: MailQueueEntry[]): Promise<boolean> => {
    known = [...entries];
    try {
      const files = env.files();
      if (files === undefined) throw new Error('the file layer is not set up yet');
      if (damaged) {
        const aside = await files.setAside(MAIL_QUEUE_LIST_NAME);
        if (aside !== null)
          toLog('mail outbox: ' + MAIL_QUEUE_LIST_NAME + ' could not be read whole; kept it as ' + aside);
        damaged = false;
      }
      await files.saveFile(MAIL_QUEUE_LIST_NAME, outboxText(entries));
      if (!stored) toLog('mail outbox: saved the mail kept in memory');
      stored = true;
      return true;
    } catch (failure) {
      stored = false;
      toLog(
        'mail outbox: cannot save ' + MAIL_QUEUE_LIST_NAME + '; ' + String(entries.length),
        'mails are kept in memory and saved again at the next send run',
        failure,
      );
      return false;
    }
  };

  /** Only the mail service gets the visitors' fields and the pass phrase. */
  const postable = (entry: MailQueueEntry): boolean => {
    if (entry.url === env.mailServiceUrl()) return true;
    if (!foreignLogged.has(entry.url)) {
      foreignLogged.add(entry.url);
      toLog(
        'mail outbox: an entry names ' + JSON.stringify(entry.url) + ', not the mail service;',
        'it stays in the outbox unsent',
      );
    }
    return false;
  };

  const scheduleRun = (ms: number | undefined): void => {
    if (mailThread !== undefined) env.clearTimeout(mailThread);
    mailThread = ms === undefined ? undefined : env.setTimeout(sendInQueue, ms);
  };

  /** The end of a run: another one in 20 s while mail is left to post or to store. */
  const finishRun = (left: readonly MailQueueEntry[]): void => {
    running = false;
    const more = !stored || left.some(postable);
    scheduleRun(more && !held ? RETRY_MS : undefined);
  };

  /** Counts the posts of one mail whose answer the page could not read; enough of them hold the outbox. */
  const noteAnswer = (entry: MailQueueEntry, result: PostResult, left: number): void => {
    const key = JSON.stringify(entry);
    if (result !== 'unreadable') {
      if (unreadable.entry === key) unreadable = { entry: '', tries: 0 };
      return;
    }
    unreadable = { entry: key, tries: unreadable.entry === key ? unreadable.tries + 1 : 1 };
    if (unreadable.tries < UNREADABLE_TRIES) return;
    held = true;
    toLog(
      'mail outbox: the mail service answered ' + String(UNREADABLE_TRIES) + ' posts of one mail in a way',
      'this page may not read (does it allow this origin?); the ' + String(left) + ' mails in the outbox',
      'wait for the next start',
    );
  };

  async function run(): Promise<void> {
    const first = await exclusive(async () => {
      const entries = await load();
      if (!stored) await save(entries);
      const next = entries.find(postable);
      if (next === undefined) finishRun(entries);
      return next;
    });
    if (first === undefined) return;
    const result = await env.post(first).catch((): PostResult => 'failed');
    await exclusive(async () => {
      // the outbox as it is now, with whatever was queued during the post
      const entries = await load();
      const at = entries.findIndex((entry) => postable(entry) && sameEntry(entry, first));
      if (result === 'sent' && at !== -1) {
        entries.splice(at, 1);
        await save(entries);
      }
      noteAnswer(first, result, entries.length);
      finishRun(entries);
    });
  }

  function sendInQueue(): void {
    // the run under way reaches every entry; a second one would post its first entry again
    if (running || held) return;
    running = true;
    run().catch((failure: unknown) => {
      toLog('mail outbox: send run failed', failure);
      running = false;
      scheduleRun(RETRY_MS);
    });
  }

  function mailQueue(url: string, fields: Readonly<Record<string, string>>): Promise<boolean> {
    const data = Object.fromEntries(Object.entries(fields).filter(([name]) => name !== SECURITY_FIELD));
    const entry: MailQueueEntry = { url, data };
    return exclusive(async () => {
      const entries = await load();
      if (env.keepsOneEntry()) entries.splice(0, 1, entry);
      else entries.push(entry);
      // stored or kept in memory: either way a send run posts it, and stores it when it can
      const stored = await save(entries);
      if (mailThread === undefined && !running && !held) scheduleRun(0);
      return stored;
    }).catch((failure: unknown) => {
      toLog('mail outbox: queueing failed', failure);
      return false;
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
