/*
 * Drives the text GET with fake fetches on a fake clock, from a plain answer through error
 * statuses and refused connections to time-outs before and during the body. The clock is swapped
 * in before a test and put back after it, so a 30-second time-out passes without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getText } from './getText';

type Fetch = Parameters<typeof getText>[2];

/** A fetch that never answers, but gives up when its signal aborts, as the platform's does. */
const hangingFetch: Fetch = (_url, { signal }) =>
  new Promise((_resolve, reject) =>
    signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  );

describe('getText', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives the answer text', async () => {
    await expect(getText('http://c/all', 1000, () => Promise.resolve(new Response('<div>')))).resolves.toBe(
      '<div>',
    );
  });

  it.each([
    [500, 'Internal Server Error', { readyState: 4, status: 500, statusText: 'Internal Server Error' }],
    [404, '', { readyState: 4, status: 404, statusText: 'error' }],
  ])('rejects an answer with status %i', async (status, statusText, failure) => {
    const answer = () => Promise.resolve(new Response('oops', { status, statusText }));
    await expect(getText('http://c/all', 1000, answer)).rejects.toMatchObject(failure);
  });

  it('rejects when no connection can be made', async () => {
    const refused = () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(getText('http://c/all', 1000, refused)).rejects.toMatchObject({
      readyState: 0,
      status: 0,
      statusText: 'error',
    });
  });

  it('gives up on a server that never answers once the time-out has passed', async () => {
    const failed = vi.fn();
    // The catch is attached before the clock moves, so the later rejection is already handled when
    // it comes.
    getText('http://c/all', 30_000, hangingFetch).catch(failed);
    // One millisecond short of the limit nothing may have failed; the next one fires the abort.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(failed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(failed).toHaveBeenCalledWith(
      expect.objectContaining({ readyState: 0, status: 0, statusText: 'timeout' }),
    );
  });

  it('gives up on an answer whose body never ends', async () => {
    const failed = vi.fn();
    // The answer itself arrives at once with ok set, and only reading its text hangs. The timer
    // must therefore stay armed until the body has been read, not just until the headers are in.
    const slowBody: Fetch = (_url, { signal }) =>
      Promise.resolve({
        ok: true,
        // hangingFetch can only reject, so the empty string merely fits the type.
        text: () => hangingFetch('', { signal }).then(() => ''),
      } as unknown as Response);
    getText('http://c/all', 5000, slowBody).catch(failed);
    await vi.advanceTimersByTimeAsync(5000);
    expect(failed).toHaveBeenCalledWith(
      expect.objectContaining({ readyState: 0, status: 0, statusText: 'timeout' }),
    );
  });
});
