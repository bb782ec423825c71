/** Gives every element of the class the image as its background. */
export function setOffsetBackgroundImage(
  className: string,
  imageSrc: string,
  doc: Document = document,
): void {
  for (const element of doc.getElementsByClassName(className) as HTMLCollectionOf<HTMLElement>) {
    element.style.backgroundImage = 'url("' + imageSrc + '")';
  }
}
