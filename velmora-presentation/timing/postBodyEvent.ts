/** Posts a notice on the page body for any listener; `detail` carries its data. */
export function postBodyEvent(doc: Document, name: string, detail?: unknown): void {
  doc.body.dispatchEvent(new CustomEvent(name, { detail, bubbles: true }));
}
