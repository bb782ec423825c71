/** A change event that bubbles up to the browse view's handler on the screen element. */
export function fireChange(element: Element): void {
  element.dispatchEvent(new Event('change', { bubbles: true }));
}
