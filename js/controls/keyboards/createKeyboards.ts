import type { SimpleKeyboard } from 'simple-keyboard';
import { fireChange } from '../changeEvent';
import type { ScreenHost, Timers } from '../ScreenLayerEnv';
import { keyboardOptions } from './keyboardOptions';
import { placeUnder } from './placeUnder';
import type { Keyboards } from './Keyboards';

/**
 * The four fields, in the order their keyboards close; each placed under its anchor. Enter on the search
 * field's keyboard submits its form, as the field's own Enter does, which commits the search; on the
 * e-mail form's fields it only accepts the text, since submitting would send the mail.
 */
const FIELDS = [
  { field: 'searchbox-input', anchor: 'searchbox-keyboard', enterSubmits: true },
  { field: 'fname', anchor: 'fname', enterSubmits: false },
  { field: 'lname', anchor: 'lname', enterSubmits: false },
  { field: 'email', anchor: 'email', enterSubmits: false },
] as const;
/** A press that closed its keyboard is taken as over this long after it began, whatever came of it. */
const LONGEST_PRESS_MS = 1000;
/** How long the click of a tap may follow its release. */
const CLICK_WAIT_MS = 400;
/** Attaching order: the e-mail form's fields first, then the search field. */
const ATTACH_ORDER = [1, 2, 3, 0] as const;

interface AttachedKeyboard {
  readonly field: HTMLInputElement;
  readonly close: () => void;
  readonly destroy: () => void;
}

/** The keyboards of this host: simple-keyboard on the kiosk host, nothing elsewhere. */
export function createKeyboards(
  doc: Document,
  host: Pick<ScreenHost, 'kioskRuntime'>,
  /** The add-on's class, from its own script, which only the kiosk host loads. */
  Keyboard: typeof SimpleKeyboard | undefined,
  log: (...values: unknown[]) => void,
  timers: Timers,
): Keyboards {
  if (host.kioskRuntime !== undefined && Keyboard === undefined)
    log('no on-screen keyboard script in the page, the fields get no keyboard');
  if (host.kioskRuntime === undefined || Keyboard === undefined) {
    const nothing = (): void => undefined;
    return { initializeKeyboards: nothing, closeAllKeyboards: nothing };
  }
  const AddOn = Keyboard;
  const attached = new Map<HTMLInputElement, AttachedKeyboard>();
  let handles: (HTMLInputElement | null)[] = [];

  function attach(field: HTMLInputElement, anchorId: string, enterSubmits: boolean): AttachedKeyboard {
    const win = doc.defaultView;
    const holder = doc.createElement('div');
    // the first class names the keyboard among all on the page, so each field needs its own
    holder.className = 'keyboard-' + field.id + ' simple-keyboard';
    holder.hidden = true;
    doc.body.append(holder);
    // the text last handed to the page; a close hands on what was typed since
    let committed = field.value;
    let open = false;

    const keyboard = new AddOn(holder, {
      ...keyboardOptions,
      onChange: (input: string) => {
        field.value = input;
        const caret = keyboard.getCaretPosition();
        if (caret !== null && field.type === 'text') field.setSelectionRange(caret, caret);
        field.dispatchEvent(new Event('input', { bubbles: true }));
      },
      onKeyPress: (button: string) => {
        if (button === '{shift}')
          keyboard.setOptions({
            layoutName: keyboard.options.layoutName === 'shift' ? 'default' : 'shift',
          });
        else if (button === '{clear}') {
          keyboard.clearInput();
          field.value = '';
          field.dispatchEvent(new Event('input', { bubbles: true }));
        } else if (button === '{enter}') {
          if (enterSubmits) field.form?.requestSubmit();
          close();
          field.blur();
        }
      },
    });

    function place(): void {
      const anchor = doc.getElementById(anchorId) ?? field;
      holder.hidden = false;
      const spot = placeUnder(
        anchor.getBoundingClientRect(),
        { width: holder.offsetWidth, height: holder.offsetHeight },
        { width: win?.innerWidth ?? 0, height: win?.innerHeight ?? 0 },
      );
      holder.style.left = spot.left + 'px';
      holder.style.top = spot.top + 'px';
    }

    // A key runs on its press, so a key that closes the keyboard (Enter) does so before the finger is
    // up: the release and the click after it would land on whatever lies beneath. The keyboard stays
    // where it is, unseen, until that press is over.
    let pressing = false;
    let leaving: ReturnType<typeof setTimeout> | undefined;
    function hide(): void {
      timers.clearTimeout(leaving);
      leaving = undefined;
      pressing = false;
      holder.style.opacity = '';
      holder.hidden = !open;
    }
    function leaveAfter(ms: number): void {
      timers.clearTimeout(leaving);
      leaving = timers.setTimeout(hide, ms);
    }
    holder.addEventListener('pointerdown', () => (pressing = true), true);
    for (const type of ['pointerup', 'pointercancel'])
      holder.addEventListener(type, () => {
        pressing = false;
        if (leaving !== undefined) leaveAfter(CLICK_WAIT_MS);
      });
    holder.addEventListener('click', () => {
      if (leaving !== undefined) hide();
    });

    function show(): void {
      if (leaving !== undefined) hide();
      if (open) return;
      open = true;
      committed = field.value;
      keyboard.setInput(field.value);
      keyboard.setCaretPosition(field.type === 'text' ? field.selectionStart : null);
      keyboard.setOptions({ layoutName: 'default' });
      place();
    }

    function close(): void {
      if (!open) return;
      open = false;
      if (pressing) {
        holder.style.opacity = '0';
        leaveAfter(LONGEST_PRESS_MS);
      } else holder.hidden = true;
      if (field.value !== committed) {
        committed = field.value;
        fireChange(field);
      }
    }

    field.addEventListener('focus', show);
    field.addEventListener('pointerdown', show);
    field.addEventListener('blur', close);
    field.addEventListener('change', () => {
      committed = field.value;
    });
    // a field the visitor is already in (the form was made a moment ago) gets its keyboard at once
    if (doc.activeElement === field) show();
    return {
      field,
      close,
      destroy: () => {
        timers.clearTimeout(leaving);
        keyboard.destroy();
        holder.remove();
      },
    };
  }

  function initializeKeyboards(): void {
    // fields of an e-mail form that has been made anew are gone, and so are their keyboards
    for (const [field, keyboard] of attached) {
      if (field.isConnected) continue;
      keyboard.destroy();
      attached.delete(field);
    }
    const found = FIELDS.map(({ field }) => {
      const element = doc.getElementById(field);
      return element instanceof HTMLInputElement ? element : null;
    });
    for (const index of ATTACH_ORDER) {
      const field = found[index];
      if (field === null || field === undefined || attached.has(field)) continue;
      attached.set(field, attach(field, FIELDS[index].anchor, FIELDS[index].enterSubmits));
    }
    handles = found;
  }

  function closeAllKeyboards(): void {
    for (const field of handles) if (field !== null) attached.get(field)?.close();
  }

  return { initializeKeyboards, closeAllKeyboards };
}
