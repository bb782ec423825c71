import type { MailQueueEntry } from './MailQueueEntry';
import { SECURITY_FIELD } from './SECURITY_FIELD';

export type PostForm = (
  url: string,
  init: { method: 'POST'; body: URLSearchParams; signal: AbortSignal },
) => Promise<{ readonly ok: boolean }>;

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
 * Posts one entry as a web form; true when the service answered with a success status. No answer within
 * the time-out counts as failed, so a service that never answers cannot hold the outbox.
 */
export async function postEntry(
  entry: MailQueueEntry,
  passPhrase: string,
  timeoutMs: number,
  post: PostForm = fetch,
): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const answer = await post(entry.url, {
      method: 'POST',
      body: formBody(entry, passPhrase),
      signal: controller.signal,
    });
    return answer.ok;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
