import type { Page } from 'playwright-core';
import { tapOn } from './tapOn';

/** Opens the e-mail window from the playlist bar and types the three fields, as a visitor does. */
export async function fillEmailForm(
  page: Page,
  fields: { fname: string; lname: string; email: string },
): Promise<void> {
  await tapOn(page, page.locator('.popup-with-form'));
  await page.locator('#email-form').waitFor({ state: 'visible' });
  for (const [id, text] of Object.entries(fields)) {
    await tapOn(page, page.locator('#' + id));
    await page.keyboard.type(text);
  }
}
