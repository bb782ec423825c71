/*
 * Drives the preloader with ten addresses, a bound of three and a fake clock. The start happens
 * before each test, so a test begins with three images in the body and moves on by sending load or
 * error events to them, or by advancing time. The order of the hidden images in the body shows the
 * order of the turns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadInTurn } from './preloadInTurn';

const urls = Array.from({ length: 10 }, (_, index) => `local:thumb-${String(index)}.jpg`);

const appended = (): HTMLImageElement[] => [
  ...document.body.querySelectorAll<HTMLImageElement>(':scope > img[hidden]'),
];
const sources = (): string[] => appended().map((image) => image.getAttribute('src') ?? '');

function settle(index: number, outcome: 'load' | 'error'): void {
  appended()[index]?.dispatchEvent(new Event(outcome));
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
  preloadInTurn(document, { setTimeout: (run, ms) => setTimeout(run, ms) }, urls, 3);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('preloading thumbnails in turn', () => {
  it('starts only as many as allowed, the first ones in order', () => {
    expect(sources()).toEqual(urls.slice(0, 3));
  });

  it.each(['load', 'error'] as const)('lets the next one go in after an %s, in order', (outcome) => {
    settle(1, outcome);
    expect(sources()).toEqual(urls.slice(0, 4));
    settle(1, outcome); // the same image again frees no second turn
    expect(sources()).toEqual(urls.slice(0, 4));
  });

  it('appends every image in the end, in order, never more than the bound unsettled', () => {
    for (let settled = 0; settled < urls.length; settled += 1) {
      // Settling image 0 lets image 3 in, so four appended less one settled is three again;
      // towards the end the difference falls to one.
      expect(appended().length - settled).toBeLessThanOrEqual(3);
      settle(settled, settled % 2 === 0 ? 'load' : 'error');
    }
    expect(sources()).toEqual(urls);
  });

  it('gives a request that never answers up after a while, keeping its image', () => {
    vi.advanceTimersByTime(9_999);
    expect(sources()).toHaveLength(3);
    vi.advanceTimersByTime(1);
    // The first three turns all began at time zero and run out together at 10,000 ms, which lets
    // three more in: six images.
    expect(sources()).toEqual(urls.slice(0, 6));
    settle(0, 'load'); // a late answer frees no second turn
    expect(sources()).toHaveLength(6);
  });
});
