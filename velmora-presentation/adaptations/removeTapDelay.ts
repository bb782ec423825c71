/** Touch browsers wait for a possible double tap before a click; manipulation turns that wait off. */
export function removeTapDelay(body: HTMLElement): void {
  body.style.touchAction = 'manipulation';
}
