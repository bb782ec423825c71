/** A window's add button was tapped: flies the window's item into the playlist bar. */
export function startFlyIn(addButton: HTMLElement): void {
  // the fly-in arrives with its own change
  void addButton;
}
