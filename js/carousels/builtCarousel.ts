import type { Carousel } from './Carousel';

/** The carousel while it stands; a taken-down one counts as not built. */
export function builtCarousel(carousel: Carousel | undefined): Carousel | undefined {
  return carousel !== undefined && !carousel.destroyed() ? carousel : undefined;
}
