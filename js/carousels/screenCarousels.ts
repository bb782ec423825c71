import { builtCarousel } from './builtCarousel';
import type { CarouselOptions, ItemsElsewhere } from './Carousel';
import type { CarouselEnv, CarouselState } from './CarouselEnv';
import { contentSlider, type ContentSlider } from './contentSlider';
import { dragToPlaylist, type DragToPlaylist } from './dragToPlaylist';
import { flyIn, type FlyIn } from './flyIn';
import { playlistBar, type PlaylistBar } from './playlistBar';
import { relatedRefill } from './relatedRefill';

const MAIN_RELATED_WAIT = 2000;
const AFTER_MOVE_WAIT = 100;
/** The related and playlist carousels: three tiles in view, 20 px apart as the style rules lay them out. */
const SMALL_CAROUSEL = { itemsInView: 3, gap: 20 };

export interface ScreenCarousels
  extends
    Omit<PlaylistBar, 'removeTileOf'>,
    Omit<ContentSlider, 'bindKnob'>,
    Pick<DragToPlaylist, 'fixAddButtonVerticalPosition'>,
    Pick<FlyIn, 'playAddItemClickAnimation'> {
  readonly state: CarouselState;
  setMainCarousel: (relatedWaitTime?: number) => void;
  setPlaylistCarousel: () => void;
  fillRelatedItemsCarousel: (waitTime?: number) => void;
  addCurrentItemToPlaylist: () => void;
  getMainCarouselID: () => string | null;
  /** Builds the related and playlist carousels and binds the taps on cards, tiles and the main arrows. */
  wireCarousels: () => void;
  /** Binds the content slider's knob and the drag-to-playlist area. */
  wireContentSlider: () => void;
  /** A window's add button was tapped: its window's item flies into the playlist bar. */
  startFlyIn: (addButton: Element) => void;
  /** Binds the end of the fly-in and of the playlist count's bounce. */
  bindAnimationEnds: () => void;
}

/** The browse screen's three carousels, the content slider and the playlist bar's ways in. */
export function screenCarousels(env: CarouselEnv): ScreenCarousels {
  const state: CarouselState = { isDragging: false, itemTypeOnAnimEnd: '' };
  const byId = (id: string): HTMLElement | null => env.doc.getElementById(id);
  // the add-on measures a finger in window pixels against items laid out before the page zoom
  const small = (): CarouselOptions => ({ ...SMALL_CAROUSEL, touchRatio: 1 / (env.win.rootZoomFactor || 1) });
  const slider = contentSlider(env, state);
  const dragArea = dragToPlaylist(env);
  const bar = playlistBar(env, state);
  const flight = flyIn(env, state);

  function getMainCarouselID(): string | null {
    const main = builtCarousel(state.main);
    if (main === undefined) return null;
    return main.currentItem()?.id ?? null;
  }

  const fillRelatedItemsCarousel = relatedRefill(
    env,
    state,
    getMainCarouselID,
    dragArea.fixAddButtonVerticalPosition,
  );

  /**
   * The browse view puts only the cards around the one in front into the page; its wrapper tells how many
   * there are in all and the index of the first one there, and it hears which to put there.
   */
  function cardsOfTheView(container: HTMLElement): ItemsElsewhere | undefined {
    const wrapper = container.querySelector<HTMLElement>(':scope > .swiper-wrapper');
    const count = Number(wrapper?.dataset['cards']);
    if (wrapper === null || !Number.isInteger(count) || count < 0) return undefined;
    return {
      count,
      first: () => Number(wrapper.dataset['first']) || 0,
      want: (from, to) =>
        container.dispatchEvent(new CustomEvent('cardsinview', { detail: { from, to }, bubbles: true })),
    };
  }

  function setMainCarousel(relatedWaitTime?: number): void {
    builtCarousel(state.main)?.destroy();
    state.main = undefined;
    const container = byId('MainCarousel');
    if (container === null) return;
    state.main = env.build(container, {
      itemsInView: 1,
      touchRatio: 1 / (env.win.rootZoomFactor || 1),
      elsewhere: cardsOfTheView(container),
      onBeforeMove: slider.repositionScrollbar,
      onAfterMove: () => env.timers.setTimeout(() => fillRelatedItemsCarousel(), AFTER_MOVE_WAIT),
    });
    fillRelatedItemsCarousel(relatedWaitTime || MAIN_RELATED_WAIT);
  }

  function setPlaylistCarousel(): void {
    builtCarousel(state.playlist)?.destroy();
    const container = byId('slider-playlist');
    state.playlist = container === null ? undefined : env.build(container, small());
  }

  function addCurrentItemToPlaylist(): void {
    const usingId = getMainCarouselID();
    if (usingId === null) env.log('Add to playlist issue!');
    else bar.addItemToPlaylist(usingId);
  }

  /** A tap on an element matching `selector` inside the container, also on tiles made later. */
  function onTapInside(containerId: string, selector: string, run: (target: Element) => void): void {
    byId(containerId)?.addEventListener('click', (event) => {
      const target = event.target instanceof Element ? event.target.closest(selector) : null;
      if (target !== null) run(target);
    });
  }

  function wireCarousels(): void {
    const related = byId('slider-related');
    if (related !== null) state.related = env.build(related, small());
    setPlaylistCarousel();
    onTapInside('MainCarousel', '.item', (card) => env.bridge.playFile(card.id));
    onTapInside('slider-related', '.item', (tile) => env.bridge.playFile(tile.id));
    onTapInside('slider-playlist', '.btn-playlist-play', (icon) => {
      const tile = icon.closest('.item');
      if (tile !== null) env.bridge.playFile(tile.id);
    });
    onTapInside('slider-playlist', '.btn-playlist-delete', bar.removeTileOf);
    env.doc.querySelector('.next-btn')?.addEventListener('click', () => builtCarousel(state.main)?.next());
    env.doc.querySelector('.prev-btn')?.addEventListener('click', () => builtCarousel(state.main)?.prev());
  }

  return {
    state,
    setMainCarousel,
    setPlaylistCarousel,
    fillRelatedItemsCarousel,
    playlistTemplateItem: bar.playlistTemplateItem,
    addItemToPlaylist: bar.addItemToPlaylist,
    emptyPlaylistBar: bar.emptyPlaylistBar,
    addCurrentItemToPlaylist,
    getMainCarouselID,
    repositionScrollbar: slider.repositionScrollbar,
    getPercentPaged: slider.getPercentPaged,
    getPercentScrolled: slider.getPercentScrolled,
    fixAddButtonVerticalPosition: dragArea.fixAddButtonVerticalPosition,
    playAddItemClickAnimation: flight.playAddItemClickAnimation,
    wireCarousels,
    wireContentSlider() {
      slider.bindKnob();
      dragArea.bind(addCurrentItemToPlaylist);
    },
    startFlyIn(addButton) {
      if (addButton.closest('#pdfFrame') !== null) flight.playAddItemClickAnimation('pdf');
      else if (addButton.closest('#movieFrame') !== null) flight.playAddItemClickAnimation('movie');
    },
    bindAnimationEnds: () => flight.bindAnimationEnds(bar.addItemToPlaylist),
  };
}
