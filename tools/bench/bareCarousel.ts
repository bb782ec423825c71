// The least a main carousel can be: the card in front and the next one as slides on a track, the next
// arrow moving the track one card on and making the card after it.
import { card, made } from './bareCards';
import type { BareItem } from './bareLibrary';

export interface BareCarousel {
  /** Shows these cards from the first, building only the front card and the one behind it. */
  show(cards: readonly BareItem[]): void;
  /** Takes the carousel down and writes the front card and the one behind it, as a filter run does. */
  put(cards: readonly BareItem[]): void;
  /** Builds the carousel over the cards put there: the front one marked and the track placed. */
  build(): void;
}

export function bareCarousel(parent: Element): BareCarousel {
  const arrow = made('div', 'next-btn', parent);
  arrow.style.cssText = 'position:absolute;right:30px;top:727px;width:55px;height:528px;z-index:2';
  const main = made('div', 'main-content', parent);
  main.id = 'MainCarousel';
  main.style.cssText = 'position:relative;width:1080px;overflow:hidden';
  const track = made('div', 'swiper-wrapper', main);
  track.style.cssText = 'display:flex;transition:transform 300ms';
  let list: readonly BareItem[] = [];
  let front = 0;

  const slideAt = (index: number): void => {
    const item = list[index];
    if (item === undefined || track.children[index] !== undefined) return;
    const slide = card(item);
    slide.style.cssText = 'flex:0 0 1080px';
    track.append(slide);
  };
  const bringForward = (index: number): void => {
    track.children[front]?.classList.remove('swiper-slide-active');
    front = index;
    slideAt(front);
    slideAt(front + 1);
    track.children[front]?.classList.add('swiper-slide-active');
    track.style.transform = `translate3d(${String(-1080 * front)}px, 0, 0)`;
  };
  arrow.addEventListener('click', () => {
    if (main.classList.contains('swiper-initialized') && front + 1 < list.length) bringForward(front + 1);
  });

  const put = (cards: readonly BareItem[]): void => {
    main.classList.remove('swiper-initialized');
    track.children[front]?.classList.remove('swiper-slide-active');
    track.style.transform = '';
    list = cards;
    track.replaceChildren();
    front = 0;
    slideAt(0);
    slideAt(1);
  };
  const build = (): void => {
    bringForward(0);
    main.classList.add('swiper-initialized');
  };
  return {
    show(cards) {
      put(cards);
      build();
    },
    put,
    build,
  };
}
