import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { browseTo } from '../harness/browseTo';
import { submitSetup } from '../harness/submitSetup';
import { useSampleKiosk } from '../harness/useSampleKiosk';

describe('RFID reads on the kiosk shell, listening to antenna 2', () => {
  const sample = useSampleKiosk();

  /** A fresh start of the page, through the setup to the browse screen in its attract state. */
  async function attractState(): Promise<void> {
    const page = sample.kiosk.page;
    await page.reload();
    await submitSetup(page);
    await browseTo(page, { keepIntro: true });
    await sample.servers.events.waitForClient();
    expect(await page.locator('#instructions').isVisible()).toBe(true);
  }
  const linesSince = (from: number) =>
    sample.kiosk.log.lines
      .slice(from)
      .filter((line) => /serial #|and I don't care\.|RFID message ignored/.test(line));

  it.each(['rfid', 'test'] as const)(
    'a %s read of a linked tag on this antenna, sent with npm run rfid, fades the intro out and opens the item',
    async (type) => {
      await attractState();
      const from = sample.kiosk.log.lines.length;
      // as an operator lays a tag: npm run rfid
      const { stdout } = await promisify(execFile)('npx', [
        'tsx',
        'tools/rfid.ts',
        ...['--server', sample.servers.eventUrl, '--serial', '0xABC', '--antenna', '2', '--type', type],
      ]);
      // the page before the reload may still be counted until its socket has gone
      expect(stdout).toMatch(/^sent .* to [1-9]\d* page\(s\)/);
      await expect
        .poll(() => linesSince(from))
        .toEqual([expect.stringContaining('serial #0xABC on antenna 2')]);
      await sample.kiosk.page.locator('#instructions').waitFor({ state: 'hidden', timeout: 5000 });
      await sample.kiosk.page.locator('#movie-modal').waitFor({ state: 'visible', timeout: 5000 });
      expect(await sample.kiosk.page.locator('.movieScreenLink').getAttribute('data-using-id')).toBe('111');
    },
  );

  it('does not care about the antenna sent as text, or another antenna', async () => {
    await attractState();
    const from = sample.kiosk.log.lines.length;
    sample.servers.events.emit({ type: 'rfid', serial: '0xABC', antenna: '2' });
    sample.servers.events.emit({ type: 'rfid', serial: '0xABC', antenna: 3 });
    await expect
      .poll(() => linesSince(from))
      .toEqual([
        expect.stringContaining('serial #0xABC on antenna 2'),
        expect.stringContaining("and I don't care."),
        expect.stringContaining('serial #0xABC on antenna 3'),
        expect.stringContaining("and I don't care."),
      ]);
    expect(await sample.kiosk.page.locator('#instructions').isVisible()).toBe(true);
    expect(await sample.kiosk.page.locator('#movie-modal').isVisible()).toBe(false);
  });

  it('logs and ignores garbage messages, and the next good read still opens its item', async () => {
    await attractState();
    const errors: string[] = [];
    sample.kiosk.page.on('pageerror', (error) => errors.push(error.message));
    const from = sample.kiosk.log.lines.length;
    const garbage: unknown[] = [
      'rfid',
      42,
      null,
      [1, 2],
      { type: 'rfid', antenna: 2 },
      { type: 'rfid', serial: {} },
    ];
    for (const message of garbage) sample.servers.events.emit(message as Record<string, unknown>);
    sample.servers.events.emit({ type: 'other', serial: '0xABC', antenna: 2 });
    await expect.poll(() => linesSince(from).length).toBe(garbage.length);
    expect(linesSince(from).every((line) => line.includes('RFID message ignored'))).toBe(true);

    sample.servers.events.emit({ type: 'rfid', serial: '0xABC', antenna: 2 });
    await sample.kiosk.page.locator('#movie-modal').waitFor({ state: 'visible', timeout: 5000 });
    expect(errors).toEqual([]);
  });
});
