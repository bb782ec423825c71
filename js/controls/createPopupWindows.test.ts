/*
 * Runs the popup windows on the browse screen's markup with an idle cycle that only records. The
 * idle calls, the two page callbacks and the `modal:close` event all write into one list, `steps`,
 * so the cases can check the order across them and not just that each happened. Every window is
 * set up before each case, because the `show...` methods work by clicking anchors that `setUp` has
 * bound.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { browseScreenMarkup } from '../../test/fixtures/browseScreenMarkup';
import type { IdleCycle } from './ScreenLayerEnv';
import { createPopupWindows } from './createPopupWindows';
import type { PopupWindows, WindowName } from './PopupWindows';

/** An idle cycle that writes each call into the list of steps. */
function recordingIdle(steps: string[]): IdleCycle {
  const record =
    (name: string) =>
    (...args: unknown[]): void => {
      steps.push([name, ...args].join(' '));
    };
  return {
    stayAwakeSaver: record('stayAwakeSaver'),
    showTimeoutWindow: record('showTimeoutWindow'),
    resetAndClearEverything: record('resetAndClearEverything'),
    disableTimeout: record('disableTimeout'),
    enableTimeout: record('enableTimeout'),
    lengthenTimeout: record('lengthenTimeout'),
    shortenTimeout: record('shortenTimeout'),
  };
}

describe('popup windows', () => {
  let idle: IdleCycle;
  let windows: PopupWindows;
  let closes: number;
  let steps: string[];
  let document: Document;
  const dialog = (id: string) => document.getElementById(id) as HTMLDialogElement;
  const overlay = () => document.querySelector<HTMLElement>('.popup-overlay');

  beforeEach(() => {
    // a page of its own each time, so no listener outlives its case
    document = window.document.implementation.createHTMLDocument('');
    document.body.innerHTML = browseScreenMarkup;
    // The new list must exist before `recordingIdle` gets it, since the recorder keeps writing to
    // the array it was handed.
    steps = [];
    idle = recordingIdle(steps);
    closes = 0;
    // Listens on the body itself because that is where the event is dispatched, and it does not
    // bubble further up.
    document.body.addEventListener('modal:close', () => {
      closes += 1;
      steps.push('modal:close');
    });
    windows = createPopupWindows({
      doc: document,
      idle,
      hideFieldHints: () => steps.push('hideFieldHints'),
      scrollToTop: () => steps.push('scrollToTop'),
      log: vi.fn(),
    });
    for (const name of ['timeout', 'apps', 'pdf', 'movie', 'thanks', 'email'] as const) windows.setUp(name);
  });

  it.each<[WindowName, string, string[], string[]]>([
    ['timeout', 'timeout-modal', [], []],
    ['apps', 'apps-modal', ['disableTimeout'], ['modal:close', 'enableTimeout']],
    ['pdf', 'pdf-modal', ['lengthenTimeout'], ['modal:close', 'shortenTimeout']],
    ['movie', 'movie-modal', ['disableTimeout'], ['modal:close', 'enableTimeout']],
    ['thanks', 'thanks-modal', [], ['resetAndClearEverything']],
    ['email', 'email-form', ['hideFieldHints'], ['scrollToTop', 'modal:close']],
  ])('%s window: before opening %j, after closing %j', (name, id, before, after) => {
    // Each row gives the window, its dialog's id, the steps expected before opening and those
    // expected after closing, in order.
    windows.open(name);
    expect(steps).toEqual(before);
    expect(dialog(id).open).toBe(true);
    expect(overlay()?.hidden).toBe(false);
    expect(overlay()?.classList.contains('popup-fade')).toBe(name !== 'email');
    expect(windows.openWindow()).toBe(name);

    // Emptied in place: the idle recorder holds this same array, so assigning a new one would lose
    // its later entries.
    steps.length = 0;
    windows.closeOpenWindow();
    expect(steps).toEqual(after);
    expect(dialog(id).open).toBe(false);
    expect(overlay()?.hidden).toBe(true);
    expect(windows.openWindow()).toBeNull();
  });

  it('opens through its anchor without changing the location', () => {
    const before = location.href;
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.querySelector('.popup-with-form')?.dispatchEvent(click);

    expect(click.defaultPrevented).toBe(true);
    expect(dialog('email-form').open).toBe(true);
    expect(location.href).toBe(before);
  });

  it('closes the open window, with its after-close steps, before opening another', () => {
    windows.showMovieWindow('12', 'Title', 'first');
    // Opening a window over itself is a full close and a new opening, so the idle timeout is
    // enabled and then disabled again.
    windows.showMovieWindow('13', 'Title', 'second');
    windows.open('pdf');

    expect(steps).toEqual([
      'disableTimeout',
      'modal:close',
      'enableTimeout',
      'disableTimeout',
      'modal:close',
      'enableTimeout',
      'lengthenTimeout',
    ]);
    expect(dialog('movie-modal').open).toBe(false);
    expect(dialog('pdf-modal').open).toBe(true);
    expect(document.querySelectorAll('dialog[open]')).toHaveLength(1);
  });

  it('keeps the item on the anchor and shows its description as text', () => {
    windows.showPdfWindow('77', 'unused', '<b>bold</b> & more');

    // The item id stays on the anchor's data, where the fly-in looks for it.
    expect(document.querySelector<HTMLElement>('.pdfScreenLink')?.dataset['usingId']).toBe('77');
    expect(document.querySelector('#pdf-modal .description')?.textContent).toBe('<b>bold</b> & more');
    // The markup in the description must not turn into elements, so no `b` may be found.
    expect(document.querySelector('#pdf-modal .description b')).toBeNull();
    expect(dialog('pdf-modal').open).toBe(true);
  });

  it('a modal window closes neither by Escape nor by a tap on the overlay, and has no close button', () => {
    windows.open('timeout');
    // Sent to the document because the one Escape listener is bound there, not on the dialogs.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    overlay()?.click();

    expect(dialog('timeout-modal').open).toBe(true);
    expect(dialog('timeout-modal').querySelector('.popup-close')).toBeNull();
  });

  it.each([
    ['the close button', () => document.querySelector<HTMLElement>('#apps-modal .popup-close')?.click()],
    [
      "the close button's icon",
      () => document.querySelector<HTMLElement>('#apps-modal .popup-close i')?.click(),
    ],
    ['a tap on the overlay', () => overlay()?.click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
  ])('a dismissable window closes by %s', (_how, dismiss) => {
    windows.showAppsWindow();
    dismiss();

    expect(dialog('apps-modal').open).toBe(false);
    // The dialog's own `close` event also leads back to the closing code, yet the after-close
    // steps may run just once.
    expect(closes).toBe(1);
    // The leading space comes from the button's markup, where the icon stands before the word.
    expect(document.querySelector('#apps-modal .popup-close')?.textContent).toBe(' Close');
  });

  it('runs the after-close steps once when the dialog is closed by its own close()', () => {
    windows.showThanksWindow();
    // Closing the dialog directly leaves the module to learn of it through the `close` event or
    // the next call. Whichever comes first runs the steps; the other finds no open window and does
    // nothing.
    dialog('thanks-modal').close();
    windows.closeOpenWindow();

    expect(steps).toEqual(['resetAndClearEverything']);
    // The thanks window ends in a reset and posts no `modal:close`, unlike the windows that
    // release the idle timeout.
    expect(closes).toBe(0);
  });
});
