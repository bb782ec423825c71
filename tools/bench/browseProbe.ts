import { afterPaintOf } from './afterPaintOf';

/** Times a page records for the benchmark, in ms since its navigation started. */
export interface BrowseTimes {
  /** The browse screen's element is in the page. */
  indexScreen?: number;
  /** The first item card is in the main carousel. */
  card?: number;
  /** The first frame drawn after the main carousel was built with its cards. */
  drawn?: number;
  /** When the benchmark's wait for the drawn mark saw it (later than the mark while the page was busy). */
  noticed?: number;
  /** When the first tap after the drawn mark was made (its input time). */
  tap?: number;
  /** The first frame drawn after the main carousel moved on that tap. */
  answered?: number;
  /** The kiosk setup form was shown, and its button tapped. */
  setupShown?: number;
  setupConfirmed?: number;
  /** The page said its saved library did not fit the storage quota. */
  quotaFull?: boolean;
}

/** The main carousel's front card; the carousel moved when another card comes to the front. */
const frontCard = (doc: Document): string =>
  doc.querySelector('#MainCarousel .swiper-slide-active')?.id ?? '';

/**
 * Runs in the page before its own scripts (an init script): notes when the browse screen, its first card
 * and its built main carousel are drawn, when a tap moved that carousel, and how long the kiosk setup
 * form waited for its operator. The intro overlay lets taps through, so the benchmark's tap reaches the
 * carousel's arrow beneath it; what the tap runs is the page's own.
 */
export function browseProbe(): void {
  const afterPaint = afterPaintOf(window);
  const times: BrowseTimes = {};
  Object.assign(window, { __browseTimes: times });
  const through = document.createElement('style');
  through.textContent = '#instructions { pointer-events: none !important; }';
  // the benchmark taps only once the carousel is drawn, long after the document is parsed
  document.addEventListener('DOMContentLoaded', () => document.head.append(through));

  let front: string | undefined;
  const watchFront = (): void => {
    const now = frontCard(document);
    if (times.tap !== undefined && now !== '' && now !== front) {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (times.answered = performance.now());
      channel.port2.postMessage(null);
    } else requestAnimationFrame(watchFront);
  };
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (front !== undefined) times.tap ??= event.timeStamp;
    },
    true,
  );
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      if (target?.closest('#chooseOptions') && times.setupConfirmed === undefined)
        times.setupConfirmed = performance.now();
    },
    true,
  );
  const watchFor =
    (write: (...parts: unknown[]) => void) =>
    (...parts: unknown[]): void => {
      if (parts.some((part) => /local storage is full|QuotaExceeded/i.test(String(part))))
        times.quotaFull = true;
      write(...parts);
    };
  console.error = watchFor(console.error.bind(console));
  console.log = watchFor(console.log.bind(console));

  const built = (): void => {
    if (times.drawn !== undefined) return;
    if (document.querySelector('#MainCarousel.swiper-initialized .item') === null) return;
    times.drawn = -1;
    carousel.disconnect();
    afterPaint(() => {
      times.drawn = performance.now();
      // a rebuilt carousel shows its first card again; only another card in front is a move
      front = frontCard(document);
      requestAnimationFrame(watchFront);
    });
  };
  // the carousel's own class changes are all it takes to see it built; nothing else is watched so closely
  const carousel = new MutationObserver(built);
  const observer = new MutationObserver(() => {
    const now = performance.now();
    if (times.setupShown === undefined && document.getElementById('chooseOptions') !== null)
      times.setupShown = now;
    if (times.indexScreen === undefined && document.querySelector('.index-screen') !== null)
      times.indexScreen = now;
    const main = document.getElementById('MainCarousel');
    if (main !== null && times.card === undefined && main.querySelector('.item') !== null) {
      times.card = now;
      observer.disconnect();
      carousel.observe(main, { attributes: true, attributeFilter: ['class'] });
      built();
    }
  });
  observer.observe(document, { subtree: true, childList: true });
}
