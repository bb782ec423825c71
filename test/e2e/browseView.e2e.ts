import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { catalogue } from '../../sample-content/catalogue';
import { useSampleSite } from './harness/useSampleSite';

const idsWith = (category: number) =>
  catalogue.filter((item) => item.categories.includes(category)).map((item) => item.id);

describe('browse view in a plain browser', () => {
  const site = useSampleSite();

  /** Opens the page on a fake clock and waits for the browse screen, past the start's resets and filter runs. */
  async function browse(): Promise<{ page: Page; errors: string[] }> {
    const page = await site.browser.newPage({ viewport: { width: 1920, height: 1080 }, hasTouch: true });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.clock.install();
    await page.goto(site.servers.pageUrl);
    await page.locator('.index-screen').waitFor({ state: 'attached', timeout: 30_000 });
    await page.clock.runFor(3_500);
    return { page, errors };
  }

  /** Taps the middle of the element once it is there to be touched (an opening list slides out first). */
  const tap = async (page: Page, selector: string, text?: string): Promise<void> => {
    const target = text === undefined ? page.locator(selector) : page.locator(selector, { hasText: text });
    await expect
      .poll(
        () =>
          target.evaluate((element) => {
            const box = element.getBoundingClientRect();
            const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
            return hit !== null && element.contains(hit);
          }),
        { message: selector + ' can be touched' },
      )
      .toBe(true);
    const box = await target.boundingBox();
    if (box === null) throw new Error(selector + ' is not shown');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  };
  /** Taps the intro away and lets its fade end. */
  const leaveIntro = async (page: Page): Promise<void> => {
    await tap(page, '#instructions');
    await page.clock.runFor(1_000);
    await page.locator('#instructions').waitFor({ state: 'hidden' });
  };

  const cardIds = (page: Page) =>
    page.locator('#MainCarousel .item').evaluateAll((cards) => cards.map((card) => card.id));
  const noResults = (page: Page) => page.evaluate(() => document.body.classList.contains('noresults'));

  it('shows the featured cards at start, in feed order, without "No Results Found"', async () => {
    const { page, errors } = await browse();
    expect(await cardIds(page)).toEqual(idsWith(41));

    expect(await noResults(page)).toBe(false);
    expect(await page.locator('#notFoundText').isVisible()).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('filters by the market a visitor picks, and shows the featured cards again for all markets', async () => {
    const { page, errors } = await browse();
    await leaveIntro(page);
    const pick = async (label: string): Promise<void> => {
      await tap(page, '#dd1');
      await tap(page, '#marketddholder .dropdown a', label);
      await page.clock.runFor(100);
    };

    await pick('Wind Energy');
    await expect.poll(() => cardIds(page)).toEqual(idsWith(8));
    await pick('All Markets');
    await expect.poll(() => cardIds(page)).toEqual(idsWith(41));
    expect(errors).toEqual([]);
    await page.close();
  });
});
