import { RequestFailure } from './RequestFailure';

type Fetch = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

/**
 * GETs a text, giving up after the time-out; rejects with a RequestFailure when no answer came in time
 * or the server answered with an error status.
 */
export async function getText(url: string, timeoutMs: number, fetchText: Fetch = fetch): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  const noAnswer = (): RequestFailure =>
    new RequestFailure(0, 0, controller.signal.aborted ? 'timeout' : 'error');
  try {
    const response = await fetchText(url, { signal: controller.signal }).catch(() =>
      Promise.reject(noAnswer()),
    );
    if (!response.ok) throw new RequestFailure(4, response.status, response.statusText || 'error');
    return await response.text().catch(() => Promise.reject(noAnswer()));
  } finally {
    clearTimeout(timer);
  }
}
