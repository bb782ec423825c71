import { fireChange } from './changeEvent';

/** The search box's state, shared with the reset. */
export interface SearchBox {
  readonly isOpen: boolean;
  /** Empties and closes the box, as its clear button does; the browse view re-filters. */
  reset(): void;
}

/** Releases on the on-screen keyboard belong to the search, not to the page around it. */
const INSIDE = '.searchbox, .kiosk-keyboard';

export function wireSearchBox(doc: Document, log: (...values: unknown[]) => void): SearchBox {
  const box = doc.querySelector<HTMLElement>('.searchbox');
  const input = doc.querySelector<HTMLInputElement>('.searchbox-input');
  const icon = doc.querySelector<HTMLElement>('.searchbox-icon');
  const clear = doc.querySelector<HTMLElement>('.searchbox-clear');
  let isOpen = false;

  function reset(): void {
    if (input !== null) {
      input.value = '';
      fireChange(input);
      input.blur();
    }
    isOpen = false;
    box?.classList.remove('searchbox-open');
    clear?.classList.add('hide');
  }

  clear?.classList.add('hide');
  icon?.addEventListener('click', (event) => {
    event.preventDefault();
    event.stopPropagation();
    if (!isOpen) {
      box?.classList.add('searchbox-open');
      if (input !== null) {
        input.value = '';
        input.focus();
      }
      isOpen = true;
      return;
    }
    // leaving the field fires its change event, which commits the search
    input?.blur();
    log('search for ' + (input?.value ?? ''));
    clear?.classList.remove('hide');
  });
  clear?.addEventListener('click', (event) => {
    event.preventDefault();
    event.stopPropagation();
    reset();
  });
  doc.addEventListener('pointerup', (event) => {
    if (!isOpen) return;
    if (event.target instanceof Element && event.target.closest(INSIDE) !== null) return;
    if (icon === null) return;
    icon.classList.remove('hide');
    icon.click();
  });
  // releases on the box go no further, so the page's own listeners never see them
  box?.addEventListener('pointerup', (event) => event.stopPropagation());

  return {
    get isOpen() {
      return isOpen;
    },
    reset,
  };
}
