export interface FrameWindow {
  requestAnimationFrame(run: () => void): unknown;
  setTimeout(run: () => void, ms: number): unknown;
}

/**
 * Runs `run` after the next frame has been drawn and the one after it begun: the screen that the current
 * task builds is on view first.
 */
export function afterFirstFrame(win: FrameWindow, run: () => void): void {
  win.requestAnimationFrame(() => win.requestAnimationFrame(() => win.setTimeout(run, 0)));
}
