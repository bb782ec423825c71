/** The blurred copy that every background image under img/ has under img/blur/. */
export function blurredTwin(imageSrc: string): string {
  return imageSrc.replace('img/', 'img/blur/').replace('.jpg', '_blur.jpg');
}
