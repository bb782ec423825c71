/**
 * Parses a markup fragment into an inert document (no scripts run, nothing loads) and gives the element
 * whose children are the fragment's top-level nodes.
 */
export function parseFragment(text: string): HTMLElement {
  return new DOMParser().parseFromString(text, 'text/html').body;
}
