import { afterPaintOf } from './afterPaintOf';

/** Times a filter run records for the benchmark, in ms since the page's navigation started. */
export interface FilterTimes {
  /** Set by the benchmark just before its tap; the tap's first touch then counts as the pick. */
  armed?: boolean;
  picked?: number;
  /**
   * The first frame drawn after the last change of the main carousel, and of the related tiles: a card or
   * tile in or out, or the carousel's build marking its cards and placing its track.
   */
  main?: number;
  related?: number;
}

/**
 * Runs in the page before its own scripts: notes a pick's first touch and, for each carousel, when the first
 * frame that shows its last change was drawn (the frame the change was made in, when made in a frame's
 * animation callback; else the next). A carousel is built over cards already in the page, so its build
 * changes only their attributes: those count as well, or the build would be left out.
 */
export function filterProbe(): void {
  const state: { times: FilterTimes } = { times: {} };
  Object.defineProperty(window, '__filterTimes', {
    get: () => state.times,
    set: (times: FilterTimes) => (state.times = times),
  });
  const touched = (): void => {
    if (state.times.armed === true && state.times.picked === undefined)
      state.times.picked = performance.now();
  };
  for (const type of ['touchstart', 'pointerdown', 'mousedown', 'click'])
    document.addEventListener(type, touched, true);
  const afterPaint = afterPaintOf(window);
  const drawn = (key: 'main' | 'related'): void => {
    const times = state.times;
    afterPaint(() => {
      if (state.times === times) times[key] = performance.now();
    });
  };
  // each carousel's own element is watched, once it is in the page and again should it be replaced: a
  // watch on the whole page's attributes would cost the busier page more
  const ids = { main: 'MainCarousel', related: 'slider-related' } as const;
  const keys = ['main', 'related'] as const;
  const watched = new Map<'main' | 'related', Element>();
  const watchers = {
    main: new MutationObserver(() => changed('main')),
    related: new MutationObserver(() => changed('related')),
  };
  const changed = (key: 'main' | 'related'): void => {
    if (state.times.picked !== undefined) drawn(key);
  };
  new MutationObserver(() => {
    for (const key of keys) {
      const element = document.getElementById(ids[key]);
      if (element === null || watched.get(key) === element) continue;
      watchers[key].disconnect();
      watchers[key].observe(element, { subtree: true, childList: true, attributes: true });
      watched.set(key, element);
    }
  }).observe(document, { subtree: true, childList: true });
}
