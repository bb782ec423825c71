export interface FrameClock {
  setTimeout(handler: () => void, ms: number): unknown;
  /** Absent where the page draws no frames (tests, some embedded views): the timer alone runs then. */
  requestAnimationFrame?: (run: (frameTime: number) => void) => unknown;
  readonly performance?: { now(): number };
}

/**
 * Runs `run` once, no sooner than `ms` from now: at the timer, or in the first frame that comes that late if
 * it comes first. A page busy until past the wait would otherwise draw a frame before the timer's turn,
 * and the work would show only in the frame after.
 */
export function inFrameAfter(clock: FrameClock, ms: number, run: () => void): void {
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    run();
  };
  const now = clock.performance;
  if (clock.requestAnimationFrame !== undefined && now !== undefined) {
    const due = now.now() + ms;
    const atFrame = (): void => {
      if (done) return;
      if (now.now() >= due) once();
      else clock.requestAnimationFrame?.(atFrame);
    };
    clock.requestAnimationFrame(atFrame);
  }
  clock.setTimeout(once, ms);
}
