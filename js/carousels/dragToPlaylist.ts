import type { CarouselEnv } from './CarouselEnv';
import { pointerDrag } from './pointerDrag';
import { zoomCorrected } from './zoomCorrected';

/** Where the finger holds the drag image, in page pixels from its left edge. */
const HOLD_LEFT = 40;
/** A finger's jitter during a tap is not yet a drag (window pixels). */
const DRAG_THRESHOLD = 10;

export interface DragToPlaylist {
  /** Lines the area up with the current card's add-to-playlist part. */
  fixAddButtonVerticalPosition: () => void;
  /** A tap adds the current card; where dragging is offered, a drag onto the playlist bar does too. */
  bind: (addCurrentItemToPlaylist: () => void) => void;
}

/** The invisible touch area over the current card's add-to-playlist part. */
export function dragToPlaylist(env: CarouselEnv): DragToPlaylist {
  const area = (): HTMLElement | null => env.doc.getElementById('drag-to-playlist');
  const zoom = (): number => env.win.rootZoomFactor || 1;

  function fixAddButtonVerticalPosition(): void {
    const areaEl = area();
    if (areaEl === null) return;
    const addPart = env.doc.querySelector('#MainCarousel .item .add-playlist');
    if (addPart === null) return;
    // both boxes are measured in window pixels, the area is placed in the zoomed page's own; measured so
    // on every host and layout, a fixed place would leave part of the add button opening the card instead
    const shift = (addPart.getBoundingClientRect().top - areaEl.getBoundingClientRect().top) / zoom();
    areaEl.style.top = Math.round(areaEl.offsetTop + shift) + 'px';
  }

  function bindDragging(areaEl: HTMLElement, addCurrentItemToPlaylist: () => void): void {
    let image: HTMLElement | undefined;
    let start = { left: 0, top: 0 };
    const bar = (): Element | null => env.doc.querySelector('.navbar-default');
    pointerDrag(
      areaEl,
      {
        start(_event, pressX, pressY) {
          const parent = areaEl.offsetParent ?? env.doc.body;
          const box = parent.getBoundingClientRect();
          start = {
            left: Math.round((pressX - box.left) / zoom()) - HOLD_LEFT,
            top: Math.round((pressY - box.top) / zoom()),
          };
          image = env.doc.createElement('i');
          image.className = 'doc fa fa-file-text drag-image';
          image.style.left = start.left + 'px';
          image.style.top = start.top + 'px';
          parent.appendChild(image);
          bar()?.classList.add('expanded');
        },
        move(_event, dx, dy) {
          if (image === undefined) return;
          // what a drag add-on unaware of the zoom would propose, then corrected for it
          image.style.left = zoomCorrected(start.left + dx, start.left, zoom()) + 'px';
          image.style.top = zoomCorrected(start.top + dy, start.top, zoom()) + 'px';
        },
        end(event) {
          image?.remove();
          image = undefined;
          // released over the bar: below its top edge, in window pixels
          const target = env.doc.querySelector('.playlist-target');
          if (target !== null && event.clientY > target.getBoundingClientRect().top + env.win.scrollY)
            addCurrentItemToPlaylist();
          bar()?.classList.remove('expanded');
        },
      },
      DRAG_THRESHOLD,
    );
  }

  return {
    fixAddButtonVerticalPosition,
    bind(addCurrentItemToPlaylist) {
      const areaEl = area();
      if (areaEl === null) return;
      areaEl.addEventListener('click', () => addCurrentItemToPlaylist());
      if (!env.isAndroid()) bindDragging(areaEl, addCurrentItemToPlaylist);
    },
  };
}
