import type { MailQueueEntry } from './MailQueueEntry';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isScalar = (value: unknown): value is string | number | boolean =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

/** A field as the web form posts it: a list (an older MediaList) as its items joined by ",". */
function fieldText(value: unknown): string | undefined {
  if (isScalar(value)) return String(value);
  if (Array.isArray(value) && value.every(isScalar)) return value.map(String).join(',');
  return undefined;
}

function asEntry(value: unknown): MailQueueEntry | undefined {
  if (!isRecord(value) || typeof value['url'] !== 'string' || !isRecord(value['data'])) return undefined;
  const data: Record<string, string> = {};
  for (const [name, field] of Object.entries(value['data'])) {
    const text = fieldText(field);
    if (text === undefined) return undefined;
    data[name] = text;
  }
  return { url: value['url'], data };
}

export interface ParsedOutbox {
  /** The entries that can be posted, oldest first. */
  readonly entries: MailQueueEntry[];
  /** Something in the text could not be taken: it must be kept aside before the outbox is rewritten. */
  readonly damaged: boolean;
}

/** The outbox's entries; an empty text is an empty outbox. */
export function parseOutbox(text: string): ParsedOutbox {
  // an editor's byte-order mark is no reason to lose the mail behind it
  const body = text.replace(/^\uFEFF/, '');
  if (body.trim() === '') return { entries: [], damaged: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return { entries: [], damaged: true };
  }
  if (!Array.isArray(parsed)) return { entries: [], damaged: true };
  const entries: MailQueueEntry[] = [];
  for (const value of parsed) {
    const entry = asEntry(value);
    // the visitor's fields stay out of the log
    if (entry === undefined) toLog('mail outbox: an entry is not a mail request that can be posted');
    else entries.push(entry);
  }
  return { entries, damaged: entries.length < parsed.length };
}
