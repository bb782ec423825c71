/** In-page anchors ("#email-form", "#configurator", "#") must not send the hash router anywhere. */
export function keepHashRoute(doc: Document): void {
  doc.addEventListener('click', (event) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const link = target.closest('a[href^="#"]');
    if (link === null || link.getAttribute('href')?.startsWith('#/') === true) return;
    event.preventDefault();
  });
}
