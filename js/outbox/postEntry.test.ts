/*
 * Checks how one entry becomes a form post and how the outcome becomes true or false. The post
 * function is passed in, so the tests can read the request it receives and choose its answer
 * without a network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { postEntry, type PostForm } from './postEntry';

const entry = (data: Record<string, string>) => ({ url: 'http://mail.local/Quenbrook/service.php', data });
const visitor = { Fname: 'Ann', Lname: '   ', email: 'ann@x.io', MediaList: '12,7,30' };

describe('posting one outbox entry', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The bodies are compared as encoded text, which fixes both field order and form encoding: a
  // space becomes "+", a comma "%2C", and é its two UTF-8 bytes.
  it.each([
    [
      'appends the pass phrase after the fields',
      visitor,
      'Fname=Ann&Lname=+++&email=ann%40x.io&MediaList=12%2C7%2C30&Security=Two+Words',
    ],
    [
      'replaces a stored pass phrase in its place',
      { Fname: 'Ann', Security: 'old', email: 'é' },
      'Fname=Ann&Security=Two+Words&email=%C3%A9',
    ],
  ])('%s, as a web form', async (_, data, body) => {
    const post = vi.fn<PostForm>(() => Promise.resolve({ ok: true }));
    await expect(postEntry(entry(data), 'Two Words', 1000, post)).resolves.toBe(true);
    expect(post).toHaveBeenCalledWith(entry(data).url, expect.objectContaining({ method: 'POST' }));
    expect(post.mock.calls[0]?.[1].body.toString()).toBe(body);
  });

  it('is a plain form post that another origin takes without a preflight', async () => {
    const post = vi.fn<PostForm>(() => Promise.resolve({ ok: true }));
    await postEntry(entry(visitor), 'p', 1000, post);
    // no headers, no mode: the default CORS mode, whose answer the page reads to judge the status
    const init = post.mock.calls[0]?.[1];
    expect(Object.keys(init ?? {})).toEqual(['method', 'body', 'signal']);
    expect(init?.body).toBeInstanceOf(URLSearchParams);
  });

  // The first case resolves and is judged by its ok flag; the second rejects and must be turned
  // into false instead of reaching the caller.
  it.each([
    ['an error status', () => Promise.resolve({ ok: false })],
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('counts %s as failed', async (_, answer: PostForm) => {
    await expect(postEntry(entry(visitor), 'p', 1000, answer)).resolves.toBe(false);
  });

  it('gives up on a service that never answers once the time-out has passed', async () => {
    vi.useFakeTimers();
    // Like fetch, this fake rejects when its signal aborts; otherwise it stays pending for good.
    const post: PostForm = (_, init) =>
      new Promise((_resolve, reject) =>
        init.signal.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    const result = postEntry(entry(visitor), 'p', 30_000, post);
    let settled: boolean | undefined;
    void result.then((ok) => (settled = ok));
    // One millisecond short of the 30 s limit nothing may have settled; the next one triggers the
    // abort.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(false);
  });
});
