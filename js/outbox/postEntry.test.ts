/*
 * Drives postEntry through stub senders, the page's fetchForm over a fake fetch, and kioskForm
 * over a fake shell. The cases follow one entry from its fields to the form body the sender
 * receives, then to the outcome that comes back. They also pin which failures end as 'failed' and
 * which as 'unreadable', a difference the outbox counts on when it decides to stop retrying.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeKioskRuntime } from '../../hosts/kiosk/fakeKioskRuntime';
import { fetchForm, type PageFetch } from './fetchForm';
import { kioskForm } from './kioskForm';
import { postEntry, type SendForm } from './postEntry';

const URL = 'http://mail.local/Quenbrook/service.php';
const entry = (data: Record<string, string>) => ({ url: URL, data });
/**
 * The blank Lname must be posted too, not dropped: its three spaces become "+++" in the encoded
 * body, and each comma of MediaList becomes "%2C".
 */
const visitor = { Fname: 'Ann', Lname: '   ', email: 'ann@x.io', MediaList: '12,7,30' };
const taken: SendForm = () => Promise.resolve('sent');

describe('posting one outbox entry', () => {
  // Restored here rather than in the time-out test, so real timers come back even when that test
  // fails halfway.
  afterEach(() => {
    vi.useRealTimers();
  });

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
    const send = vi.fn<SendForm>(taken);
    await expect(postEntry(entry(data), 'Two Words', 1000, send)).resolves.toBe('sent');
    expect(send).toHaveBeenCalledWith(URL, expect.any(URLSearchParams), expect.any(AbortSignal), 1000);
    // The matchers above check only types; the serialized text pins field order and encoding as
    // well.
    expect(send.mock.calls[0]?.[1].toString()).toBe(body);
  });

  it('gives up on a service that never answers once the time-out has passed', async () => {
    vi.useFakeTimers();
    // This sender ignores its signal and never settles, so only the abort listener raced against
    // it can end the post.
    const result = postEntry(entry(visitor), 'p', 30_000, () => new Promise(() => undefined));
    let settled: string | undefined;
    // Awaiting the result here would hang, since the fake clock moves only in the lines below.
    void result.then((outcome) => (settled = outcome));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe('failed');
  });

  describe('from the page', () => {
    it('is a plain form post that another origin takes without a preflight', async () => {
      const pageFetch = vi.fn<PageFetch>(() => Promise.resolve({ ok: true }));
      await expect(postEntry(entry(visitor), 'p', 1000, fetchForm(pageFetch))).resolves.toBe('sent');
      // no headers, no mode: the default CORS mode, whose answer the page reads to judge the status
      const init = pageFetch.mock.calls[0]?.[1];
      // fetch itself labels a URLSearchParams body as a URL-encoded form, a type that needs no
      // preflight; an added custom header could bring one on.
      expect(Object.keys(init ?? {})).toEqual(['method', 'body', 'signal']);
      expect(init?.body).toBeInstanceOf(URLSearchParams);
    });

    // One fake answers both requests of fetchForm. When the POST rejects, the HEAD decides:
    // rejected too means 'failed', resolved means 'unreadable', whatever its ok says.
    it.each([
      ['an error status', 'failed', () => Promise.resolve({ ok: false })],
      ['no answer at all', 'failed', () => Promise.reject(new TypeError('Failed to fetch'))],
      [
        'an answer hidden by the origin rules of a service that is there',
        'unreadable',
        (_url: string, init: RequestInit) =>
          init.mode === 'no-cors' ? Promise.resolve({ ok: false }) : Promise.reject(new TypeError('blocked')),
      ],
    ])('counts %s as %s', async (_, outcome, answer: PageFetch) => {
      await expect(postEntry(entry(visitor), 'p', 1000, fetchForm(answer))).resolves.toBe(outcome);
    });

    it('asks again only with a HEAD, which no form handler takes as a mail', async () => {
      const pageFetch = vi.fn<PageFetch>((_url, init) =>
        init.mode === 'no-cors' ? Promise.resolve({ ok: false }) : Promise.reject(new TypeError('blocked')),
      );
      await postEntry(entry(visitor), 'p', 1000, fetchForm(pageFetch));
      // The service may have taken the first POST though its answer was hidden, so a second POST
      // could deliver the mail twice.
      expect(pageFetch.mock.calls.map(([, init]) => init.method)).toEqual(['POST', 'HEAD']);
    });
  });

  describe('on the kiosk, through its shell', () => {
    it.each([
      [200, 'sent'],
      [204, 'sent'],
      [302, 'failed'],
      [500, 'failed'],
      [null, 'failed'],
    ] as const)('reads the status %s as %s', async (status, outcome) => {
      const runtime = createFakeKioskRuntime();
      runtime.mail.status = status;
      await expect(postEntry(entry(visitor), 'Two Words', 30_000, kioskForm(runtime.mail))).resolves.toBe(
        outcome,
      );
      // The shell gets decoded name and value pairs, not the encoded text, so the blanks and
      // commas arrive as typed.
      expect(runtime.mail.posts).toEqual([
        {
          url: URL,
          fields: [
            ['Fname', 'Ann'],
            ['Lname', '   '],
            ['email', 'ann@x.io'],
            ['MediaList', '12,7,30'],
            ['Security', 'Two Words'],
          ],
          timeoutMs: 30_000,
        },
      ]);
    });

    it('counts a post the shell refuses as failed', async () => {
      // kioskForm lets this rejection through; the catch in postEntry turns it into 'failed'.
      const refusing = { post: () => Promise.reject(new Error('refused: not the mail service')) };
      await expect(postEntry(entry(visitor), 'p', 1000, kioskForm(refusing))).resolves.toBe('failed');
    });
  });
});
