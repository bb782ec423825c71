/*
 * Sends a playlist through the e-mail form and follows the mail to the sample mail service and to
 * the queue in local storage. Each test collects three items, fills the form and submits it by
 * taps, then looks at the posts the service received. Two clocks are at work: `page.clock.runFor`
 * moves the page's timers, while requests travel in real time, so results at the service are
 * polled after the page's clock has moved. The service is shared, and its reset after each test
 * lets the next one count from nothing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { browseTo } from './harness/browseTo';
import { collectPlaylist } from './harness/collectPlaylist';
import { expectStaysFor } from './harness/expectStaysFor';
import { fillEmailForm } from './harness/fillEmailForm';
import { openBrowserPage } from './harness/openBrowserPage';
import { tapOn } from './harness/tapOn';
import { useSampleSite } from './harness/useSampleSite';

/**
 * Takes the page first and the target second, so `finger(page)` can be handed to harness helpers
 * that know only what to tap.
 */
const finger = (page: Page) => (target: Locator) => tapOn(page, target);
/**
 * The last name is three spaces on purpose: the form accepts it, and the post must carry it
 * untrimmed.
 */
const visitor = { fname: 'Ann', lname: '   ', email: 'Ann.Lee@example.com' };

describe('playlist e-mail in a plain browser', () => {
  const site = useSampleSite();
  afterEach(() => site.servers.mail.reset());

  /** The browse screen on the page's own clock, the intro dismissed and three items collected. */
  async function withPlaylist(): Promise<{ page: Page; added: string[] }> {
    const page = await openBrowserPage(site, { clock: true });
    await browseTo(page, { clock: true });
    const added = await collectPlaylist(page, 3, finger(page));
    return { page, added };
  }
  const submit = (page: Page) => tapOn(page, page.locator('#email-form .btn.btn-attn'));

  it('sends the form fields, the playlist in its order and the pass phrase, and thanks the visitor', async () => {
    const { page, added } = await withPlaylist();
    await fillEmailForm(page, visitor, finger(page));
    await submit(page);

    await page.locator('#thanks-modal').waitFor({ state: 'visible' });
    // The thanks window does not wait for the post, as the failing-service test shows, so its
    // arrival is polled separately.
    await expect.poll(() => site.servers.mail.accepted.length).toBe(1);
    expect(site.servers.mail.accepted[0]?.fields).toEqual([
      ['Fname', 'Ann'],
      ['Lname', '   '],
      ['email', 'Ann.Lee@example.com'],
      ['MediaList', added.join(',')],
      ['Security', '(matched)'],
    ]);
    // No preflight means the browser treats the post as a simple cross-origin request; a custom
    // header or a JSON body would bring one on.
    expect(site.servers.mail.preflights).toBe(0);
    // The queue is written back as an empty list after delivery, so the entry is '[]' and not
    // absent.
    expect(await page.evaluate(() => localStorage.getItem('mailQueue.json'))).toBe('[]');
    await page.close();
  });

  it('keeps the window open with the hints of the wrong fields, and sends nothing', async () => {
    const { page } = await withPlaylist();
    // The first name is empty and the address has no dot in its domain, while the last name is
    // valid; two hints must show and the third must not.
    await fillEmailForm(page, { fname: '', lname: 'Lee', email: 'ann@example' }, finger(page));
    await submit(page);

    expect(await page.locator('#fname-hint').textContent()).toBe('Please enter your first name.');
    expect(await page.locator('#email-hint').textContent()).toBe('Please enter a valid email address.');
    expect(await page.locator('#lname-hint').isVisible()).toBe(false);
    expect(await page.locator('#email-form').isVisible()).toBe(true);
    expect(await page.locator('#thanks-modal').isVisible()).toBe(false);
    // Gives a post delayed by a page timer the chance to start before the real-time wait below.
    await page.clock.runFor(1000);
    // a post, had one started, would reach the sample mail service within this
    expect(await expectStaysFor(1_000, () => site.servers.mail.received.length, 'the posts')).toBe(0);
    await page.close();
  });

  it('with the mail service failing, keeps the mail and posts it 20 s after the service is back', async () => {
    site.servers.mail.setFailing(true);
    const { page } = await withPlaylist();
    await fillEmailForm(page, visitor, finger(page));
    await submit(page);
    await page.locator('#thanks-modal').waitFor({ state: 'visible' });
    await expect.poll(() => site.servers.mail.received.length).toBe(1);
    // The first post has failed by now, and 20 s of page time brings the second try, which fails
    // as well.
    await page.clock.runFor(20_000);
    await expect.poll(() => site.servers.mail.received.length).toBe(2);
    const kept = await page.evaluate(() => localStorage.getItem('mailQueue.json'));
    expect(kept).toContain('Ann.Lee@example.com');
    // The queue in local storage keeps the visitor's address but must not hold the pass phrase.
    expect(kept).not.toContain('sample-pass-phrase');

    site.servers.mail.setFailing(false);
    // 19 s here and 1 s further down make up the 20 s between tries, so the mail must still be
    // waiting at this point.
    await page.clock.runFor(19_000);
    // a post started early would reach the sample mail service within this
    expect(await expectStaysFor(500, () => site.servers.mail.accepted.length, 'the mails accepted')).toBe(0);
    await page.clock.runFor(1_000);
    await expect.poll(() => site.servers.mail.accepted.length).toBe(1);
    expect(site.servers.mail.received.map(({ status }) => status)).toEqual([503, 503, 200]);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('mailQueue.json'))).toBe('[]');
    await page.close();
  });

  it('with a service whose answers allow no origin, posts the mail a few times only and keeps it', async () => {
    // The posts still reach the service, but the browser withholds the answers from the page,
    // which cannot tell them from failures.
    site.servers.mail.setAllowsOrigins(false);
    const { page } = await withPlaylist();
    await fillEmailForm(page, visitor, finger(page));
    await submit(page);
    await page.locator('#thanks-modal').waitFor({ state: 'visible' });
    // the page's clock goes on a second at a time, so each run may end before the next one is due
    const postsAfter = async (ms: number): Promise<number> => {
      for (let passed = 0; passed < ms; passed += 1000) await page.clock.runFor(1000);
      return site.servers.mail.received.length;
    };
    await expect.poll(() => postsAfter(1000)).toBe(1);
    // Each poll moves the page on by one second, so the later tries come due well within the
    // real-time limit.
    await expect.poll(() => postsAfter(1000), { timeout: 20_000 }).toBe(3);
    // each of these reached the service and was a real mail: no more until the next start
    await postsAfter(100_000);
    // After 100 more seconds, five times the usual 20 s wait, the count is still 3.
    expect(await expectStaysFor(500, () => site.servers.mail.received.length, 'the posts')).toBe(3);
    expect(await page.evaluate(() => localStorage.getItem('mailQueue.json'))).toContain(
      'Ann.Lee@example.com',
    );
    await page.close();
  });
});
