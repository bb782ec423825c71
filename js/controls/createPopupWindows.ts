/*
 * Keeps at most one popup window open over a shared overlay and ties each window to the idle
 * cycle. A table of specs holds what differs between windows; `open` and `close` are the two paths
 * that change state, and anchors, close buttons, the overlay and Escape all lead into them.
 * `current` names the open window and decides whether a close still has work to do, so the
 * after-close steps run once per opening. `setUp` must have run for a window before its anchor,
 * and so its `show...` method, can open it.
 */
import type { IdleCycle } from './ScreenLayerEnv';
import type { PopupWindows, WindowName } from './PopupWindows';

/**
 * What sets one window apart from the others. `anchor` is a class name, so several links may open
 * the same window, while `content` is the id of its dialog.
 */
interface WindowSpec {
  readonly anchor: string;
  readonly content: string;
  /** Neither Escape, a tap on the overlay nor a close button dismisses it. */
  readonly modal: boolean;
  readonly fade: boolean;
  /**
   * The two hooks are a pair: a hold put on the idle timeout before opening has to be released
   * after closing, or the page stays with the wrong timeout.
   */
  readonly beforeOpen: () => void;
  readonly afterClose: () => void;
}

export interface PopupWindowDeps {
  readonly doc: Document;
  readonly idle: IdleCycle;
  readonly hideFieldHints: () => void;
  readonly scrollToTop: () => void;
  readonly log: (...values: unknown[]) => void;
}

const CLOSE_BUTTON = '<i class="fa fa-times-circle-o"></i> Close';

/**
 * The windows are `<dialog>`s opened with show() over an overlay of our own, so they stay in the page's
 * normal stacking: the playlist bar, the fly-in and the players' layers must be able to lie over them.
 */
