/** Runs the handler once the page's markup is parsed; handlers run in the order they were registered. */
export function onPageReady(handler: () => void, doc: Document = document): void {
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', handler, { once: true });
  else queueMicrotask(handler);
}
