import type { Timers } from './Timers';

export interface IntroOverlay {
  /** Fades the overlay out slowly, then takes it out of the layout. */
  hide(): void;
  /** Puts it back and fades it in with the same slow fade. */
  show(): void;
}

/** How long the intro overlay takes to fade either way. */
export const INTRO_FADE_MS = 800;

export function createIntroOverlay(doc: Document, timers: Timers): IntroOverlay {
  let pending: ReturnType<typeof setTimeout> | undefined;
  const overlay = (): HTMLElement | null => doc.getElementById('instructions');

  function fade(element: HTMLElement, to: 0 | 1): void {
    timers.clearTimeout(pending);
    element.style.transition = 'opacity ' + INTRO_FADE_MS + 'ms ease-in-out';
    element.style.opacity = to === 1 ? '1' : '0';
  }

  return {
    hide() {
      const element = overlay();
      if (element === null || element.style.display === 'none') return;
      fade(element, 0);
      pending = timers.setTimeout(() => {
        element.style.display = 'none';
      }, INTRO_FADE_MS);
    },
    show() {
      const element = overlay();
      if (element === null) return;
      timers.clearTimeout(pending);
      if (element.style.display === 'none') {
        element.style.opacity = '0';
        element.style.display = '';
        // let the browser lay it out at 0 before the fade starts
        void element.offsetHeight;
      }
      fade(element, 1);
    },
  };
}
