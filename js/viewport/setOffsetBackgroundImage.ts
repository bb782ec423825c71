/** The fade's two names, taken in turn: a new name restarts the fade, also over one still running. */
const FADES = ['a', 'b'] as const;

/**
 * The picture of a `url("…")` value as a whole address: a custom property's url() is read against the style
 * sheet that uses it, not against the page, so a page-relative address would point into the sheet's folder.
 */
function wholeAddress(value: string, doc: Document): string {
  const src = /^url\("(.*)"\)$/.exec(value)?.[1];
  if (src === undefined) return value;
  try {
    return 'url("' + new URL(src, doc.baseURI).href + '")';
  } catch {
    return value;
  }
}

/**
 * Gives every element of the class the image as its background. The image before fades out on top of it, in
 * the element's `::before` (see the style sheet): a fade of its opacity runs on the compositor, where a
 * transition of the background itself would paint the element again in every frame. The style sheet starts
 * the fade when the page's style is next worked out, so nothing here makes the page do that at once.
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
    element.style.setProperty('--previous-background', wholeAddress(before, doc));
    element.dataset['fade'] = element.dataset['fade'] === FADES[0] ? FADES[1] : FADES[0];
  }
}
