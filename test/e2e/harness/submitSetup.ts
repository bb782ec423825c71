import type { Page } from 'playwright-core';

/** The operator's setup form in kiosk mode: chooses the antenna and confirms, as on the stand. */
export async function submitSetup(page: Page, antenna = '2'): Promise<void> {
  await page.locator('#select_antenna').selectOption(antenna, { timeout: 60_000 });
  await page.locator('#chooseOptions').click();
}
