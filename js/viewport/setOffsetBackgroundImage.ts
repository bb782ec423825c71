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
  requestFrame: (run: () => void) => unknown = (run) => requestAnimationFrame(run),
): void {
  const image = 'url("' + imageSrc + '")';
  const fading: HTMLElement[] = [];
  for (const element of doc.getElementsByClassName(className) as HTMLCollectionOf<HTMLElement>) {
    const before = element.style.backgroundImage;
    element.style.backgroundImage = image;
    if (before === '' || before === element.style.backgroundImage) continue;
    element.style.setProperty('--previous-background', before);
    fading.push(element);
  }
  // starting an animation brings the page's style up to date; in the frame, the style the frame needs serves
  if (fading.length > 0)
    requestFrame(() => {
      for (const element of fading)
        if (typeof element.animate === 'function')
          element.animate([{ opacity: 1 }, { opacity: 0 }], {
            duration: FADE_MS,
            easing: 'ease',
            pseudoElement: '::before',
          });
    });
}
