const MIN_KNOB_WIDTH = 80;

export interface KnobPlacement {
  /** Absent with no cards. */
  width?: number;
  /** Absent when the knob is not to be moved. */
  left?: number;
  /** The slider and the arrows are hidden: there is nothing to move to. */
  hidden: boolean;
}

/** Size and place of the content slider's knob for `count` cards with card `current` in view. */
export function knobPlacement(
  trackWidth: number,
  count: number,
  current: number,
  dragging: boolean,
): KnobPlacement {
  if (count < 1) return { hidden: true };
  // a long list would make the knob too small to hold
  const width = Math.max(MIN_KNOB_WIDTH, Math.floor(trackWidth / count));
  if (count === 1) return { width, hidden: true };
  const travel = trackWidth - width;
  const fraction = current / (count - 1);
  return dragging ? { width, hidden: false } : { width, left: Math.round(travel * fraction), hidden: false };
}
