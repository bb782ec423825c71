/*
 * Posts a form to one configured address and reports the status that came back. `post` first
 * compares the address, then has `fieldPairs` check the untyped fields, and only then sends, with
 * a timer that aborts a slow request. Bad input rejects the promise, while a failed or late
 * request gives null, so a caller can tell the two apart.
 */
import { checked } from '../common/checkedArguments';

/** More fields, or more text, than any visitor's mail holds. */
const MOST_FIELDS = 32;
/**
 * Counted over names and values together, as string length before the form encoding makes the text
 * longer.
 */
const MOST_CHARS = 1_000_000;
const SHORTEST_WAIT_MS = 1_000;
const LONGEST_WAIT_MS = 120_000;

export type ShellFetch = (url: string, init: RequestInit) => Promise<Response>;

function fieldPairs(value: unknown): [string, string][] {
  if (!Array.isArray(value) || value.length > MOST_FIELDS) throw new Error('the fields must be a short list');
  let chars = 0;
  return value.map((pair: unknown) => {
    if (!Array.isArray(pair) || pair.length !== 2) throw new Error('each field must be a name and a value');
    const name = checked.text(pair[0], 'a field name');
    const text = checked.text(pair[1], 'a field value');
    // The total runs across all pairs, so many middling fields are refused just as one huge field
    // is.
    chars += name.length + text.length;
    if (chars > MOST_CHARS) throw new Error('the fields are too long for a mail');
    return [name, text];
  });
}

/**
 * The page's mail posts, made here where no origin rule hides the mail service's answer. Only the
 * configured mail service's address is posted to; a redirect is not followed, so the form goes nowhere else.
 */
export class MailPoster {
  constructor(
    private readonly serviceUrl: string,
    private readonly log: (line: string) => void,
    private readonly send: ShellFetch = fetch,
  ) {}

  async post(url: unknown, fields: unknown, timeoutMs: unknown): Promise<number | null> {
    const address = checked.text(url, 'an address');
    // The comparison is exact: the same address with a query added is refused.
    if (this.serviceUrl === '' || address !== this.serviceUrl) {
      this.log('mail: refused a post to ' + JSON.stringify(address) + ', not the configured mail service');
      throw new Error('refused: not the mail service');
    }
    const body = new URLSearchParams(fieldPairs(fields));
    // A wait that is no finite number becomes the longest one. Others are clamped below: 10
    // becomes 1,000 and 500,000 becomes 120,000.
    const wait = typeof timeoutMs === 'number' && Number.isFinite(timeoutMs) ? timeoutMs : LONGEST_WAIT_MS;
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(new Error('no answer in time')),
      Math.min(Math.max(wait, SHORTEST_WAIT_MS), LONGEST_WAIT_MS),
    );
    try {
      const answer = await this.send(address, {
        method: 'POST',
        body,
        redirect: 'manual',
        signal: controller.signal,
      });
      // Only the status is wanted, so the unread body is cancelled to release the connection. A
      // failing cancel is ignored, or it would turn a received status into null.
      await answer.body?.cancel().catch(() => undefined);
      this.log('mail: the mail service answered ' + String(answer.status));
      return answer.status;
    } catch (error) {
      this.log('mail: no answer from the mail service (' + String(error) + ')');
      return null;
    } finally {
      // A timer left running would keep the process alive for up to two minutes.
      clearTimeout(timer);
    }
  }
}
