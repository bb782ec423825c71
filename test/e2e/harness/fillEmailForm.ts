import type { Locator, Page } from 'playwright-core';

/** Opens the e-mail window from the playlist bar and types the three fields, as a visitor does. */
export async function fillEmailForm(
  page: Page,
  fields: { fname: string; lname: string; email: string },
  tap: (target: Locator) => Promise<void>,
  /** The kiosk host: each field gets its on-screen keyboard, which may come a moment after the tap. */
  onScreenKeyboard = false,
): Promise<void> {
  await tap(page.locator('.popup-with-form'));
  await page.locator('#email-form').waitFor({ state: 'visible' });
  for (const [id, text] of Object.entries(fields)) {
    await tap(page.locator('#' + id));
    await page.keyboard.type(text);
    // on the kiosk the field's on-screen keyboard covers the next field until its Enter puts it away
    const enter = page.locator('.kiosk-keyboard:visible [data-skbtn="{enter}"]');
    if (onScreenKeyboard) await enter.waitFor({ state: 'visible' });
    if ((await enter.count()) > 0) await tap(enter);
  }
}
