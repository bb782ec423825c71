/**
 * A drag coordinate proposed in window pixels, turned into page pixels of a page zoomed by `zoom`: the
 * distance from the start is divided by the zoom, so the dragged element stays under the finger.
 */
export function zoomCorrected(proposed: number, start: number, zoom: number): number {
  if (zoom === 1) return proposed;
  return proposed + Math.round((proposed - start) * (1 / zoom - 1));
}
