// The least a filter run must do, for the benchmark to compare with: filter the same list by the market
// picked in a drop-down and write the same cards, then the front card's related tiles after the screen's
// own waits (the carousel built 5 ms after the cards, the tiles 10 ms later), 10 ms apart as it inserts them.
// With `?inView` it builds only the cards in view, as a carousel that shows one card needs no more.
import { bareCarousel } from './bareCarousel';
import { card, made, tile } from './bareCards';
import { readBareLibrary } from './bareLibrary';

const MARKETS: readonly (readonly [string, string])[] = [
  ['6', 'Broadcast & Entertainment'],
  ['7', 'Machinery & Automation'],
  ['8', 'Wind Energy'],
  ['9', 'Transportation'],
];
const RELATED_WAIT_MS = 5 + 10;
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
    if (carousel !== undefined) carousel.show(chosen);
    else wrapper?.replaceChildren(...chosen.map(card));
    pending.forEach((timer) => clearTimeout(timer));
    pending = [
      window.setTimeout(() => {
        related.replaceChildren();
        const ids = chosen[0]?.related_list ?? [];
        ids.forEach((id, k) => {
          const item = library.items[id];
          if (item !== undefined)
            pending.push(window.setTimeout(() => related.prepend(tile(item)), TILE_STEP_MS * k));
        });
      }, RELATED_WAIT_MS),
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
