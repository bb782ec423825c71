import type { CarouselEnv, CarouselState, TimerHandle } from './CarouselEnv';
import { builtCarousel } from './builtCarousel';
import { itemTile } from './itemTile';

const DEFAULT_WAIT = 1000;
const INSERT_STEP = 10;

/**
 * Makes `fillRelatedItemsCarousel`: after the wait, the related tiles are replaced by those of the current
 * card, inserted one by one at the front (so the bridge's last entry ends up first). A new request cancels
 * both a waiting refill and the inserts an earlier refill has not made yet.
 */
export function relatedRefill(
  env: CarouselEnv,
  state: CarouselState,
  currentId: () => string | null,
  beforeRefill: () => void,
): (waitTime?: number) => void {
  let inserts: TimerHandle[] = [];
  /** When the waiting refill is due. */
  let due = 0;

  function cancel(): void {
    env.timers.clearTimeout(state.relatedItemsTimer);
    state.relatedItemsTimer = undefined;
    inserts.forEach((insert) => env.timers.clearTimeout(insert));
    inserts = [];
  }

  function refill(): void {
    state.relatedItemsTimer = undefined;
    // a refill held back by a busy page (a frame drawn first) keeps its tiles to their own times
    const late = Math.max(0, env.timers.now() - due);
    beforeRefill();
    const carousel = builtCarousel(state.related);
    if (carousel === undefined) return;
    carousel.removeAll();
    env.bridge.getRelatedItems(currentId()).forEach((item, k) => {
      // an empty entry makes no tile but keeps its place in the timing
      if (item === null || item === undefined) return;
      inserts.push(
        env.timers.setTimeout(
          () => {
            builtCarousel(state.related)?.insertAt(0, itemTile(env.doc, item, 'related', env.log));
          },
          Math.max(0, INSERT_STEP * k - late),
        ),
      );
    });
  }

  return function fillRelatedItemsCarousel(waitTime?: number): void {
    cancel();
    const wait = waitTime || DEFAULT_WAIT;
    due = env.timers.now() + wait;
    state.relatedItemsTimer = env.timers.setTimeout(refill, wait);
  };
}
