/*
 * Breaks the kiosk in several ways, by a crash, a hang, a wrong address and a killed browser, and
 * checks that the watchdog brings the page back. Each test keeps the current page as `old`, causes
 * the fault, waits for the matching log line and then calls `expectReplaced`. The kiosk is shared,
 * so every recovery is also the starting point of the next test.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestKiosk, type TestKiosk } from './startTestKiosk';

describe('kiosk watchdog', () => {
  let kiosk: TestKiosk;
  beforeAll(async () => {
    // Short times keep the hang test quick; the 1000 ms also appear in the log line it waits for.
    kiosk = await startTestKiosk({
      pageRoot: 'test/fixtures/kiosk',
      settings: { watchdogIntervalMs: 250, watchdogTimeoutMs: 1000 },
    });
  });
  afterAll(() => kiosk.dispose());

  /** The kiosk shows a fresh page, with its runtime, in place of `old`. */
  async function expectReplaced(old: Page): Promise<void> {
    await expect.poll(() => kiosk.page !== old, { timeout: 20_000 }).toBe(true);
    // Evaluating can fail while the new page is still loading, so an error counts as not ready and
    // the poll goes on.
    await expect
      .poll(() => kiosk.page.evaluate(() => typeof window.kioskRuntime).catch(() => 'not yet'), {
        timeout: 20_000,
      })
      .toBe('object');
    expect(kiosk.page.url()).toBe(kiosk.pageUrl);
  }

  it('opens the page again when its renderer crashes', async () => {
    const old = kiosk.page;
    const session = await old.context().newCDPSession(old);
    // Not awaited, since a crashed renderer may not answer; the rejection is swallowed.
    void session.send('Page.crash').catch(() => undefined);
    await kiosk.log.waitFor('watchdog: the page crashed; opening it again');
    await expectReplaced(old);
  });

  it('opens the page again when it stops answering', async () => {
    const old = kiosk.page;
    // The loop does not return, so awaiting this call would hang the test as well.
    void old
      .evaluate(() => {
        for (;;) {
          // a page script caught in a loop
        }
      })
      .catch(() => undefined);
    await kiosk.log.waitFor('watchdog: the page has not answered for 1000 ms; opening it again');
    await expectReplaced(old);
  });

  it.each([
    ['an address that does not answer', 'http://127.0.0.1:1/', 'chrome-error://chromewebdata/'],
    ['a page of another origin', 'data:text/html,<p>elsewhere</p>', 'data:text/html,<p>elsewhere</p>'],
  ])('opens the kiosk page again when the page is sent to %s', async (_name, address, shown) => {
    const old = kiosk.page;
    // The unreachable address makes `goto` reject, yet Chromium then shows its error page, whose
    // address the log names.
    await old.goto(address).catch(() => undefined);
    await kiosk.log.waitFor('watchdog: the page shows ' + shown + ', not the kiosk page; opening it again');
    await expectReplaced(old);
  });

  it('starts Chromium again when it exits', async () => {
    const old = kiosk.page;
    // Taken before the kill, because `kiosk.browserProcess` refers to the new process afterwards.
    const oldProcess = kiosk.browserProcess;
    oldProcess.kill('SIGKILL');
    await kiosk.log.waitFor('watchdog: Chromium exited; starting it again');
    await expectReplaced(old);
    expect(kiosk.browserProcess.pid).not.toBe(oldProcess.pid);
    // A call through to the host shows that the runtime is connected again, not merely defined.
    expect(await kiosk.page.evaluate(() => window.kioskRuntime!.documents.exists(''))).toBe(true);
  });
});
