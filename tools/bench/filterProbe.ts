/** Times a filter run records for the benchmark, in ms since the page's navigation started. */
export interface FilterTimes {
  /** Set by the benchmark just before its tap; the tap's first touch then counts as the pick. */
  armed?: boolean;
  picked?: number;
  /** The last change of the main carousel's cards, and of the related tiles, after the pick. */
  main?: number;
  related?: number;
}

/** Runs in the page before its own scripts: notes a pick's first touch and the carousels' last changes after it. */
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
  new MutationObserver((records) => {
    if (state.times.picked === undefined) return;
    const now = performance.now();
    for (const record of records) {
      const target = record.target instanceof Element ? record.target : record.target.parentElement;
      if (target?.closest('#MainCarousel') != null) state.times.main = now;
      if (target?.closest('#slider-related') != null) state.times.related = now;
    }
  }).observe(document, { subtree: true, childList: true });
}
