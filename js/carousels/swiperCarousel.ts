import { Swiper } from 'swiper';
import { Manipulation } from 'swiper/modules';
import type { Carousel, CarouselOptions } from './Carousel';

const SLIDE_SPEED = 300;
const PAGINATION_SPEED = 400;
const ITEM_CLASS = 'swiper-slide';

/** Builds a Swiper over the items in the container's wrapper; the items in view carry `active`. */
export function swiperCarousel(container: HTMLElement, options: CarouselOptions): Carousel {
  container.classList.add('swiper');
  let wrapper = container.querySelector<HTMLElement>(':scope > .swiper-wrapper');
  if (wrapper === null) {
    wrapper = container.ownerDocument.createElement('div');
    wrapper.className = 'swiper-wrapper';
    container.append(wrapper);
  }
  for (const item of wrapper.children) item.classList.add(ITEM_CLASS);

  // A long drag can move the add-on's current item before the release, which then ends as a "reset"
  // rather than a slide change; a move is over whenever a transition ends on another item than before.
  let settledIndex = 0;
  const swiper = new Swiper(container, {
    modules: [Manipulation],
    slidesPerView: options.itemsInView,
    spaceBetween: options.gap ?? 0,
    touchRatio: options.touchRatio ?? 1,
    speed: SLIDE_SPEED,
    watchSlidesProgress: true,
    slideFullyVisibleClass: 'active',
    on: {
      slideChange: () => options.onBeforeMove?.(),
      transitionEnd: (moved) => {
        if (moved.activeIndex === settledIndex) return;
        settledIndex = moved.activeIndex;
        options.onAfterMove?.();
      },
    },
  });

  return {
    currentIndex: () => swiper.activeIndex,
    count: () => swiper.slides.length,
    insertAt(index, item) {
      // the add-on keeps the items in view and scrolls past the new one; the view stays at its index instead,
      // so an item put in front is the first one seen
      const inView = swiper.activeIndex;
      item.classList.add(ITEM_CLASS);
      swiper.addSlide(index, item);
      if (swiper.activeIndex !== inView) swiper.slideTo(inView, 0, false);
      settledIndex = swiper.activeIndex;
    },
    removeAt: (index) => swiper.removeSlide(index),
    goTo: (index) => swiper.slideTo(index, PAGINATION_SPEED),
    next: () => swiper.slideNext(PAGINATION_SPEED),
    prev: () => swiper.slidePrev(PAGINATION_SPEED),
    destroy: () => swiper.destroy(true, true),
    destroyed: () => swiper.destroyed === true,
  };
}
