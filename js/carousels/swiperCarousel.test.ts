/*
 * Checks when an empty carousel starts Swiper: after the next frame, at the first insertion, or
 * not at all once destroyed. Frame callbacks queue in an array and timers are fake, so a test can
 * stop between the frame and the task it schedules. Swiper's own `swiper-initialized` class on the
 * container shows whether it has started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { swiperCarousel } from './swiperCarousel';

/** An empty small carousel, as the related tiles and the playlist bar start, and its frame callbacks. */
function emptyCarousel() {
  document.body.innerHTML = '<div id="slider-related"><div class="swiper-wrapper"></div></div>';
  const container = document.getElementById('slider-related')!;
  const frames: FrameRequestCallback[] = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
  const carousel = swiperCarousel(container, { itemsInView: 3, gap: 20 });
  const started = (): boolean => container.classList.contains('swiper-initialized');
  const tile = (id: string): HTMLElement => Object.assign(document.createElement('div'), { id });
  // Emptying the queue before running it leaves a callback requested meanwhile for the next call.
  const nextFrame = (): void => frames.splice(0).forEach((run) => run(0));
  /** The next frame, and the tasks that follow once it is drawn. */
  const afterNextFrame = (): void => {
    nextFrame();
    vi.runAllTimers();
  };
  return { carousel, started, tile, nextFrame, afterNextFrame };
}

describe('an empty carousel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts once the next frame is drawn, not in it, holding nothing until then', () => {
    const { carousel, started, nextFrame } = emptyCarousel();

    expect(started()).toBe(false);
    expect([carousel.count(), carousel.currentIndex(), carousel.currentItem()]).toEqual([0, 0, undefined]);
    nextFrame();
    expect(started()).toBe(false);
    vi.runAllTimers();
    expect(started()).toBe(true);
  });

  it('starts at its first use when that comes before the frame, and keeps what was put in', () => {
    const { carousel, started, tile, afterNextFrame } = emptyCarousel();
    carousel.insertAt(0, tile('B'));
    // B started the carousel at index 0; A now pushes B to index 1 while the view stays at 0, so A
    // is current.
    carousel.insertAt(0, tile('A'));

    expect(started()).toBe(true);
    afterNextFrame();
    expect(carousel.count()).toBe(2);
    expect(carousel.currentItem()?.id).toBe('A');
  });

  it('taken down before it started, stays down', () => {
    const { carousel, started, afterNextFrame } = emptyCarousel();
    carousel.destroy();
    // Destroying does not cancel the queued frame callback, so it must run here to show that it no
    // longer starts anything.
    afterNextFrame();

    expect(carousel.destroyed()).toBe(true);
    expect(started()).toBe(false);
  });
});
