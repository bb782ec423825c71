import { describe, expect, it } from 'vitest';
import { catalogue } from '../../sample-content/catalogue';
import { useSampleSite } from './harness/useSampleSite';

const featured = catalogue.filter((item) => item.categories.includes(41)).map((item) => item.id);

describe('browse view in a plain browser', () => {
  const site = useSampleSite();

  it('shows the featured cards at start, in feed order, without "No Results Found"', async () => {
    const page = await site.browser.newPage({ viewport: { width: 1920, height: 1080 } });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(site.servers.pageUrl);
    const cards = page.locator('#MainCarousel .item');
    await expect
      .poll(() => cards.evaluateAll((all) => all.map((card) => card.id)), { timeout: 30_000 })
      .toEqual(featured);

    expect(await page.evaluate(() => document.body.classList.contains('noresults'))).toBe(false);
    expect(await page.locator('#notFoundText').isVisible()).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  });
});
