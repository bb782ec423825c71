/*
 * Lets confirmSetup fill in the setup form of a running kiosk and follows the page to its
 * carousel, before and after a reload.
 */
import { describe, expect, it } from 'vitest';
import { confirmSetup } from '../../../shells/kiosk/confirmSetup';
import { useSampleKiosk } from '../harness/useSampleKiosk';

describe('a headless kiosk with an antenna given on its command line', () => {
  const sample = useSampleKiosk();

  it('confirms the setup form with that antenna and reaches the browse screen, again after the page reloads', async () => {
    const lines: string[] = [];
    // One call serves both page loads; each confirmation adds a line, so the count goes from 1 to
    // 2 after the reload.
    const stop = confirmSetup(
      () => sample.kiosk.page,
      3,
      (line) => lines.push(line),
    );
    try {
      await sample.kiosk.page.locator('#MainCarousel .item').first().waitFor({ timeout: 60_000 });
      expect(lines).toEqual(['kiosk: setup confirmed with antenna 3']);
      expect(await sample.kiosk.page.evaluate(() => window.ViewDataAccessor.getMyAntenna())).toBe(3);

      await sample.kiosk.page.reload();
      await expect.poll(() => lines.length, { timeout: 30_000 }).toBe(2);
      await sample.kiosk.page.locator('#MainCarousel .item').first().waitFor({ timeout: 60_000 });
    } finally {
      // Runs even when an expectation fails, so the confirming ends with the test.
      stop();
    }
  });
});
