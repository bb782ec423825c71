/*
 * Runs the delayed save against a fake clock and a plain-object window, to show that the timer and
 * the page's departure together start it once. Each case plays its steps in order, a number
 * advancing the clock by that many milliseconds and 'goes' calling the page's listeners, then
 * compares the saves made and the listeners left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveAfterStart, type SaveAfterStartWindow } from './saveAfterStart';

/** A window whose page can be made to go away. */
function fakeWindow() {
  const listeners = new Set<() => void>();
  const win: SaveAfterStartWindow = {
    setTimeout: (run, ms) => setTimeout(run, ms),
    addEventListener: (_type, listener) => void listeners.add(listener),
    removeEventListener: (_type, listener) => void listeners.delete(listener),
  };
  // Walks a copy, as a listener takes itself out of the set while it runs.
  const pageGoes = (): void => [...listeners].forEach((listener) => listener());
  return { win, pageGoes, listeners };
}

describe('save after start', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['the moment has passed', 1, [1000]],
    ['the page goes first', 1, ['goes']],
    ['the page goes, then the moment passes', 1, ['goes', 1000]],
    ['the moment passes, then the page goes', 1, [1000, 'goes']],
    ['neither yet', 0, [999]],
  ] as const)('%s: saved %s time(s)', (_case, times, steps) => {
    const { win, pageGoes, listeners } = fakeWindow();
    const save = vi.fn();
    saveAfterStart(win, 1000)(save);
    for (const step of steps)
      if (step === 'goes') pageGoes();
      else vi.advanceTimersByTime(step);

    expect(save).toHaveBeenCalledTimes(times);
    // A started save has removed its pagehide listener; at 999 of 1000 ms it is still registered.
    expect(listeners.size).toBe(times === 1 ? 0 : 1);
  });
});
