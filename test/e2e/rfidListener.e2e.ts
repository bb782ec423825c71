/*
 * Checks that kiosk mode alone opens no connection to the event server, and that a read sent from
 * the command line reaches a page with a kiosk runtime. That page gets a fake runtime whose
 * recorded traces show what arrived.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectStaysFor } from './harness/expectStaysFor';
import { useSampleSite } from './harness/useSampleSite';
import { openBrowserPage } from './harness/openBrowserPage';
import type { FakeKioskRuntime } from '../../hosts/kiosk/FakeKioskRuntimeTypes';

type WithKiosk = Window & { __fakeKiosk: FakeKioskRuntime };

/**
 * Each trace is a list of values, joined in the page with spaces into one line such as 'serial
 * #0xABC on antenna 2'.
 */
const traces = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as WithKiosk).__fakeKiosk.traces.map((values) => values.join(' ')));

describe('RFID listener', () => {
  const site = useSampleSite();

  // the window a plain desktop browser opens
  const desktop = { viewport: { width: 1280, height: 720 }, hasTouch: false };
  const kioskPage = (): Promise<Page> => openBrowserPage(site, { ...desktop, kioskRuntime: true });

  it('makes no connection in a browser that pretends to be a kiosk', async () => {
    const page = await openBrowserPage(site, { ...desktop, kioskMode: {} });
    await page.locator('#chooseOptions').waitFor();
    // a client made at load would have reached the event server well within this
    expect(await expectStaysFor(1_000, () => site.servers.events.clientCount, 'the event clients')).toBe(0);
    await page.close();
  });

  it('hears a read sent with npm run rfid while the kiosk shows its setup screen, and opens nothing', async () => {
    const page = await kioskPage();
    // The page must be connected before the tool runs, or the read would find no page to go to.
    await site.servers.events.waitForClient();
    const { stdout } = await promisify(execFile)('npx', [
      'tsx',
      'tools/rfid.ts',
      '--server',
      site.servers.eventUrl,
      '--serial',
      '0xABC',
      '--antenna',
      '2',
    ]);
    expect(stdout).toContain('to 1 page(s)');
    // The tool may end before the page has handled the read, hence the poll.
    await expect.poll(() => traces(page)).toContain('serial #0xABC on antenna 2');
    expect(await page.locator('#chooseOptions').isVisible()).toBe(true);
    await page.close();
  });
});
