export interface Box {
  readonly left: number;
  readonly bottom: number;
  readonly width: number;
}

/** Top centre of the keyboard at the bottom centre of its target, moved to lie wholly within the window. */
export function placeUnder(
  target: Box,
  keyboard: { readonly width: number; readonly height: number },
  window: { readonly width: number; readonly height: number },
): { left: number; top: number } {
  const left = target.left + target.width / 2 - keyboard.width / 2;
  const top = target.bottom;
  return {
    left: Math.round(Math.max(0, Math.min(left, window.width - keyboard.width))),
    top: Math.round(Math.max(0, Math.min(top, window.height - keyboard.height))),
  };
}
