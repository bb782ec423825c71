/*
 * Keeps a slider knob and the main carousel in step, in both directions. `repositionScrollbar`
 * reads the carousel's count and index and sizes and places the knob from them, while the drag
 * handlers turn the knob's place into a card and page the carousel to it. The two share
 * `state.isDragging`, which keeps the paging caused by a drag from moving the knob under the
 * finger.
 */
import type { CarouselEnv, CarouselState } from './CarouselEnv';
import { builtCarousel } from './builtCarousel';
import { knobPlacement } from './knobPlacement';
import { percentScrolled } from './percentScrolled';
import { pointerDrag } from './pointerDrag';
import { targetCard } from './targetCard';

const RETRY_WAIT = 100;

export interface ContentSlider {
  /** Sizes and places the knob; waits for the main carousel when it is not built. */
  repositionScrollbar: () => void;
  getPercentPaged: () => number;
  getPercentScrolled: () => number;
  /** Lets the visitor drag the knob to page the main carousel. */
  bindKnob: () => void;
}

/** The slider under the main carousel: its knob follows the current card and pages the carousel when dragged. */
export function contentSlider(env: CarouselEnv, state: CarouselState): ContentSlider {
  const track = (): HTMLElement | null => env.doc.getElementById('dragger');
  const knob = (): HTMLElement | null => env.doc.getElementById('drag');
  const zoom = (): number => env.win.rootZoomFactor || 1;

  // The distance the knob's left edge can cover. It is 0 while either element is missing, which
  // `percentScrolled` answers with 0 instead of dividing.
  function travel(): number {
    const [trackEl, knobEl] = [track(), knob()];
    return trackEl === null || knobEl === null ? 0 : trackEl.offsetWidth - knobEl.offsetWidth;
  }

  function repositionScrollbar(): void {
    const main = builtCarousel(state.main);
    if (main === undefined) {
      env.timers.setTimeout(repositionScrollbar, RETRY_WAIT);
      return;
    }
    const [trackEl, knobEl] = [track(), knob()];
    const count = main.count();
    if (trackEl !== null && knobEl !== null) {
      // A track of 1000 px with three cards and the second current gives a knob 333 px wide at 334
      // px, half of the 667 px travel rounded.
      const placement = knobPlacement(trackEl.offsetWidth, count, main.currentIndex(), state.isDragging);
      if (placement.width !== undefined) knobEl.style.width = placement.width + 'px';
      if (placement.left !== undefined) knobEl.style.left = placement.left + 'px';
    }
    const hidden = count <= 1;
    for (const element of [trackEl, ...env.doc.querySelectorAll('.next-btn, .prev-btn')])
      element?.classList.toggle('hide', hidden);
  }

  function getPercentScrolled(): number {
    return percentScrolled(knob()?.offsetLeft ?? 0, travel());
  }

  function bindKnob(): void {
    const knobEl = knob();
    if (knobEl === null) return;
    // `dx` is added to the place the knob had at the press, so this must be taken once at the
    // start and not during the moves.
    let startLeft = 0;
    pointerDrag(knobEl, {
      start() {
        state.isDragging = true;
        startLeft = knobEl.offsetLeft;
      },
      move(_event, dx) {
        // the finger moves in window pixels, the knob in the zoomed page's own
        const left = Math.min(travel(), Math.max(0, Math.round(startLeft + dx / zoom())));
        knobEl.style.left = left + 'px';
        const main = builtCarousel(state.main);
        if (main === undefined) return;
        const target = targetCard(left, travel(), main.count());
        // Many moves of the finger fall on the same card, so the carousel is told to page only
        // when the card changes.
        if (target !== main.currentIndex()) main.goTo(target);
      },
      end() {
        state.isDragging = false;
        // The flag has to be cleared first: while it is set the placement has no `left`, and the
        // knob would stay where it was released instead of snapping to its card.
        repositionScrollbar();
      },
    });
  }

  return {
    repositionScrollbar,
    getPercentPaged() {
      const main = builtCarousel(state.main);
      if (main === undefined) return 0;
      const count = main.count();
      // With a single card the divisor would be 0, so one card or none counts as 0.
      return count > 1 ? main.currentIndex() / (count - 1) : 0;
    },
    getPercentScrolled,
    bindKnob,
  };
}
