import { Swiper } from 'swiper';
import { Manipulation, Virtual } from 'swiper/modules';
import type { VirtualOptions } from 'swiper/types';
import type { Carousel, CarouselOptions, ItemsElsewhere } from './Carousel';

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
  const items = wrapper;
  const gap = options.gap ?? 0;
  const { elsewhere } = options;
  // the add-on reads each item's style right after sizing the one before, which makes the page work out
  // its style once per item; sized as it will size them, all at once, its own sizing changes nothing
  const width = (): number => (container.clientWidth - (options.itemsInView - 1) * gap) / options.itemsInView;
  /** Items from elsewhere sit after those before them in the wrapper: all are moved by the first one's place. */
  function prepare(left = 0, size = NaN): void {
    if (items.children.length === 0) return;
    const first = elsewhere?.first() ?? 0;
    const itemWidth = String(Number.isNaN(size) ? width() : size) + 'px';
    [...items.children].forEach((item, position) => {
      const element = item as HTMLElement;
      element.classList.add(ITEM_CLASS);
      element.style.width = itemWidth;
      if (elsewhere === undefined) return;
      element.dataset['swiperSlideIndex'] = String(first + position);
      element.style.left = left + 'px';
    });
  }
  prepare();

  // A long drag can move the add-on's current item before the release, which then ends as a "reset"
  // rather than a slide change; a move is over whenever a transition ends on another item than before.
  let settledIndex = 0;
  const swiper = new Swiper(container, {
    init: false,
    modules: [Manipulation, Virtual],
    slidesPerView: options.itemsInView,
    spaceBetween: gap,
    touchRatio: options.touchRatio ?? 1,
    speed: SLIDE_SPEED,
    watchSlidesProgress: true,
    slideFullyVisibleClass: 'active',
    ...(elsewhere === undefined ? {} : { virtual: virtualItems(elsewhere) }),
    on: {
      slideChange: () => options.onBeforeMove?.(),
      transitionEnd: (moved) => {
        if (moved.activeIndex === settledIndex) return;
        settledIndex = moved.activeIndex;
        options.onAfterMove?.();
      },
    },
  });
  if (elsewhere !== undefined) watchItems(swiper, items, elsewhere, prepare);

  // The add-on measures its box when it starts. A carousel with nothing in it yet starts once the next frame
  // is drawn, or at its first use if that comes sooner: measured at once, a page just put in would be laid
  // out in full in this task and again in the frame, and started in the frame it would hold that frame back
  // while it changes nothing in view.
  let dropped = false;
  const waiting = (): boolean => !dropped && swiper.destroyed !== true && swiper.initialized !== true;
  const started = (): Swiper => {
    if (waiting()) swiper.init();
    return swiper;
  };
  const view = container.ownerDocument.defaultView;
  if (elsewhere === undefined && items.children.length === 0 && view !== null)
    view.requestAnimationFrame(() => view.setTimeout(started, 0));
  else started();

  return {
    // one still waiting holds nothing: an item put in starts it
    currentIndex: () => (waiting() ? 0 : swiper.activeIndex),
    count: () =>
      waiting() ? 0 : elsewhere === undefined ? swiper.slides.length : swiper.virtual.slides.length,
    currentItem: () =>
      waiting()
        ? undefined
        : elsewhere === undefined
          ? swiper.slides[swiper.activeIndex]
          : (items.querySelector(`:scope > [data-swiper-slide-index="${String(swiper.activeIndex)}"]`) ??
            undefined),
    insertAt(index, item) {
      // the add-on keeps the items in view and scrolls past the new one; the view stays at its index instead,
      // so an item put in front is the first one seen
      const inView = started().activeIndex;
      item.classList.add(ITEM_CLASS);
      swiper.addSlide(index, item);
      if (swiper.activeIndex !== inView) swiper.slideTo(inView, 0, false);
      settledIndex = swiper.activeIndex;
    },
    removeAt: (index) => started().removeSlide(index),
    // one removal lays the carousel out once, where one per item would lay it out again for each
    removeAll: () => started().removeAllSlides(),
    goTo: (index) => started().slideTo(index, PAGINATION_SPEED),
    next: () => started().slideNext(PAGINATION_SPEED),
    prev: () => started().slidePrev(PAGINATION_SPEED),
    destroy: () => {
      // one never started has nothing of its own in the page to take down
      if (swiper.initialized === true) swiper.destroy(true, true);
      dropped = true;
    },
    destroyed: () => dropped || swiper.destroyed === true,
  };
}

/** The add-on's virtual items, made by whoever `want` asks: it counts them all and lays out those in the page. */
function virtualItems(elsewhere: ItemsElsewhere): VirtualOptions {
  // filled by a plain loop: one call per item to fill it costs milliseconds on every build of a long list
  const slides = new Array<number>(elsewhere.count);
  for (let index = 0; index < slides.length; index++) slides[index] = index;
  return {
    enabled: true,
    slides,
    renderExternal: ({ from, to }) => elsewhere.want(from, to),
    // laid out once they are in the wrapper, see watchItems
    renderExternalUpdate: false,
  };
}

/** Whenever items come into the wrapper or leave it, the add-on places and marks the ones now in the page. */
function watchItems(
  swiper: Swiper,
  items: HTMLElement,
  elsewhere: ItemsElsewhere,
  prepare: (left: number, size: number) => void,
): void {
  const watcher = new MutationObserver(() => {
    // the add-on's grid over every item still holds while their number and its box stay: only the items
    // now in the page are its slides, sized as the grid says (working the grid out again takes a pass over
    // every item, on every move)
    const size = swiper.slidesSizesGrid[0];
    const gridHolds = size !== undefined && swiper.slidesSizesGrid.length === elsewhere.count;
    // far along a long list the add-on keeps its own moves short, and so the items' places
    prepare(
      (swiper.slidesGrid[elsewhere.first()] ?? 0) - Math.abs(swiper.cssOverflowAdjustment()),
      gridHolds ? size : NaN,
    );
    if (gridHolds) {
      const slides = [...items.children].filter((item) => item.classList.contains(ITEM_CLASS));
      for (const slide of slides) Object.assign(slide, { swiperSlideSize: size });
      swiper.slides = slides as HTMLElement[];
      swiper.updateSlidesOffset();
    } else swiper.updateSlides();
    swiper.updateProgress();
    swiper.updateSlidesClasses();
  });
  watcher.observe(items, { childList: true });
  // also when the add-on is taken down through its own handle on the container
  swiper.on('destroy', () => watcher.disconnect());
}
