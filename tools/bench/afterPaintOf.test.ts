import { describe, expect, it, vi } from 'vitest';
import { afterPaintOf } from './afterPaintOf';

/** A window whose frames and tasks run only when the test says so, in the order a browser runs them. */
function pageWindow() {
  const frameCallbacks: FrameRequestCallback[] = [];
  const win = {
    requestAnimationFrame: (callback: FrameRequestCallback) => frameCallbacks.push(callback),
  } as unknown as Window;
  /** Runs the frame's callbacks; `drawn` marks where its style, layout and paint come, after them. */
  const frame = async (drawn: () => void): Promise<void> => {
    for (const callback of frameCallbacks.splice(0)) callback(0);
    await Promise.resolve();
    drawn();
  };
  return { win, frame };
}

describe('afterPaintOf', () => {
  it.each([
    ['in a task is shown by the next frame', false],
    // a mark asked for the next frame from inside a frame's callbacks would count one frame too many
    ['in a frame callback is shown by that frame', true],
  ])('a change made %s', async (_, inCallback) => {
    const { win, frame } = pageWindow();
    const afterPaint = afterPaintOf(win);
    const order: string[] = [];
    const mark = () => afterPaint(() => order.push('mark'));
    if (inCallback) win.requestAnimationFrame(mark);
    else mark();
    await frame(() => order.push('frame 1 drawn'));
    // the mark is a task queued once frame 1 is drawn: it comes without another frame
    await vi.waitFor(() => expect(order).toContain('mark'), { timeout: 2000 });
    await frame(() => order.push('frame 2 drawn'));
    expect(order).toEqual(['frame 1 drawn', 'mark', 'frame 2 drawn']);
  });
});
