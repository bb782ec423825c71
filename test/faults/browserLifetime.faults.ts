/*
 * Cuts the connection to a running kiosk Chromium and checks that the kiosk ends the old browser
 * and starts a new one without leaving processes behind. Both tests share one kiosk and the list
 * of process ids seen so far, and the second closes that kiosk, so their order matters. Processes
 * are looked up in `/proc`, so this needs Linux.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestKiosk, type TestKiosk } from '../e2e/shells/startTestKiosk';
import { faultCount } from './harness/faultCount';

const CUTS = faultCount(6, 2);
/** Over what Chromium reads as one command: it drops the connection and runs on. */
const OVERSIZED = 'x'.repeat(120 * 1024 * 1024);

/** Whether any process of the group `pid` leads (Chromium and its helpers) still runs; zombies do not. */
function groupRuns(pid: number): boolean {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .some((name) => {
      // A process can end between the listing and this read; the read then throws and counts as
      // not running.
      let stat: string;
      try {
        stat = readFileSync('/proc/' + name + '/stat', 'utf8');
      } catch {
        return false;
      }
      // after "pid (name)": state, parent, group
      const [state, , group] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      // For a stat text of '812 (chrome) S 800 812' the parts are state S, parent 800 and group
      // 812. 'X' marks a dead process.
      return group === String(pid) && state !== 'Z' && state !== 'X';
    });
}

describe('kiosk Chromium lifetime', () => {
  let kiosk: TestKiosk;
  let closed = false;
  const started: number[] = [];
  beforeAll(async () => {
    kiosk = await startTestKiosk({ pageRoot: 'test/fixtures/kiosk' });
  });
  afterAll(async () => {
    if (!closed) await kiosk.dispose();
  });

  it('ends the old Chromium, by its own process, when the connection to it is lost', async () => {
    for (let cut = 0; cut < CUTS; cut++) {
      const old = kiosk.browserProcess.pid;
      started.push(old);
      // the connection goes, Chromium itself runs on
      const session = await kiosk.browser.newBrowserCDPSession();
      // The call is rejected when the connection drops, which is the wanted effect, so the
      // rejection is swallowed.
      await session.send('Browser.getVersion', { pad: OVERSIZED }).catch(() => undefined);
      expect(groupRuns(old)).toBe(true);
      await expect.poll(() => kiosk.browserProcess.pid, { timeout: 30_000 }).not.toBe(old);
      await expect
        .poll(() => kiosk.page.evaluate(() => typeof window.kioskRuntime).catch(() => 'not yet'), {
          timeout: 30_000,
        })
        .toBe('object');
      // Checks the browsers of earlier rounds as well, not only the one just replaced.
      for (const pid of started) expect(groupRuns(pid), 'Chromium ' + String(pid)).toBe(false);
    }
    expect(kiosk.log.lines).toContain(
      'watchdog: the connection to Chromium (process ' +
        String(started[0]) +
        ') was lost; ending it and starting it again',
    );
  });

  it('ends every Chromium it started when it closes', async () => {
    const last = kiosk.browserProcess.pid;
    expect(groupRuns(last)).toBe(true);
    await kiosk.dispose();
    // Tells `afterAll` not to dispose of the kiosk a second time.
    closed = true;
    for (const pid of [...started, last]) expect(groupRuns(pid), 'Chromium ' + String(pid)).toBe(false);
  });
});
