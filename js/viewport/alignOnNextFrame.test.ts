/*
 * Checks that alignment requests are gathered until the next frame. The frame callbacks are queued
 * by hand, so `drawFrame` decides when the pending classes reach the `align` mock.
 */
import { describe, expect, it, vi } from 'vitest';
import { alignOnNextFrame } from './alignOnNextFrame';

function framed() {
  const frames: (() => void)[] = [];
  const align = vi.fn();
  const requested = alignOnNextFrame(align, (run) => frames.push(run));
  // Emptying the queue before running it leaves a request made during a frame for the next draw.
  const drawFrame = () => frames.splice(0).forEach((run) => run());
  return { align, requested, frames, drawFrame };
}

describe('background alignment in the next frame', () => {
  it('aligns each class once per frame, with the flag asked for last', () => {
    const { align, requested, frames, drawFrame } = framed();
    requested('relativebackground', true);
    // Setting a class again replaces its flag but keeps its place in the map, so it still aligns
    // before 'other'.
    requested('relativebackground');
    requested('other', true);
    expect(align).not.toHaveBeenCalled();
    expect(frames).toHaveLength(1);

    drawFrame();
    expect(align.mock.calls).toEqual([
      ['relativebackground', false],
      ['other', true],
    ]);
  });

  it('asks for a new frame once the planned one has aligned', () => {
    const { align, requested, frames, drawFrame } = framed();
    requested('relativebackground');
    drawFrame();
    requested('relativebackground', true);
    expect(frames).toHaveLength(1);
    drawFrame();
    expect(align.mock.calls).toEqual([
      ['relativebackground', false],
      ['relativebackground', true],
    ]);
  });
});
