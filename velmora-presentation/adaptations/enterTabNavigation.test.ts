/*
 * Drives the focus cycling through real keydown events sent to the inputs of a small page. Each
 * test starts from fresh markup with every input shown, focuses one field, presses a key on it,
 * and then looks at the active element and at whether the default action was cancelled.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { bindTabNavigation } from './bindTabNavigation';

// happy-dom lays nothing out, so visibility is faked through the element's size
function setShown(element: HTMLElement, shown = true): void {
  // Defined on the element itself, over the inherited getter; configurable lets a later call
  // change the size again, as the hidden-field test does.
  Object.defineProperty(element, 'offsetWidth', { value: shown ? 100 : 0, configurable: true });
  Object.defineProperty(element, 'offsetHeight', { value: shown ? 20 : 0, configurable: true });
  element.getClientRects = () => (shown ? [{}] : []) as unknown as DOMRectList;
}

function press(element: HTMLElement, keyCode: number, shiftKey = false): KeyboardEvent {
  // The listener sits on the body, so the event must bubble to reach it, and defaultPrevented can
  // only turn true on a cancelable event.
  const event = new KeyboardEvent('keydown', {
    bubbles: true,
    cancelable: true,
    keyCode,
    shiftKey,
  });
  element.dispatchEvent(event);
  // Dispatch is synchronous, so the handlers have already run when the caller reads the event.
  return event;
}

const byId = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;

describe('Enter and Tab focus cycling', () => {
  beforeEach(() => {
    // The first form has a full tab order, and its Submit button lacks the tabable class. The
    // second has no usable order, and the last input has no form.
    document.body.innerHTML = `
      <form>
        <input id="first" class="tabable" tabindex="4">
        <input id="last" class="tabable" tabindex="5">
        <input id="email" class="tabable" tabindex="6">
        <input id="submit" type="submit" tabindex="7">
      </form>
      <form>
        <input id="plainA" class="tabable">
        <input id="plainB" class="tabable" tabindex="0">
        <input id="plainC" class="tabable" tabindex="x">
        <input id="button" class="tabable" type="button">
      </form>
      <input id="outside" class="tabable">`;
    document.querySelectorAll<HTMLElement>('input').forEach((input) => setShown(input));
    bindTabNavigation(document.body);
  });

  // Key code 9 is Tab and 13 is Enter. In the first form Shift+Tab on tabindex 4, the lowest, goes
  // round to 7, the highest.
  it.each([
    ['Tab moves to the next field', 'first', 9, false, 'last'],
    ['Enter moves to the next field', 'first', 13, false, 'last'],
    ['from the address field to the Submit button', 'email', 9, false, 'submit'],
    ['Shift+Tab wraps to the Submit button', 'first', 9, true, 'submit'],
    ['without a tab order, document order', 'plainA', 9, false, 'plainB'],
    ['tabindex 0 counts as none', 'plainB', 9, false, 'plainC'],
    ['a tabindex that is no number counts as none', 'plainC', 9, false, 'button'],
    ['one past the end wraps to the first', 'button', 9, false, 'plainA'],
  ])('%s', (_name, from, keyCode, shift, to) => {
    byId(from).focus();
    const event = press(byId(from), keyCode, shift);
    expect(document.activeElement?.id).toBe(to);
    expect(event.defaultPrevented).toBe(true);
  });

  it('keeps other keys alone', () => {
    byId('first').focus();
    // 65 is the A key.
    const event = press(byId('first'), 65);
    expect(document.activeElement?.id).toBe('first');
    expect(event.defaultPrevented).toBe(false);
  });

  it('lets Enter on a button run its default action', () => {
    byId('button').focus();
    const event = press(byId('button'), 13);
    expect(document.activeElement?.id).toBe('button');
    expect(event.defaultPrevented).toBe(false);
  });

  // With no form there is nothing to cycle through, yet the key is still cancelled.
  it('swallows Tab outside any form without moving the focus', () => {
    byId('outside').focus();
    const event = press(byId('outside'), 9);
    expect(document.activeElement?.id).toBe('outside');
    expect(event.defaultPrevented).toBe(true);
  });

  it('skips hidden fields', () => {
    // With tabindex 5 hidden, the step from 4 goes on to 6.
    setShown(byId('last'), false);
    byId('first').focus();
    press(byId('first'), 9);
    expect(document.activeElement?.id).toBe('email');
  });

  it('serves fields added after binding', () => {
    const form = byId('first').closest('form') as HTMLFormElement;
    const late = document.createElement('input');
    late.id = 'late';
    late.className = 'tabable';
    late.setAttribute('tabindex', '8');
    setShown(late);
    form.appendChild(late);
    byId('email').focus();
    press(byId('email'), 9);
    // Submit is not tabable, so the delegated listener ignores this key and the focus stays there.
    press(byId('submit'), 9);
    expect(document.activeElement?.id).toBe('submit');
    // The late field holds the highest tabindex, 8, so Tab from it wraps to 4.
    late.focus();
    press(late, 9);
    expect(document.activeElement?.id).toBe('first');
  });
});
