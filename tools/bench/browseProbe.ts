/** Times a page records for the benchmark, in ms since its navigation started. */
export interface BrowseTimes {
  /** The browse screen's element is in the page. */
  indexScreen?: number;
  /** The first item card is in the main carousel. */
  card?: number;
  /** The kiosk setup form was shown, and its button tapped. */
  setupShown?: number;
  setupConfirmed?: number;
}

/**
 * Runs in the page before its own scripts (an init script): notes when the browse screen and its first
 * card appear, and how long the kiosk setup form waited for its operator.
 */
export function browseProbe(): void {
  const times: BrowseTimes = {};
  Object.assign(window, { __browseTimes: times });
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      if (target?.closest('#chooseOptions') && times.setupConfirmed === undefined)
        times.setupConfirmed = performance.now();
    },
    true,
  );
  const observer = new MutationObserver(() => {
    const now = performance.now();
    if (times.setupShown === undefined && document.getElementById('chooseOptions') !== null)
      times.setupShown = now;
    if (times.indexScreen === undefined && document.querySelector('.index-screen') !== null)
      times.indexScreen = now;
    if (times.card === undefined && document.querySelector('#MainCarousel .item') !== null) {
      times.card = now;
      observer.disconnect();
    }
  });
  observer.observe(document, { subtree: true, childList: true });
}
