/** The knob's position as a fraction of its travel, between 0 and 1. */
export function percentScrolled(knobLeft: number, travel: number): number {
  if (!(travel > 0)) return 0;
  return Math.min(1, Math.max(0, knobLeft / travel));
}
