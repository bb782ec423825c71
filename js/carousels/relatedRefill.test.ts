import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cachedItem } from '../../test/factories/cachedItem';
import type { CachedItem } from '../../velmora-presentation/types/CachedItem';
import { fakeCarouselEnv } from './fakeCarousels';
import { screenCarousels } from './screenCarousels';

const [a, b, c] = ['A', 'B', 'C'].map((id) => cachedItem(id)) as [CachedItem, CachedItem, CachedItem];

/** The related carousel and the main one with three cards, the first current. */
function screenWith(related: (CachedItem | undefined)[]) {
  const env = fakeCarouselEnv([], related);
  env.doc.getElementById('MainCarousel')!.innerHTML =
    '<div class="item" id="1"></div><div class="item" id="2"></div><div class="item" id="3"></div>';
  const screen = screenCarousels(env);
  // Builds the related carousel; without it a refill would stop before asking the bridge for
  // items.
  screen.wireCarousels();
  const tiles = (): string[] => [...env.doc.querySelectorAll('#slider-related .item')].map((tile) => tile.id);
  return { env, screen, tiles };
}

describe('related refill', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the related items of the current card, the last entry first, one every 10 ms', () => {
    const { env, screen, tiles } = screenWith([a, b, c]);
    screen.setMainCarousel(10);
    vi.advanceTimersByTime(10);
    expect(env.bridge.getRelatedItems).toHaveBeenCalledWith('1');
    // Refill runs at 10 ms and sets inserts 0, 10 and 20 ms on; a zero delay set while the fake
    // clock advances falls due 1 ms later, hence this extra step.
    vi.advanceTimersByTime(1);
    expect(tiles()).toEqual(['A']);
    vi.advanceTimersByTime(10);
    expect(tiles()).toEqual(['B', 'A']);
    vi.advanceTimersByTime(10);
    expect(tiles()).toEqual(['C', 'B', 'A']);
  });

  it('keeps the tiles to their own times when the refill itself ran late', () => {
    const { env, screen, tiles } = screenWith([a, b, c]);
    let late = 0;
    env.timers.now = () => Date.now() + late;
    screen.setMainCarousel(10);
    // the page was busy when the refill fell due: it runs 6 ms after its time
    late = 6;
    vi.advanceTimersByTime(11);
    expect(tiles()).toEqual(['A']);
    vi.advanceTimersByTime(3);
    expect(tiles()).toEqual(['B', 'A']);
    vi.advanceTimersByTime(9);
    expect(tiles()).toEqual(['B', 'A']);
    vi.advanceTimersByTime(1);
    expect(tiles()).toEqual(['C', 'B', 'A']);
  });

  it('makes no tile for an empty entry, keeping the others in reverse order', () => {
    const { screen, tiles } = screenWith([a, undefined, c]);
    screen.fillRelatedItemsCarousel(5);
    // The refill comes at 5 ms; the skipped entry keeps its 10 ms slot, so C is due at 5 + 20 =
    // 25.
    vi.advanceTimersByTime(5 + 20);
    expect(tiles()).toEqual(['C', 'A']);
  });

  it('waits 1000 ms by default, and the main carousel waits 2000 ms by default', () => {
    const { env, screen } = screenWith([a]);
    screen.setMainCarousel();
    vi.advanceTimersByTime(1999);
    expect(env.bridge.getRelatedItems).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(env.bridge.getRelatedItems).toHaveBeenCalledTimes(1);

    // Zero is falsy, so it selects the 1000 ms default rather than an immediate refill.
    screen.fillRelatedItemsCarousel(0);
    vi.advanceTimersByTime(999);
    expect(env.bridge.getRelatedItems).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(env.bridge.getRelatedItems).toHaveBeenCalledTimes(2);
  });

  it('runs only the last of several requests in quick succession', () => {
    const { env, screen } = screenWith([a]);
    screen.fillRelatedItemsCarousel(300);
    vi.advanceTimersByTime(200);
    screen.fillRelatedItemsCarousel(300);
    vi.advanceTimersByTime(200);
    screen.fillRelatedItemsCarousel(300);
    // Requests at 0, 200 and 400 ms each cancel the one before, so only the refill due at 700
    // survives; the clock now stands at 699.
    vi.advanceTimersByTime(299);
    expect(env.bridge.getRelatedItems).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(env.bridge.getRelatedItems).toHaveBeenCalledTimes(1);
  });

  it('cancels the inserts an earlier refill has not made yet', () => {
    const { env, screen, tiles } = screenWith([a, b, c]);
    screen.fillRelatedItemsCarousel(10);
    // At 25 ms A and B are in, while C's insert, due at 30, is still pending and must be dropped
    // by the next request.
    vi.advanceTimersByTime(25);
    expect(tiles()).toEqual(['B', 'A']);
    env.bridge.getRelatedItems.mockReturnValue([b]);
    screen.fillRelatedItemsCarousel(10);
    vi.advanceTimersByTime(100);
    expect(tiles()).toEqual(['B']);
  });

  it('follows the current card 1100 ms after a move ends', () => {
    const { env, screen, tiles } = screenWith([]);
    screen.setMainCarousel(10);
    vi.advanceTimersByTime(10);
    env.bridge.getRelatedItems.mockImplementation((id) => (id === '2' ? [c] : []));
    env.built.at(-1)!.swipeTo(1);
    // The 1100 ms are the 100 ms after the move plus the default refill wait of 1000.
    vi.advanceTimersByTime(1099);
    expect(tiles()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(env.bridge.getRelatedItems).toHaveBeenLastCalledWith('2');
    vi.advanceTimersByTime(1);
    expect(tiles()).toEqual(['C']);
  });

  it('asks with no id while the main carousel is not built', () => {
    const { env, screen } = screenWith([a]);
    screen.fillRelatedItemsCarousel(1);
    vi.advanceTimersByTime(1);
    // The cards are in the markup, but without a built main carousel there is no current index to
    // pick one by.
    expect(env.bridge.getRelatedItems).toHaveBeenCalledWith(null);
  });
});
