// The least a filter run must do, for the benchmark to compare with: filter the same list by the market
// picked in a drop-down and write the same cards, then keep the screen's own waits: the carousel built
// 5 ms after the cards, the front card's related tiles 10 ms after that, inserted 10 ms apart.
// With `?inView` it writes only the cards in view, as a carousel that shows one card needs no more.
import { bareCarousel } from './bareCarousel';
import { card, made, tile } from './bareCards';
import { readBareLibrary } from './bareLibrary';

const MARKETS: readonly (readonly [string, string])[] = [
  ['6', 'Broadcast & Entertainment'],
  ['7', 'Machinery & Automation'],
  ['8', 'Wind Energy'],
  ['9', 'Transportation'],
];
const CAROUSEL_WAIT_MS = 5;
const RELATED_WAIT_MS = 10;
const TILE_STEP_MS = 10;

async function start(): Promise<void> {
  const library = await readBareLibrary();
  const list = made('ul', 'dropdown', document.body);
  list.id = 'bare-dropdown';
  const inView = new URLSearchParams(location.search).has('inView');
  const carousel = inView ? bareCarousel(document.body) : undefined;
  const wrapper = inView
    ? undefined
    : made('div', 'swiper-wrapper', made('div', 'main-content', document.body));
  if (wrapper !== undefined) (wrapper.parentElement as HTMLElement).id = 'MainCarousel';
  const related = made('div', 'slider-related', document.body);
  related.id = 'slider-related';
  let pending: number[] = [];

  const show = (market: string): void => {
    const chosen = library.inFeedOrder.filter((item) => item.categories.includes(market));
    pending.forEach((timer) => clearTimeout(timer));
    if (carousel !== undefined) carousel.put(chosen);
    else wrapper?.replaceChildren(...chosen.map(card));
    const refill = (): void => {
      related.replaceChildren();
      const ids = chosen[0]?.related_list ?? [];
      ids.forEach((id, k) => {
        const item = library.items[id];
        if (item !== undefined)
          pending.push(window.setTimeout(() => related.prepend(tile(item)), TILE_STEP_MS * k));
      });
    };
    pending = [
      window.setTimeout(() => {
        carousel?.build();
        pending.push(window.setTimeout(refill, RELATED_WAIT_MS));
      }, CAROUSEL_WAIT_MS),
    ];
  };
  for (const [id, name] of MARKETS) {
    const link = made('a', '', made('li', '', list));
    link.textContent = name;
    link.style.cssText = 'display:block;padding:20px;font-size:30px';
    link.addEventListener('click', () => show(id));
  }
  document.body.dataset['ready'] = '1';
}

void start();
