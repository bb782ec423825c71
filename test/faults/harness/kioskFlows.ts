import type { Locator, Page } from 'playwright-core';
import { browseTo } from '../../e2e/harness/browseTo';
import { submitSetup } from '../../e2e/harness/submitSetup';
import { fillEmailForm } from '../../e2e/harness/fillEmailForm';
import { waitOutPageTimers } from '../../e2e/harness/waitOutPageTimers';

const click = (target: Locator): Promise<void> => target.click();
const FRONT_CARD = '#MainCarousel .item.swiper-slide-active';
/** The e-mail form's Submit button. */
export const SUBMIT = '#email-form .btn.btn-attn';
const THANKS = '#thanks-modal';

/** In the page: whether the thanks window is shown; one quick look, for a kill timed by it. */
export const thanksShown = (): boolean => document.querySelector('#thanks-modal')?.checkVisibility() ?? false;

/** Adds the card in front and the next one, as a visitor does; this process has no test runner to poll with. */
async function addTwo(page: Page): Promise<void> {
  const first = await page.locator(FRONT_CARD).getAttribute('id');
  await page.locator('#drag-to-playlist').click();
  await page.locator('.queue-count').filter({ hasText: '1' }).waitFor({ timeout: 5_000 });
  await page.locator('.next-btn').click();
  await page.waitForFunction(
    ([selector, before]) => document.querySelector(selector ?? '')?.id !== before,
    [FRONT_CARD, first] as const,
    { timeout: 5_000 },
  );
  await page.locator('#drag-to-playlist').click();
  await page.locator('.queue-count').filter({ hasText: '2' }).waitFor({ timeout: 5_000 });
}

export interface MailFields {
  readonly fname: string;
  readonly lname: string;
  readonly email: string;
}

/** What an operator and a visitor do on the kiosk's page, by name, for a test in another process. */
export const kioskFlows = {
  /** The operator confirms the setup; the visitor waits out the screen start and taps the intro away. */
  async browse(page: Page): Promise<void> {
    await submitSetup(page, '1');
    await browseTo(page);
  },

  /** Two items collected, the form filled and sent; resolves once the thanks window shows. */
  async mail(page: Page, fields: MailFields): Promise<void> {
    await kioskFlows.filled(page, fields);
    await page.locator(SUBMIT).click();
    await page.locator(THANKS).waitFor({ state: 'visible' });
  },

  /** Two items collected and the form filled, the finger over Submit. */
  async filled(page: Page, fields: MailFields): Promise<void> {
    await addTwo(page);
    await fillEmailForm(page, fields, click, true);
  },

  /** The thanks window's Restart, back to the attract state, and the intro tapped away again. */
  async restart(page: Page): Promise<void> {
    await page.locator('#btnContinueExploringFromThanks').click();
    await page.locator('#instructions').waitFor({ state: 'visible' });
    // the reset's own short timers, the selections told a moment later and the carousel built anew, run first
    await waitOutPageTimers(page, 300);
    await page.locator('#instructions').click();
    await page.locator('#instructions').waitFor({ state: 'hidden' });
  },
} as const;

export type KioskFlowName = keyof typeof kioskFlows;
