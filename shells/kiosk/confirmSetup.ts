import type { Page } from 'playwright-core';

const LOOK_MS = 500;

/**
 * Stands in for the operator of a kiosk nobody can reach (a headless demo): on every page the kiosk shows,
 * picks `antenna` on the setup form and confirms it, once per load of the page. Gives a function that
 * stops it.
 */
export function confirmSetup(
  currentPage: () => Page,
  antenna: number,
  log: (line: string) => void,
): () => void {
  // each load of a page has a time origin of its own
  const confirmed = new WeakMap<Page, number>();
  let stopped = false;
  const look = async (): Promise<void> => {
    let page: Page;
    try {
      page = currentPage();
    } catch {
      return; // between two Chromium processes
    }
    const form = page.locator('#chooseOptions');
    if (!(await form.isVisible().catch(() => false))) return;
    const load = await page.evaluate(() => performance.timeOrigin);
    if (confirmed.get(page) === load) return;
    confirmed.set(page, load);
    await page.locator('#select_antenna').selectOption(String(antenna));
    await form.click();
    log('kiosk: setup confirmed with antenna ' + String(antenna));
  };
  const timer = setInterval(() => {
    if (!stopped)
      look().catch((error: unknown) => log('kiosk: confirming the setup failed (' + String(error) + ')'));
  }, LOOK_MS);
  return () => {
    stopped = true;
    clearInterval(timer);
  };
}
