/*
 * Types on the kiosk's on-screen keyboard by tapping its keys, first into the search box and then
 * into the e-mail form. Besides the text, the tests measure where the keyboard sits and check that
 * Enter acts on the field without touching what lies beneath. Both cases use the page that
 * beforeAll brings to the browse screen.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { mkdir } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { browseTo } from '../harness/browseTo';
import { submitSetup } from '../harness/submitSetup';
import { tapOn as tapAt, type Point } from '../harness/tapOn';
import { useSampleKiosk } from '../harness/useSampleKiosk';

/**
 * The trailing slash matters: file names resolved against this URL land inside the folder instead
 * of replacing its last part.
 */
const screens = new URL('../../../test-results/controls/', import.meta.url);

describe('on-screen keyboard on the kiosk host', () => {
  const sample = useSampleKiosk();
  let page: Page;

  // Hidden keyboards do not match, so a count of 0 means none is in view.
  const openKeyboard = () => page.locator('.kiosk-keyboard:visible');
  /** A finger on the kiosk's touch screen. */
  const tap = (at: Point): Promise<void> => tapAt(page, at);
  const tapOn = (selector: string): Promise<void> => tapAt(page, page.locator(selector).first());
  /** Taps the keys of the keyboard in view, one by one. */
  async function typeKeys(...keys: string[]): Promise<void> {
    // Keys are looked up one at a time, since {shift} swaps the layout that the next key is found
    // in.
    for (const key of keys) await tapAt(page, openKeyboard().locator(`[data-skbtn="${key}"]`));
  }
  const cards = () => page.locator('#MainCarousel .item').evaluateAll((all) => all.map((card) => card.id));
  /** Where a key of the keyboard in view is, and what lies under it beneath the keyboard. */
  async function keyAndBeneath(key: string): Promise<{ x: number; y: number; beneath: string[] }> {
    const box = await openKeyboard().locator(`[data-skbtn="${key}"]`).boundingBox();
    // A key without a box has no place on the screen, so there is no point to tap.
    if (box === null) throw new Error('no key ' + key);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // elementsFromPoint lists the whole stack at the key's centre, not just the top element.
    // Dropping the keyboard's own parts leaves what a tap falling through would hit, named by id
    // or else by class.
    const beneath = await page.evaluate(
      ([px, py]) =>
        document
          .elementsFromPoint(px!, py!)
          .filter((element) => element.closest('.kiosk-keyboard') === null)
          .map((element) => element.id || element.className.toString())
          .filter((name) => name !== ''),
      [x, y],
    );
    return { x, y, beneath };
  }
  const movieWindowOpen = () =>
    page.locator('#movie-modal').evaluate((dialog) => (dialog as HTMLDialogElement).open);
  const mailWindowOpen = () =>
    page.locator('#email-form').evaluate((dialog) => (dialog as HTMLDialogElement).open);

  beforeAll(async () => {
    page = sample.kiosk.page;
    await submitSetup(page);
    await browseTo(page);
  });

  it('types the search under the search box and filters when Enter accepts it', async () => {
    await tapOn('#searchbox-icon');
    await openKeyboard().waitFor();
    // The x is one letter too many, and {bksp} takes it back: Ethernetx becomes Ethernet.
    await typeKeys('{shift}', 'E', '{shift}', 't', 'h', 'e', 'r', 'n', 'e', 't', 'x', '{bksp}');
    await mkdir(screens, { recursive: true });
    await page.screenshot({ path: new URL('kiosk-search-keyboard.png', screens).pathname });
    // Compares the middle of the keyboard's top edge with the middle of the anchor's bottom edge.
    const placed = await page.evaluate(() => {
      const anchor = document.getElementById('searchbox-keyboard')!.getBoundingClientRect();
      const keyboard = document.querySelector('.kiosk-keyboard:not([hidden])')!.getBoundingClientRect();
      return {
        anchor: [anchor.left + anchor.width / 2, anchor.bottom],
        keyboard: [keyboard.left + keyboard.width / 2, keyboard.top],
      };
    });
    // A precision of -1 allows a difference below 5 px: 304 against 300 passes, 305 does not.
    expect(placed.keyboard[0]).toBeCloseTo(placed.anchor[0]!, -1);
    expect(placed.keyboard[1]).toBeCloseTo(placed.anchor[1]!, -1);
    expect(await page.locator('#searchbox-input').inputValue()).toBe('Ethernet');

    // Enter lies over a card of the main carousel, which a tap would open
    const enter = await keyAndBeneath('{enter}');
    // Makes sure the case tests something: a card, whose id is three digits such as 105, must
    // really lie under Enter.
    expect(enter.beneath.some((name) => /^\d{3}$/.test(name))).toBe(true);
    // Marks the end of the log, so that the search line found later comes from this Enter.
    const from = sample.kiosk.log.lines.length;
    await tap(enter);
    await expect.poll(cards).toEqual(['105', '106']);
    expect(await openKeyboard().count()).toBe(0);
    // committed as a tap on the search icon commits: the log line, and the clear button to undo it
    expect(sample.kiosk.log.lines.slice(from)).toContain('trace: search for Ethernet');
    expect(await page.locator('#searchbox-clear').isVisible()).toBe(true);
    // The card beneath Enter did not receive the tap.
    expect(await movieWindowOpen()).toBe(false);
    await tapOn('#searchbox-clear');
    await expect.poll(cards).not.toEqual(['105', '106']);
  });

  it('types into the e-mail form, one keyboard per field', async () => {
    // Puts an item into the playlist before the form is opened.
    await tapOn('#drag-to-playlist');
    await expect.poll(() => page.locator('.queue-count').textContent()).toBe('1');
    await tapOn('.popup-with-form');
    await tapOn('#fname');
    await openKeyboard().waitFor();
    await typeKeys('{shift}', 'A', '{shift}', 'n', 'n', '{enter}');
    // the keyboard under a field covers the next one until Enter puts it away
    await tapOn('#lname');
    await typeKeys('l', 'e', 'e', '{enter}');
    await tapOn('#email');
    // '.com' is a single key that enters four characters.
    await typeKeys('a', 'n', 'n', '@', 'v', 'e', 'l', 'm', 'o', 'r', 'a', '.com');
    await page.screenshot({ path: new URL('kiosk-email-keyboard.png', screens).pathname });
    // Measured while the keyboard is still up, because Enter removes it further down.
    const keyboardTop = await openKeyboard().evaluate((keyboard) => keyboard.getBoundingClientRect().top);
    const fieldBottom = await page
      .locator('#email')
      .evaluate((field) => field.getBoundingClientRect().bottom);

    expect(await page.locator('#fname').inputValue()).toBe('Ann');
    expect(await page.locator('#lname').inputValue()).toBe('lee');
    expect(await page.locator('#email').inputValue()).toBe('ann@velmora.com');
    // Three fields have been typed into, yet one keyboard is in view.
    expect(await openKeyboard().count()).toBe(1);
    // The keyboard's top must meet the field's bottom edge to within half a pixel.
    expect(keyboardTop).toBeCloseTo(fieldBottom, 0);

    // the address keyboard covers the Submit button and the window's backdrop; Enter reaches neither
    const enter = await keyAndBeneath('{enter}');
    expect(enter.beneath).toContain('popup-overlay');
    await tap(enter);
    await expect.poll(() => openKeyboard().count()).toBe(0);
    // A tap that fell through to the overlay or the button could have closed or sent the form; it
    // is still open, with its address intact.
    expect(await mailWindowOpen()).toBe(true);
    expect(await page.locator('#email').inputValue()).toBe('ann@velmora.com');
  });
});
