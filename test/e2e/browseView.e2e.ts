/*
 * Checks which cards the browse view shows and where its intro lies, going through the page as a
 * visitor would. Pages are opened with a controlled clock, so the tests move the timers on
 * themselves with runFor after each action that starts a fade or a filter run. Expected card ids
 * are worked out from the sample catalogue by category and not written down.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { catalogue } from '../../sample-content/catalogue';
import { SCREEN_START_MS } from './harness/browseTo';
import { openBrowserPage } from './harness/openBrowserPage';
import { shownCards } from './harness/shownCards';
import { tapWhenReachable } from './harness/tapWhenReachable';
import { useSampleSite } from './harness/useSampleSite';

const screens = new URL('../../test-results/browse-view/', import.meta.url);
// Runs when the module loads, so the folder exists before the first screenshot; an existing one is
// no error.
mkdirSync(screens, { recursive: true });

/**
 * Filtering keeps the catalogue's order, so comparing with this list checks the sequence of the
 * cards as well as the choice.
 */
const idsWith = (category: number) =>
  catalogue.filter((item) => item.categories.includes(category)).map((item) => item.id);

describe('browse view in a plain browser', () => {
  const site = useSampleSite();

  /** Opens the page on a fake clock and waits for the browse screen, past the start's resets and filter runs. */
  async function browse(viewport = { width: 1920, height: 1080 }): Promise<{ page: Page; errors: string[] }> {
    const page = await openBrowserPage(site, { viewport, clock: true });
    const errors: string[] = [];
    // Collects uncaught errors of the page from here on; tests expect the list to be empty at
    // their end.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.locator('.index-screen').waitFor({ state: 'attached', timeout: 30_000 });
    await page.clock.runFor(SCREEN_START_MS);
    return { page, errors };
  }

  /** Taps the middle of the element once it is there to be touched (an opening list slides out first). */
  const tap = (page: Page, selector: string, text?: string): Promise<void> =>
    tapWhenReachable(
      page,
      text === undefined ? page.locator(selector) : page.locator(selector, { hasText: text }),
    );
  /** Taps the intro away and lets its fade end. */
  const leaveIntro = async (page: Page): Promise<void> => {
    await tap(page, '#instructions');
    // The fade depends on the page's clock, so time is moved on before waiting for the intro to be
    // hidden.
    await page.clock.runFor(1_000);
    await page.locator('#instructions').waitFor({ state: 'hidden' });
  };

  const cardIds = shownCards;
  const noResults = (page: Page) => page.evaluate(() => document.body.classList.contains('noresults'));

  it('shows the featured cards at start, in feed order, without "No Results Found"', async () => {
    const { page, errors } = await browse();
    expect(await cardIds(page)).toEqual(idsWith(41));

    expect(await noResults(page)).toBe(false);
    expect(await page.locator('#notFoundText').isVisible()).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each([
    [1920, 1080],
    [1280, 1024],
  ])(
    'centres the intro over the canvas in a %i x %i window, each hint beside what it explains',
    async (width, height) => {
      const { page } = await browse({ width, height });
      const boxes = await page.evaluate(() => {
        const box = (selector: string) => {
          const rect = document.querySelector(selector)!.getBoundingClientRect();
          return { left: rect.left, right: rect.right };
        };
        return {
          canvas: box('.index-screen'),
          heading: box('#introScreen h1'),
          hints: ['.pop-one', '.pop-two', '.pop-three', '.pop-four'].map(box),
          filters: box('.dropdown-row'),
        };
      });
      // The mean of both edges: a box from 200 to 600 has its middle at 400. Heading and canvas
      // may differ by two pixels.
      const middle = (edges: { left: number; right: number }): number => (edges.left + edges.right) / 2;

      expect(Math.abs(middle(boxes.heading) - middle(boxes.canvas))).toBeLessThanOrEqual(2);
      for (const hint of boxes.hints) {
        expect(hint.left).toBeGreaterThanOrEqual(boxes.canvas.left);
        expect(hint.right).toBeLessThanOrEqual(boxes.canvas.right);
      }
      // the filter hint points down at the drop-down row
      expect(boxes.hints[0]!.left).toBeGreaterThanOrEqual(boxes.filters.left);
      // Together with the line above, this puts the hint's left edge in the left half of the
      // filter row.
      expect(boxes.hints[0]!.left).toBeLessThanOrEqual(middle(boxes.filters));
      await page.screenshot({ path: fileURLToPath(new URL(`intro-${width}x${height}.png`, screens)) });
      await page.close();
    },
  );

  it('filters by the market a visitor picks, and shows the featured cards again for all markets', async () => {
    const { page, errors } = await browse();
    await leaveIntro(page);
    // The list has to be opened before its entry can be tapped. The 100 milliseconds afterwards
    // let timers started by the choice run.
    const pick = async (label: string): Promise<void> => {
      await tap(page, '#dd1');
      await tap(page, '#marketddholder .dropdown a', label);
      await page.clock.runFor(100);
    };

    await pick('Wind Energy');
    await expect.poll(() => cardIds(page)).toEqual(idsWith(8));
    // Starting from a filtered view shows that the featured cards really come back, and were not
    // simply left over from the start.
    await pick('All Markets');
    await expect.poll(() => cardIds(page)).toEqual(idsWith(41));
    expect(errors).toEqual([]);
    await page.close();
  });
});
