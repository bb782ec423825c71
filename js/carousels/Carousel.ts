/** What the screen needs of a carousel: building is the add-on's, these are the operations used on it. */
export interface Carousel {
  /** Index of the first item in view. */
  currentIndex: () => number;
  count: () => number;
  /** The view stays at its index: an item inserted in front of it comes into view. */
  insertAt: (index: number, item: HTMLElement) => void;
  removeAt: (index: number) => void;
  /** Moves at the paging speed. */
  goTo: (index: number) => void;
  next: () => void;
  prev: () => void;
  /** Leaves the items in the container. */
  destroy: () => void;
  /** Taken down, here or by the add-on's own handle on the container. */
  destroyed: () => boolean;
}

export interface CarouselOptions {
  itemsInView: number;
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
