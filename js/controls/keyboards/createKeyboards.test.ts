/*
 * Drives createKeyboards against a throwaway document holding the browse screen markup, with the
 * real simple-keyboard class, and checks placeUnder on its own with plain numbers. A test attaches
 * the keyboards, focuses a field so that its holder is unhidden, then taps keys found inside that
 * open holder and reads back the field's value and events. The order matters: a key can only be
 * pressed while a keyboard is showing. Closing during a press is tested with fake timers, since
 * the holder outlives its close by up to a second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KioskRuntime } from '../../../hosts/kiosk/KioskRuntime';
import { browseScreenMarkup } from '../../../test/fixtures/browseScreenMarkup';
import { SimpleKeyboard } from 'simple-keyboard/build/index.modern.esm.js';
import { createKeyboards } from './createKeyboards';
import { placeUnder } from './placeUnder';

/**
 * An empty object is enough, because createKeyboards only asks whether kioskRuntime is defined.
 */
const kiosk = { kioskRuntime: {} as KioskRuntime };

describe('on-screen keyboards', () => {
  let doc: Document;
  const field = (id: string) => doc.getElementById(id) as HTMLInputElement;
  // Found by the class that the theme option in keyboardOptions gives each keyboard.
  const holders = () => [...doc.querySelectorAll<HTMLElement>('.kiosk-keyboard')];
  // Goes by the hidden attribute alone, so a keyboard that is closed but still waiting at opacity
  // 0 counts as open here.
  const openHolder = () => holders().find((holder) => !holder.hidden);
  // The globals are wrapped, not passed directly, so they are looked up at call time and the fake
  // timers installed later take effect.
  const timers = {
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    clearTimeout: (handle: ReturnType<typeof setTimeout> | undefined) => clearTimeout(handle),
  };
  const keyboardsFor = (
    host: typeof kiosk | { kioskRuntime: undefined },
    Keyboard: typeof SimpleKeyboard | undefined,
    log = vi.fn(),
  ) => createKeyboards(doc, host, Keyboard, log, timers);
  const keyOf = (button: string): HTMLElement => {
    const key = openHolder()?.querySelector<HTMLElement>(`[data-skbtn="${button}"]`);
    if (key === null || key === undefined) throw new Error('no key ' + button);
    return key;
  };
  /** Taps keys as a finger does: press, release, and the click that follows. */
  function press(...buttons: string[]): void {
    for (const button of buttons) {
      // Looked up anew for each button, because {shift} swaps the key set: "Q" can be found only
      // after it.
      const key = keyOf(button);
      // The key acts on this press. For {enter} the keyboard turns unseen here, the release
      // shortens its wait, and the click hides it, so no timer is left running.
      key.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      key.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
      key.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    }
  }

  beforeEach(() => {
    // A document made this way has no window, so the window size falls back to 0 by 0 and each
    // keyboard lands at 0, 0; placement is therefore tested separately below.
    doc = document.implementation.createHTMLDocument('');
    doc.body.innerHTML = browseScreenMarkup;
  });

  it('outside the kiosk host attaches nothing and closes nothing', () => {
    const keyboards = keyboardsFor({ kioskRuntime: undefined }, undefined);
    keyboards.initializeKeyboards();
    keyboards.closeAllKeyboards();

    expect(holders()).toHaveLength(0);
  });

  it('on a kiosk page without the add-on says so and attaches nothing', () => {
    const log = vi.fn();
    const keyboards = keyboardsFor(kiosk, undefined, log);
    keyboards.initializeKeyboards();
    keyboards.closeAllKeyboards();

    expect(holders()).toHaveLength(0);
    expect(log).toHaveBeenCalledWith('no on-screen keyboard script in the page, the fields get no keyboard');
  });

  it('types both key sets, ".com", backspace and Clear into the field it belongs to', () => {
    keyboardsFor(kiosk, SimpleKeyboard).initializeKeyboards();
    const search = field('searchbox-input');
    const typed: string[] = [];
    search.addEventListener('input', () => typed.push(search.value));
    search.focus();

    // ".com" enters four characters with one key and {bksp} takes off only the "m", which leaves
    // ".co" at the end.
    press('v', '{shift}', 'Q', '~', '{shift}', '`', '.com', '{bksp}');
    expect(search.value).toBe('vQ~`.co');
    press('{clear}');
    expect(search.value).toBe('');
    expect(typed).toContain('vQ~`.co');
    expect(typed.at(-1)).toBe('');
    expect(field('fname').value).toBe('');
  });

  it('labels its action keys with non-breaking spaces around them', () => {
    keyboardsFor(kiosk, SimpleKeyboard).initializeKeyboards();
    field('email').focus();
    const label = (button: string) =>
      openHolder()?.querySelector(`[data-skbtn="${button}"]`)?.textContent ?? null;

    expect([label('{enter}'), label('{shift}'), label('{clear}'), label('{bksp}')]).toEqual([
      '\u00a0\u00a0Enter\u00a0\u00a0',
      '\u00a0\u00a0Shift / Alt\u00a0\u00a0',
      '\u00a0\u00a0Clear\u00a0\u00a0',
      '←',
    ]);
  });

  it('Enter accepts: the keyboard closes and the field reports its change once', () => {
    keyboardsFor(kiosk, SimpleKeyboard).initializeKeyboards();
    const search = field('searchbox-input');
    const change = vi.fn();
    search.addEventListener('change', change);
    search.focus();
    press('a', 'b', '{enter}');

    expect(search.value).toBe('ab');
    // Enter closes the keyboard and then blurs the field, which calls close again; the second call
    // finds it already closed and fires nothing.
    expect(change).toHaveBeenCalledOnce();
    expect(openHolder()).toBeUndefined();
  });

  it('Enter on the search keyboard submits the search form, as the own Enter key of the field does', () => {
    keyboardsFor(kiosk, SimpleKeyboard).initializeKeyboards();
    // Cancelling the event keeps the form from really being sent.
    const submits = vi.fn((event: Event) => event.preventDefault());
    const search = field('searchbox-input');
    search.form?.addEventListener('submit', submits);
    search.focus();
    press('a', '{enter}');
    expect(submits).toHaveBeenCalledOnce();

    // The same spy listens on both forms, so a count that stays at one shows that Enter in the
    // e-mail field submitted nothing.
    field('email').form?.addEventListener('submit', submits);
    field('email').focus();
    press('b', '{enter}');
    expect(submits).toHaveBeenCalledOnce();
    expect(field('email').value).toBe('b');
  });

  describe('a key that closes its keyboard', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('keeps the keyboard in place, unseen, until its tap is over', () => {
      keyboardsFor(kiosk, SimpleKeyboard).initializeKeyboards();
      field('lname').focus();
      const holder = openHolder()!;
      const enter = keyOf('{enter}');
      enter.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      expect([holder.hidden, holder.style.opacity]).toEqual([false, '0']);
      enter.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
      // The release replaced the 1000 ms wait with one of 400 ms, so after 100 ms the holder must
      // still be there to catch the click.
      vi.advanceTimersByTime(100);
      expect(holder.hidden).toBe(false);
      enter.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      expect([holder.hidden, holder.style.opacity]).toEqual([true, '']);
    });

    // The wait runs 400 ms from the release, or 1000 ms from the press when no release comes.
    it.each<[string, string[], number]>([
      ['a release without a click', ['pointerup'], 400],
      ['a press that never ends', [], 1000],
    ])('goes %s later', (_name, events, ms) => {
      keyboardsFor(kiosk, SimpleKeyboard).initializeKeyboards();
      field('lname').focus();
      const holder = openHolder()!;
      const enter = keyOf('{enter}');
      enter.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      for (const type of events) enter.dispatchEvent(new PointerEvent(type, { bubbles: true }));
      vi.advanceTimersByTime(ms - 1);
      expect(holder.hidden).toBe(false);
      vi.advanceTimersByTime(1);
      expect(holder.hidden).toBe(true);
    });

    it('comes back at once when its field is tapped again meanwhile', () => {
      keyboardsFor(kiosk, SimpleKeyboard).initializeKeyboards();
      const lname = field('lname');
      lname.focus();
      const holder = openHolder()!;
      keyOf('{enter}').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      // Enter has blurred the field and this event moves no focus, so it is the field's own
      // pointerdown listener that reopens the keyboard.
      lname.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      expect([holder.hidden, holder.style.opacity]).toEqual([false, '']);
      // Outlasts the longest wait, to show that reopening cancelled the pending hide.
      vi.advanceTimersByTime(1000);
      expect(holder.hidden).toBe(false);
    });
  });

  it('closes every open keyboard, handing on what was typed; one keyboard per field however often attached', () => {
    const keyboards = keyboardsFor(kiosk, SimpleKeyboard);
    keyboards.initializeKeyboards();
    keyboards.initializeKeyboards();
    expect(holders()).toHaveLength(4);
    const first = field('fname');
    const change = vi.fn();
    first.addEventListener('change', change);
    first.focus();
    press('z');
    keyboards.closeAllKeyboards();

    expect(openHolder()).toBeUndefined();
    expect(change).toHaveBeenCalledOnce();
  });

  it('a field the visitor is already in when its keyboard comes gets it shown at once', () => {
    // Focus comes before any listener is attached, so attaching has to notice the active element
    // itself.
    field('fname').focus();
    keyboardsFor(kiosk, SimpleKeyboard).initializeKeyboards();
    press('q');

    expect(field('fname').value).toBe('q');
  });

  it('gives the fields of a form made anew their own keyboards and drops the old ones', () => {
    const keyboards = keyboardsFor(kiosk, SimpleKeyboard);
    keyboards.initializeKeyboards();
    const form = doc.querySelector('#email-form form') as HTMLFormElement;
    // The clone has the same ids but new elements. The three old fields are now disconnected, so
    // their keyboards are destroyed and three new ones join the search field's, making four again.
    form.replaceWith(form.cloneNode(true));
    keyboards.initializeKeyboards();
    field('lname').focus();
    press('k');

    expect(holders()).toHaveLength(4);
    expect(field('lname').value).toBe('k');
  });
});

describe('keyboard placement', () => {
  const window = { width: 1080, height: 1920 };
  const keyboard = { width: 1000, height: 400 };

  // First row: 540 + 0.5 - 500 = 40.5, rounded to 41. The left edge raises -440 to 0, the right
  // edge limits 540 to 1080 - 1000 = 80, and the bottom edge limits 1800 to 1920 - 400 = 1520.
  it.each([
    ['centred under the search anchor', { left: 540, bottom: 701, width: 1 }, { left: 41, top: 701 }],
    ['kept off the left edge', { left: 10, bottom: 500, width: 100 }, { left: 0, top: 500 }],
    ['kept off the right edge', { left: 1000, bottom: 500, width: 80 }, { left: 80, top: 500 }],
    ['lifted above the bottom edge', { left: 290, bottom: 1800, width: 500 }, { left: 40, top: 1520 }],
  ])('%s', (_name, target, spot) => {
    expect(placeUnder(target, keyboard, window)).toEqual(spot);
  });
});
