import type { ViewportWindow } from './ViewportWindow';

/** The 1080 x 1920 stage's area; divided by the window width it gives the image height the bottom alignment reckons with. */
const STAGE_AREA = 1920 * 1080;

/**
 * Lines the background of every element of the class up with the page background behind it, so that the
 * element seems to show the page through itself. Bottom-aligned backgrounds start from the page's bottom edge.
 */
export function relativeOffsetBackgroundImage(
  className: string,
  onBottom = false,
  win: ViewportWindow = window,
): void {
  const zoom = win.rootZoomFactor ?? 1;
  const bottomAligned = onBottom && win.isUsingMobile !== true;
  const elements = [...(win.document.getElementsByClassName(className) as HTMLCollectionOf<HTMLElement>)];
  // every box is read before any style is written, so the page is laid out once, not once per element
  const places = elements.map((element) => {
    // the box is measured in window pixels; the background is laid out in the zoomed page's own pixels
    const box = element.getBoundingClientRect();
    const left = Math.floor((box.left + win.scrollX) / zoom);
    let top = Math.floor((box.top + win.scrollY) / zoom);
    if (bottomAligned) {
      const shown = Math.floor(win.innerHeight / zoom / zoom);
      const imageHeight = Math.floor(STAGE_AREA / win.innerWidth);
      top = top + (imageHeight - shown) - element.offsetHeight;
    }
    return { left, top };
  });
  const size = Math.floor(win.innerWidth / zoom) + 'px auto';
  elements.forEach((element, index) => {
    const { left, top } = places[index] ?? { left: 0, top: 0 };
    element.style.backgroundSize = size;
    // negated as numbers, so that a top above the page edge still gives a position the page accepts
    element.style.backgroundPosition = -left + 'px ' + -top + 'px';
  });
}
