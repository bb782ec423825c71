/** What the later save needs of the page's window; tests hand in a plain object. */
export interface SaveAfterStartWindow {
  setTimeout(run: () => void, ms: number): unknown;
  addEventListener(type: 'pagehide', listener: () => void): void;
  removeEventListener(type: 'pagehide', listener: () => void): void;
}

/** Long enough for the browse screen to be up and answering at the library sizes makers ship. */
export const SAVE_AFTER_START_MS = 1000;

/**
 * Starts a save a moment after it is asked for, or as the page goes away, whichever comes first, and once.
 * Local storage takes a text in one go on the page's own thread: the library's few megabytes would hold
 * back the first picture of the browse screen.
 */
export function saveAfterStart(
  win: SaveAfterStartWindow,
  delayMs = SAVE_AFTER_START_MS,
): (save: () => void) => void {
  return (save) => {
    let started = false;
    const start = (): void => {
      if (started) return;
      started = true;
      win.removeEventListener('pagehide', start);
      save();
    };
    win.addEventListener('pagehide', start);
    win.setTimeout(start, delayMs);
  };
}
