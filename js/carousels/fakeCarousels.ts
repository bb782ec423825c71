import { vi, type Mock } from 'vitest';
import type { CachedItem } from '../../velmora-presentation/types/CachedItem';
import type { Carousel, CarouselOptions } from './Carousel';
import type { CarouselEnv } from './CarouselEnv';

export interface FakeCarousel extends Carousel {
  readonly container: HTMLElement;
  readonly options: CarouselOptions;
  /** Ends a move as a swipe would: the index changes, then the move comes to rest. */
  swipeTo(index: number): void;
}

/** A carousel over the container's children, moving at once. */
function fakeCarousel(container: HTMLElement, options: CarouselOptions): FakeCarousel {
  let index = 0;
  let down = false;
  const items = (): Element[] => [...container.children];
  const moveTo = (to: number): void => {
    index = Math.max(0, Math.min(to, items().length - 1));
    options.onBeforeMove?.();
    options.onAfterMove?.();
  };
  return {
    container,
    options,
    currentIndex: () => index,
    count: () => items().length,
    currentItem: () => items()[index],
    insertAt: (at, item) => container.insertBefore(item, items()[at] ?? null),
    removeAt: (at) => items()[at]?.remove(),
    removeAll: () => container.replaceChildren(),
    goTo: moveTo,
    next: () => moveTo(index + 1),
    prev: () => moveTo(index - 1),
    swipeTo: moveTo,
    destroy: () => {
      down = true;
    },
    destroyed: () => down,
  };
}

type Bridge = CarouselEnv['bridge'];

export interface FakeCarouselEnv extends CarouselEnv {
  /**
   * `getPlayList` is added for the tests' own checks; `CarouselEnv` does not offer it to the
   * carousels.
   */
  bridge: { [name in keyof Bridge]: Mock<Bridge[name]> } & { getPlayList: () => string[] };
  log: Mock<(...values: unknown[]) => void>;
  /** Every carousel built, last one last. */
  built: FakeCarousel[];
  win: { scrollX: number; scrollY: number; rootZoomFactor?: number; isUsingMobile?: boolean };
}

/** The browse screen's elements that the carousels use, in a page of their own. */
const SCREEN = `
  <a class="pdfScreenLink"></a><a class="movieScreenLink"></a>
  <div id="animate-to-playlist"></div><div id="drag-to-playlist"></div>
  <div id="next-btn" class="next-btn"></div><div id="prev-btn" class="prev-btn"></div>
  <div id="MainCarousel"></div>
  <div id="dragger" class="dragger"><div id="drag" class="drag"></div></div>
  <div id="slider-related"></div>
  <div id="pdfFrame"><div class="add-playlist"></div></div>
  <div id="movieFrame"><div class="add-playlist"></div></div>
  <nav class="navbar navbar-default playlist-target">
    <a class="queue-count" href="#">0</a>
    <div id="drag-here-label">Drag Content Here</div><div id="slider-playlist"></div>
  </nav>`;

/** A page with the browse screen's elements, a library of the given items and a playlist behind the bridge. */
export function fakeCarouselEnv(
  library: CachedItem[] = [],
  related: (CachedItem | undefined)[] = [],
): FakeCarouselEnv {
  const doc = document.implementation.createHTMLDocument('');
  doc.body.innerHTML = SCREEN;
  const playlist: string[] = [];
  const bridge: FakeCarouselEnv['bridge'] = {
    getRelatedItems: vi.fn(() => related as CachedItem[]),
    playFile: vi.fn(),
    addToPlayList: vi.fn((id: string) => {
      if (playlist.includes(id)) return false;
      playlist.push(id);
      return true;
    }),
    removeFromPlayList: vi.fn((tile: Element) => {
      playlist.splice(playlist.indexOf(tile.id), 1);
    }),
    getItemByID: vi.fn((id: string) => library.find((item) => item.using_id === id)),
    getPlayList: () => [...playlist],
  };
  const built: FakeCarousel[] = [];
  return {
    doc,
    win: { scrollX: 0, scrollY: 0 },
    bridge,
    log: vi.fn<(...values: unknown[]) => void>(),
    built,
    build: (container, options) => {
      const carousel = fakeCarousel(container, options);
      built.push(carousel);
      return carousel;
    },
    timers: {
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle),
      now: () => Date.now(),
    },
    isAndroid: () => false,
  };
}
