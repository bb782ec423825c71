/** The screen layer's popup overlay covers the whole page and is never measured against the window. */
export function sizePopupOverlay(doc: Document): void {
  const style = doc.createElement('style');
  style.id = 'popup-overlay-size';
  style.textContent = '.popup-overlay { width: 100%; height: 100%; }';
  doc.head.appendChild(style);
}
