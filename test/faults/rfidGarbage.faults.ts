import { describe, expect, it } from 'vitest';
import { browseTo } from '../e2e/harness/browseTo';
import { submitSetup } from '../e2e/harness/submitSetup';
import { useSampleKiosk } from '../e2e/harness/useSampleKiosk';
import { faultCount } from './harness/faultCount';
import { seededRandom } from './harness/feedFuzz';

const MESSAGES = faultCount(3_000, 300);

/** Event-server messages of every wrong shape: other types, missing or odd fields, huge and nested values. */
function garbage(random: () => number): unknown {
  const pick = <T>(values: readonly T[]): T => values[Math.floor(random() * values.length)] as T;
  // Values are wrapped in functions so that only the drawn one is built. JSON.parse makes
  // __proto__ an ordinary own key, which an object literal would not, so careless copying could
  // carry it into a prototype.
  const odd = (): unknown =>
    pick<() => unknown>([
      () => null,
      () => undefined,
      () => random() * 1e9,
      () => -1,
      () => Number.NaN,
      () => '',
      () => 'x'.repeat(100_000),
      () => '<img src=x onerror="window.__ranFromRfid=1">',
      () => '0xABC',
      () => [1, 2, [3]],
      () => ({ toString: 'no' }),
      () => JSON.parse('{"__proto__":{"polluted":1}}') as unknown,
      () => JSON.parse('['.repeat(500) + ']'.repeat(500)) as unknown,
      () => true,
    ])();
  // Four equally likely shapes: a bare odd value, odd serial and antenna, an odd type, and a near
  // miss with the linked tag and antenna but no type.
  const kind = Math.floor(random() * 4);
  if (kind === 0) return odd();
  if (kind === 1) return { type: pick(['rfid', 'test', 'RFID', '', 'other']), serial: odd(), antenna: odd() };
  if (kind === 2)
    return { type: odd(), serial: pick(['0xABC', '0xNONE', '']), antenna: pick([2, '2', 2.5, 0]) };
  return { serial: '0xABC', antenna: 2, extra: odd() };
}

describe('garbage from the RFID event server', () => {
  const sample = useSampleKiosk();

  it(`leaves the page working: a good read afterwards opens its item (${String(MESSAGES)} messages)`, async () => {
    const page = sample.kiosk.page;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await submitSetup(page);
    await browseTo(page, { keepIntro: true });
    await sample.servers.events.waitForClient();
    const random = seededRandom(14);
    for (let sent = 0; sent < MESSAGES; sent += 1) {
      const message = garbage(random);
      // a read of the linked tag on this antenna is no garbage; anything else must be ignored
      const good =
        typeof message === 'object' &&
        message !== null &&
        ['rfid', 'test'].includes((message as { type?: unknown }).type as string) &&
        (message as { serial?: unknown }).serial === '0xABC' &&
        (message as { antenna?: unknown }).antenna === 2;
      if (!good) sample.servers.events.emit(message as Record<string, unknown>);
      // the sender's pace, not a wait for the page: bursts of a hundred, as a noisy reader sends them
      if (sent % 100 === 99) await new Promise((done) => setTimeout(done, 50));
    }
    await expect
      .poll(() => page.evaluate(() => document.querySelector('#instructions') !== null), { timeout: 10_000 })
      .toBe(true);
    expect(await page.locator('#movie-modal').isVisible()).toBe(false);
    sample.servers.events.emit({ type: 'rfid', serial: '0xABC', antenna: 2 });
    await page.locator('#movie-modal').waitFor({ state: 'visible', timeout: 10_000 });
    expect(await page.evaluate(() => '__ranFromRfid' in window || 'polluted' in {})).toBe(false);
    expect(errors).toEqual([]);
  });

  it('a serial of 256 MiB, sent again at every reconnection, is ignored without stalling or restarting the kiosk', async () => {
    const page = sample.kiosk.page;
    // the item the case before opened is put away first
    if (await page.locator('#movie-modal').isVisible())
      await page.locator('#movie-modal .popup-close').click();
    await page.locator('#movie-modal').waitFor({ state: 'hidden' });
    const from = sample.kiosk.log.lines.length;
    const serial = 'E'.repeat(256 * 1024 * 1024);
    const huge = { type: 'rfid', serial, antenna: 2 };
    sample.servers.events.emit(huge);
    // a hostile server sends it again whenever the page connects anew
    let connected = sample.servers.events.clientCount;
    const resend = setInterval(() => {
      const now = sample.servers.events.clientCount;
      if (now > connected) sample.servers.events.emit(huge);
      connected = now;
    }, 200);
    try {
      // a reader's good tag right behind it still opens its item, in the page the kiosk started with
      sample.servers.events.emit({ type: 'rfid', serial: '0xABC', antenna: 2 });
      await page.locator('#movie-modal').waitFor({ state: 'visible', timeout: 30_000 });
      const since = sample.kiosk.log.lines.slice(from);
      expect(since.filter((line) => line.includes('E'.repeat(300)))).toEqual([]);
      expect(since).toContain(
        'trace: RFID message ignored: a serial of ' + String(serial.length) + ' characters',
      );
      expect(since.filter((line) => line.startsWith('watchdog:'))).toEqual([]);
      expect(sample.kiosk.page).toBe(page);
    } finally {
      clearInterval(resend);
    }
  });
});
