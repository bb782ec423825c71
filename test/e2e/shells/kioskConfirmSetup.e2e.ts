import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSampleServers } from '../../../sample-servers/startSampleServers';
import type { SampleServers } from '../../../sample-servers/SampleServerTypes';
import { confirmSetup } from '../../../shells/kiosk/confirmSetup';
import { startTestKiosk, type TestKiosk } from './startTestKiosk';

describe('a headless kiosk with an antenna given on its command line', () => {
  let servers: SampleServers;
  let kiosk: TestKiosk;

  beforeAll(async () => {
    servers = await startSampleServers();
    kiosk = await startTestKiosk({ pageUrl: servers.pageUrl });
  });
  afterAll(async () => {
    await kiosk.dispose();
    await servers.close();
  });

  it('confirms the setup form with that antenna and reaches the browse screen, again after the page reloads', async () => {
    const lines: string[] = [];
    const stop = confirmSetup(
      () => kiosk.page,
      3,
      (line) => lines.push(line),
    );
    try {
      await kiosk.page.locator('#MainCarousel .item').first().waitFor({ timeout: 60_000 });
      expect(lines).toEqual(['kiosk: setup confirmed with antenna 3']);
      expect(await kiosk.page.evaluate(() => window.ViewDataAccessor.getMyAntenna())).toBe(3);

      await kiosk.page.reload();
      await expect.poll(() => lines.length, { timeout: 30_000 }).toBe(2);
      await kiosk.page.locator('#MainCarousel .item').first().waitFor({ timeout: 60_000 });
    } finally {
      stop();
    }
  });
});
