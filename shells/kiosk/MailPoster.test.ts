// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { MailPoster, type ShellFetch } from './MailPoster';

const SERVICE = 'http://mail.local/Quenbrook/service.php';
const fields = [
  ['Fname', 'Ann'],
  ['MediaList', '12,7'],
  ['Security', 'Two Words'],
];

/**
 * Each call builds its own mocks, so call counts never carry over from one case to the next. The
 * default answer is made inside the function because a Response body can be used up only once.
 */
function poster(answer: () => Promise<Response> = () => Promise.resolve(new Response('OK'))) {
  const log = vi.fn();
  const send = vi.fn<ShellFetch>(answer);
  return { mail: new MailPoster(SERVICE, log, send), log, send };
}

describe('the shell posting mail for the page', () => {
  it('posts the fields in their order as a web form, follows no redirect and answers the status', async () => {
    // A null body makes `answer.body` null, so this also runs `post` with nothing to cancel.
    const { mail, send } = poster(() => Promise.resolve(new Response(null, { status: 302 })));
    await expect(mail.post(SERVICE, fields, 30_000)).resolves.toBe(302);
    const init = send.mock.calls[0]?.[1];
    expect(init).toMatchObject({ method: 'POST', redirect: 'manual' });
    expect(init?.body).toBeInstanceOf(URLSearchParams);
    expect((init?.body as URLSearchParams).toString()).toBe('Fname=Ann&MediaList=12%2C7&Security=Two+Words');
  });

  // Each row breaks one rule. 40 pairs exceed the 32 allowed, and 1,000,001 characters exceed the
  // limit of 1,000,000 even before the name is added.
  it.each([
    ['another address', 'http://elsewhere.example/Quenbrook/service.php', fields],
    ['the service address with more after it', SERVICE + '?to=elsewhere', fields],
    ['a field that is no pair of texts', SERVICE, [['Fname', 1]]],
    ['fields that are no list', SERVICE, { Fname: 'Ann' }],
    ['more fields than a mail has', SERVICE, Array.from({ length: 40 }, () => ['a', 'b'])],
    ['more text than a mail has', SERVICE, [['MediaList', 'x'.repeat(1_000_001)]]],
  ])('refuses %s and posts nothing', async (_, url, given) => {
    const { mail, send } = poster();
    await expect(mail.post(url, given, 30_000)).rejects.toThrow();
    expect(send).not.toHaveBeenCalled();
  });

  it('logs the refused address', async () => {
    const { mail, log } = poster();
    // The rejection is swallowed here because only the log line matters in this case.
    await mail.post('http://elsewhere.example/', fields, 1000).catch(() => undefined);
    expect(log).toHaveBeenCalledWith(
      'mail: refused a post to "http://elsewhere.example/", not the configured mail service',
    );
  });

  it('answers null when no answer comes within the time-out, which it keeps within bounds', async () => {
    // The fake clock must be in place before `post` sets its timer, or advancing it would not fire
    // the time-out.
    vi.useFakeTimers();
    try {
      const { mail, send } = poster();
      // This send settles only when its signal aborts, as a real fetch does with a server that
      // stays silent.
      send.mockImplementation(
        (_url, init) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new Error('timed out'))),
          ),
      );
      // The wait of 10 ** 9 ms is cut to 120,000, so the post is still pending at 119,999 ms and
      // ends one millisecond later.
      const answer = mail.post(SERVICE, fields, 10 ** 9);
      // Undefined means still pending, which keeps it apart from the null that `post` answers.
      let settled: number | null | undefined;
      void answer.then((status) => (settled = status));
      await vi.advanceTimersByTimeAsync(119_999);
      expect(settled).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
