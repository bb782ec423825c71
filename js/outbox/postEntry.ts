import type { MailQueueEntry } from './MailQueueEntry';
import type { PostResult } from './PostResult';
import { SECURITY_FIELD } from './SECURITY_FIELD';

/** One form post as the host makes it; its time-out ends it through `signal`. */
export type SendForm = (
  url: string,
  body: URLSearchParams,
  signal: AbortSignal,
  timeoutMs: number,
) => Promise<PostResult>;

/** The entry's fields in their order, then the pass phrase (in the place of one the entry already holds). */
function formBody(entry: MailQueueEntry, passPhrase: string): URLSearchParams {
  const body = new URLSearchParams();
  let secured = false;
  for (const [name, value] of Object.entries(entry.data)) {
    const isSecurity = name === SECURITY_FIELD;
    secured ||= isSecurity;
    body.append(name, isSecurity ? passPhrase : value);
  }
  if (!secured) body.append(SECURITY_FIELD, passPhrase);
  return body;
}

/**
 * Posts one entry as a web form. No answer within the time-out counts as failed, so a service that never
 * answers cannot hold the outbox.
 */
export async function postEntry(
  entry: MailQueueEntry,
  passPhrase: string,
  timeoutMs: number,
  send: SendForm,
): Promise<PostResult> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await Promise.race([
      send(entry.url, formBody(entry, passPhrase), controller.signal, timeoutMs),
      new Promise<PostResult>((resolve) =>
        controller.signal.addEventListener('abort', () => resolve('failed')),
      ),
    ]);
  } catch {
    return 'failed';
  } finally {
    clearTimeout(timer);
  }
}
