/** Listens for a page-body event until the returned function is called. */
export function onBodyEvent(doc: Document, name: string, listener: () => void, once = false): () => void {
  doc.body.addEventListener(name, listener, { once });
  return () => doc.body.removeEventListener(name, listener);
}
