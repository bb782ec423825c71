/** What the screen needs of a carousel: building is the add-on's, these are the operations used on it. */
export interface Carousel {
  /** Index of the first item in view. */
  currentIndex: () => number;
  count: () => number;
  /** The item at the current index, when it is in the page. */
  currentItem: () => Element | undefined;
  /** The view stays at its index: an item inserted in front of it comes into view. */
  insertAt: (index: number, item: HTMLElement) => void;
  removeAt: (index: number) => void;
  /** Takes every item out in one step. */
  removeAll: () => void;
  /** Moves at the paging speed. */
  goTo: (index: number) => void;
  next: () => void;
  prev: () => void;
  /** Leaves the items in the container. */
  destroy: () => void;
  /** Taken down, here or by the add-on's own handle on the container. */
  destroyed: () => boolean;
}

/**
 * Items made elsewhere, of which only a run around the current one is in the page: the wrapper holds
 * them in order, from the index that `first` tells.
 */
export interface ItemsElsewhere {
  /** How many items the carousel holds in all. */
  count: number;
  /** The index of the wrapper's first item now. */
  first: () => number;
  /** Asks for the items from..to to be put in the wrapper; they may come later, the wrapper is watched. */
  want: (from: number, to: number) => void;
}

export interface CarouselOptions {
  itemsInView: number;
  /** Absent: the items are the wrapper's children, every one in the page. */
  elsewhere?: ItemsElsewhere;
  /** Space between two items in view, in px. */
  gap?: number;
  /** Item pixels moved per window pixel of a finger's drag: 1 / the page zoom. */
  touchRatio?: number;
  /** At every move, once the move has begun. */
  onBeforeMove?: () => void;
  /** When a move that changed the current item has come to rest. */
  onAfterMove?: () => void;
}

export type BuildCarousel = (container: HTMLElement, options: CarouselOptions) => Carousel;
