/*
 * Turns the saved outbox text back into entries, trusting nothing about its shape. Text that is
 * not a JSON list gives an empty list, while a bad entry inside a list is logged and skipped, so
 * its neighbours survive.
 */
import type { MailQueueEntry } from './MailQueueEntry';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function asEntry(value: unknown): MailQueueEntry | undefined {
  if (!isRecord(value) || typeof value['url'] !== 'string' || !isRecord(value['data'])) return undefined;
  const data: Record<string, string> = {};
  for (const [name, field] of Object.entries(value['data'])) {
    // Numbers are accepted and become text, 7 giving "7"; a null, boolean or nested value rejects
    // the whole entry, not just the field.
    if (typeof field !== 'string' && typeof field !== 'number') return undefined;
    data[name] = String(field);
  }
  return { url: value['url'], data };
}

/** The outbox's entries, oldest first; an unreadable text counts as an empty outbox. */
export function parseOutbox(text: string): MailQueueEntry[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const entries: MailQueueEntry[] = [];
  for (const value of parsed) {
    const entry = asEntry(value);
    // the visitor's fields stay out of the log
    if (entry === undefined) toLog('mail outbox: skipping an entry that is not a mail request');
    else entries.push(entry);
  }
  return entries;
}
