import type { MailQueueEntry } from './MailQueueEntry';
import { SECURITY_FIELD } from './SECURITY_FIELD';

/** The text saved for a list of entries, with no pass phrase in it whatever the entries hold. */
export function outboxText(entries: readonly MailQueueEntry[]): string {
  return JSON.stringify(
    entries.map(({ url, data }) => ({
      url,
      data: Object.fromEntries(Object.entries(data).filter(([name]) => name !== SECURITY_FIELD)),
    })),
  );
}
