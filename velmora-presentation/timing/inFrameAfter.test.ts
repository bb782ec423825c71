/*
 * Checks when inFrameAfter runs its work by driving its two triggers, page frames and a timer,
 * separately. Fake timers stand behind both the clock's setTimeout and its performance.now, and
 * pageClock holds frame requests back until a test calls drawFrame. Advancing the timers moves
 * time and fires what is due, while setting the system time moves time alone, which is how a late
 * timer on a busy page is played. Several tests go on past the first run to show that the losing
 * trigger does nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inFrameAfter, type FrameClock } from './inFrameAfter';

/** A page clock whose frames come only when the test draws one, as a busy page's would. */
function pageClock(frames: boolean) {
  const waiting: (() => void)[] = [];
  const clock: FrameClock = {
    setTimeout: (handler, ms) => setTimeout(handler, ms),
    performance: { now: () => Date.now() },
    ...(frames
      ? { requestAnimationFrame: (run: (time: number) => void) => waiting.push(() => run(Date.now())) }
      : {}),
  };
  const drawFrame = (): void => {
    // The queue is emptied before its callbacks run, so a frame asked for during this drawing
    // waits for the next drawFrame.
    for (const run of waiting.splice(0)) run();
  };
  return { clock, drawFrame };
}

describe('inFrameAfter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('leaves the work to the timer when a frame comes while the wait is still on', () => {
    const { clock, drawFrame } = pageClock(true);
    const start = Date.now();
    const run = vi.fn(() => Date.now() - start);
    inFrameAfter(clock, 5, run);
    vi.advanceTimersByTime(2);
    drawFrame();
    expect(run).not.toHaveBeenCalled();
    // Time is now 5 ms, so the timer does the work. The frame drawn next still holds a request
    // made at 2 ms and must not run it again.
    vi.advanceTimersByTime(3);
    drawFrame();
    expect(run).toHaveBeenCalledOnce();
    expect(run.mock.results[0]?.value).toBe(5);
  });

  it('does the work in the first frame past the wait when the timer has not had its turn', () => {
    const { clock, drawFrame } = pageClock(true);
    const start = Date.now();
    const run = vi.fn(() => Date.now() - start);
    inFrameAfter(clock, 5, run);
    // a busy page: the clock moves on, the timers wait their turn
    vi.setSystemTime(start + 9);
    drawFrame();
    expect(run).toHaveBeenCalledOnce();
    expect(run.mock.results[0]?.value).toBe(9);
    // The timer is still pending after the frame did the work at 9 ms; letting it fire shows that
    // it adds no second run.
    vi.advanceTimersByTime(10);
    expect(run).toHaveBeenCalledOnce();
  });

  it('keeps asking for frames until one comes late enough', () => {
    const { clock, drawFrame } = pageClock(true);
    const run = vi.fn();
    const start = Date.now();
    inFrameAfter(clock, 5, run);
    // At 3 ms the frame is too early for the 5 ms wait, so it has to ask again. Without that new
    // request the frame at 6 ms would find nothing to run.
    vi.setSystemTime(start + 3);
    drawFrame();
    expect(run).not.toHaveBeenCalled();
    vi.setSystemTime(start + 6);
    drawFrame();
    expect(run).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(10);
    expect(run).toHaveBeenCalledOnce();
  });

  it('runs at the timer where the page draws no frames', () => {
    const { clock } = pageClock(false);
    const run = vi.fn();
    inFrameAfter(clock, 5, run);
    vi.advanceTimersByTime(4);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledOnce();
  });
});
