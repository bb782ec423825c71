/** Binds the content slider and the drag-to-playlist area. */
export function wireContentSlider(): void {
  // the content slider arrives with its own change
}