export function createPopupWindows(deps: PopupWindowDeps): PopupWindows {
  const { doc, idle } = deps;
  const nothing = (): void => undefined;
  // `spec` and `modalHasClosed` are function declarations further down; hoisting makes them usable
  // here.
  const specs: Record<WindowName, WindowSpec> = {
    timeout: spec('timeoutScreenLink', 'timeout-modal', true, true, nothing, nothing),
    apps: spec(
      'appsScreenLink',
      'apps-modal',
      false,
      true,
      () => idle.disableTimeout(),
      () => {
        // Listeners of `modal:close` run synchronously, so they finish before the timeout is
        // enabled again.
        modalHasClosed();
        idle.enableTimeout();
      },
    ),
    pdf: spec(
      'pdfScreenLink',
      'pdf-modal',
      false,
      true,
      () => idle.lengthenTimeout(),
      () => {
        modalHasClosed();
        idle.shortenTimeout();
      },
    ),
    movie: spec(
      'movieScreenLink',
      'movie-modal',
      false,
      true,
      () => idle.disableTimeout(),
      () => {
        modalHasClosed();
        idle.enableTimeout();
      },
    ),
    thanks: spec('thanksScreenLink', 'thanks-modal', false, true, nothing, () =>
      idle.resetAndClearEverything(),
    ),
    email: spec(
      'popup-with-form',
      'email-form',
      false,
      false,
      () => deps.hideFieldHints(),
      () => {
        deps.scrollToTop();
        modalHasClosed();
      },
    ),
  };
  // Shared by every path below. It is set when a window opens and cleared at the start of a close.
  let current: WindowName | null = null;
  let overlay: HTMLElement | null = null;
  let escapeBound = false;

  function spec(
    anchor: string,
    content: string,
    modal: boolean,
    fade: boolean,
    beforeOpen: () => void,
    afterClose: () => void,
  ): WindowSpec {
    return { anchor, content, modal, fade, beforeOpen, afterClose };
  }

  // Gives null both for a missing element and for one that is not a `<dialog>`, so callers need a
  // single check.
  function dialogOf(name: WindowName): HTMLDialogElement | null {
    const element = doc.getElementById(specs[name].content);
    return element instanceof HTMLDialogElement ? element : null;
  }

  function overlayBeside(dialog: HTMLDialogElement): HTMLElement {
    if (overlay === null) {
      overlay = doc.createElement('div');
      overlay.className = 'popup-overlay';
      overlay.hidden = true;
      overlay.addEventListener('click', () => {
        // Reads `current` at the time of the tap, because one overlay serves all the windows in
        // turn.
        if (current !== null && !specs[current].modal) close(current);
      });
    }
    // in the windows' own stacking context, just below them
    if (overlay.parentNode !== dialog.parentNode) dialog.parentNode?.insertBefore(overlay, dialog);
    return overlay;
  }

  function open(name: WindowName): void {
    const dialog = dialogOf(name);
    // Checked before anything is closed, so asking for a window without content leaves the present
    // one open.
    if (dialog === null) {
      deps.log('no window content for ' + name);
      return;
    }
    // The old window's after-close steps must come before the new one's before-open steps. Going
    // from movie to movie gives enable, then disable; the other way round the timeout would end up
    // enabled under an open window.
    if (current !== null) close(current);
    const { fade, beforeOpen } = specs[name];
    beforeOpen();
    const backdrop = overlayBeside(dialog);
    backdrop.classList.toggle('popup-fade', fade);
    dialog.classList.toggle('popup-fade', fade);
    backdrop.hidden = false;
    current = name;
    dialog.show();
  }

  function close(name: WindowName): void {
    if (current !== name) return;
    // Cleared before the dialog closes and the steps run, so a late `close` event or a nested
    // `closeOpenWindow()` finds nothing left to do.
    current = null;
    if (overlay !== null) overlay.hidden = true;
    const dialog = dialogOf(name);
    // The dialog may already be shut when its own `close()` brought us here.
    if (dialog?.open === true) dialog.close();
    specs[name].afterClose();
  }

  // Meant to run once per window: a second call would bind the anchors again. It covers the links
  // present at the time of the call, not those added later.
  function setUp(name: WindowName): void {
    const { anchor, modal } = specs[name];
    for (const link of doc.getElementsByClassName(anchor)) {
      link.addEventListener('click', (event) => {
        event.preventDefault();
        open(name);
      });
    }
    const dialog = dialogOf(name);
    if (dialog === null) return;
    // a close from elsewhere (the dialog's own close()) still runs the after-close steps; the event comes a
    // task late, so a window shown again over itself meanwhile is open and stays so
    dialog.addEventListener('close', () => {
      if (!dialog.open) close(name);
    });
    if (!modal && dialog.querySelector(':scope > .popup-close') === null) {
      const button = doc.createElement('button');
      // Without this type a button inside a form would submit it.
      button.type = 'button';
      button.className = 'popup-close';
      button.innerHTML = CLOSE_BUTTON;
      button.addEventListener('click', () => close(name));
      dialog.prepend(button);
    }
    // One listener serves all the windows, whichever is set up first.
    if (!escapeBound) {
      escapeBound = true;
      doc.addEventListener('keydown', (event) => {
        if (event.key !== 'Escape' || current === null) return;
        // a dismissable window closes; a modal one stays
        event.preventDefault();
        if (!specs[current].modal) close(current);
      });
    }
  }

  function showItemWindow(name: 'movie' | 'pdf', usingId: string, description: string): void {
    const link = doc.querySelector<HTMLElement>('.' + specs[name].anchor);
    if (link === null) return;
    // the fly-in adds the item kept here
    link.dataset['usingId'] = usingId;
    // `click()` runs the bound handler before it returns, so the item id must be on the link
    // already and the window is open by the next line.
    link.click();
    const text = doc.querySelector('#' + specs[name].content + ' .description');
    if (text !== null) text.textContent = description;
  }

  function clickAnchor(name: WindowName): void {
    doc.querySelector<HTMLElement>('.' + specs[name].anchor)?.click();
  }

  function modalHasClosed(): void {
    // The event does not bubble, so listeners belong on the body itself.
    doc.body.dispatchEvent(new Event('modal:close'));
  }

  return {
    setUp,
    open,
    closeOpenWindow: () => {
      if (current !== null) close(current);
    },
    openWindow: () => current,
    showMovieWindow: (usingId, _title, description) => showItemWindow('movie', usingId, description),
    showPdfWindow: (usingId, _title, description) => showItemWindow('pdf', usingId, description),
    showAppsWindow: () => clickAnchor('apps'),
    showThanksWindow: () => clickAnchor('thanks'),
    modalHasClosed,
  };
}
