/** Tablet and browser layout adjustments, the phone layout among them. */
export function addTabletStylesheet(doc: Document): void {
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = 'css/ipad-fixes.css';
  doc.head.appendChild(link);
}
