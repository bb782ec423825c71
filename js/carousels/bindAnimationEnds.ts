/** Binds the ends of the fly-in animation and of the playlist count's bounce. */
export function bindAnimationEnds(): void {
  // the fly-in arrives with its own change
}
