// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startMailService } from './mailService';
import type { MailService } from './SampleServerTypes';

let mail: MailService;
// One service, on a free port, is shared by the tests of the first suite. Its phrase differs from
// the built-in default, so the refusal of 'sample-pass-phrase' below also shows that the option
// replaces the default.
beforeAll(async () => {
  mail = await startMailService({ passPhrase: 'Seven Capitalised Words Make One Pass Phrase' });
});
afterAll(() => mail.close());
// The tests count on empty records and no pending failures: one of them leaves setFailing(true)
// on, which would turn later good posts into 503.
afterEach(() => mail.reset());

/**
 * Lname is three spaces on purpose: the service asks only that the field is present, and records
 * its value untrimmed.
 */
const request = {
  Fname: 'Ada',
  Lname: '   ',
  email: 'ada@example.com',
  MediaList: '12,7,30',
  Security: 'Seven Capitalised Words Make One Pass Phrase',
};
/**
 * A URLSearchParams body makes fetch set the form content type itself, which the service requires.
 */
const post = (fields: Record<string, string>, path = '/Quenbrook/service.php'): Promise<Response> =>
  fetch(mail.url + path, { method: 'POST', body: new URLSearchParams(fields) });

describe('the sample mail service', () => {
  it('takes a request with the right pass phrase and records its fields in order, without the phrase', async () => {
    const answer = await post(request);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(mail.accepted).toEqual([
      {
        Fname: 'Ada',
        Lname: '   ',
        email: 'ada@example.com',
        MediaList: '12,7,30',
        fields: [
          ['Fname', 'Ada'],
          ['Lname', '   '],
          ['email', 'ada@example.com'],
          ['MediaList', '12,7,30'],
          ['Security', '(matched)'],
        ],
      },
    ]);
  });

  // Each row breaks one rule only. In the second, the empty MediaList counts as present, so the
  // absent Security alone gives 400.
  it.each([
    ['a wrong pass phrase', { ...request, Security: 'sample-pass-phrase' }, 403],
    ['no pass phrase', { Fname: 'Ada', Lname: 'L', email: 'a@b.cd', MediaList: '' }, 400],
    ['a missing field', { Fname: 'Ada', email: 'a@b.cd', MediaList: '1', Security: request.Security }, 400],
  ])('refuses %s', async (_name, fields, status) => {
    expect((await post(fields)).status).toBe(status);
    expect(mail.accepted).toEqual([]);
    // A refused post still shows up in received, though not in accepted.
    expect(mail.received.map((entry) => entry.status)).toEqual([status]);
  });

  it('takes an empty playlist', async () => {
    expect((await post({ ...request, MediaList: '' })).status).toBe(200);
  });

  it('refuses a body that is not a web form', async () => {
    const answer = await fetch(mail.url + '/Quenbrook/service.php', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(request),
    });
    expect(answer.status).toBe(415);
  });

  // The requests are wrapped in functions because this table is built before beforeAll has set
  // mail.
  it.each([
    ['another path', () => post(request, '/service.php'), 404],
    ['a GET', () => fetch(mail.url + '/Quenbrook/service.php'), 405],
  ])('answers %s with an error', async (_name, send, status) => {
    expect((await send()).status).toBe(status);
  });

  it('fails the next n requests on demand, then takes them again', async () => {
    mail.failNext(2);
    const statuses = [];
    // Each post is awaited before the next, so the count runs 2, 1, 0 and the third post gets
    // through.
    for (let i = 0; i < 3; i++) statuses.push((await post(request)).status);
    expect(statuses).toEqual([503, 503, 200]);
    expect(mail.accepted).toHaveLength(1);
  });

  it('fails every request while set failing', async () => {
    mail.setFailing(true);
    expect((await post(request)).status).toBe(503);
    expect((await post(request)).status).toBe(503);
    mail.setFailing(false);
    expect((await post(request)).status).toBe(200);
  });

  it('checks the pass phrase before failing on demand', async () => {
    mail.setFailing(true);
    // 403 rather than 503 pins the order of the checks: a wrong phrase is reported even while
    // failures are switched on.
    expect((await post({ ...request, Security: 'wrong' })).status).toBe(403);
  });
});

describe('the sample mail service telling of its mail', () => {
  it('tells of each post as it is answered, taken or not, without the phrase', async () => {
    const told: { status: number; security: string | undefined }[] = [];
    const service = await startMailService({
      passPhrase: request.Security,
      // The callback runs before the answer is written, so told is complete once both responses
      // have arrived.
      onMail: (received) =>
        told.push({
          status: received.status,
          security: received.fields.find(([name]) => name === 'Security')?.[1],
        }),
    });
    try {
      const send = (fields: Record<string, string>): Promise<Response> =>
        fetch(service.url + '/Quenbrook/service.php', { method: 'POST', body: new URLSearchParams(fields) });
      expect((await send(request)).status).toBe(200);
      expect((await send({ ...request, Security: 'wrong' })).status).toBe(403);
      expect(told).toEqual([
        { status: 200, security: '(matched)' },
        { status: 403, security: '(wrong)' },
      ]);
    } finally {
      // This service is outside the shared hooks, so it is closed here even when an expectation
      // throws.
      await service.close();
    }
  });
});
