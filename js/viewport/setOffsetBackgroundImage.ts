/** How long a new background takes to fade in over the one before. */
const FADE_MS = 1000;

/**
 * Gives every element of the class the image as its background. The image before fades out on top of it, in
 * the element's `::before` (see the style sheet): a fade of its opacity runs on the compositor, where a
 * transition of the background itself would paint the element again in every frame.
 */
export function setOffsetBackgroundImage(
  className: string,
  imageSrc: string,
  doc: Document = document,
): void {
  const image = 'url("' + imageSrc + '")';
  for (const element of doc.getElementsByClassName(className) as HTMLCollectionOf<HTMLElement>) {
    const before = element.style.backgroundImage;
    element.style.backgroundImage = image;
    if (before === '' || before === element.style.backgroundImage) continue;
    element.style.setProperty('--previous-background', before);
    if (typeof element.animate === 'function')
      element.animate([{ opacity: 1 }, { opacity: 0 }], {
        duration: FADE_MS,
        easing: 'ease',
        pseudoElement: '::before',
      });
  }
}
