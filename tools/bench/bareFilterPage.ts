// The least a filter run must do, for the benchmark to compare with: filter the same list by the market
// picked in a drop-down and write the same cards, then the front card's related tiles after the screen's
// own waits (the carousel built 5 ms after the cards, the tiles 10 ms later), 10 ms apart as it inserts them.
import { readBareLibrary, type BareItem } from './bareLibrary';

/**
 * The ids are strings because they are compared with the category strings of the items. The names
 * are the link texts by which the benchmark finds the market to tap.
 */
const MARKETS: readonly (readonly [string, string])[] = [
  ['6', 'Broadcast & Entertainment'],
  ['7', 'Machinery & Automation'],
  ['8', 'Wind Energy'],
  ['9', 'Transportation'],
];
const RELATED_WAIT_MS = 5 + 10;
const TILE_STEP_MS = 10;

/**
 * Returns the new element so that calls can be nested, the inner one making the parent of the
 * outer. Without a parent the element stays detached until the caller inserts it.
 */
function made(tag: string, className: string, parent?: Element): HTMLElement {
  const element = document.createElement(tag);
  element.className = className;
  parent?.appendChild(element);
  return element;
}

function card(item: BareItem): HTMLElement {
  const root = made('div', 'item swiper-slide');
  root.id = item.using_id;
  made('div', 'sliver', root);
  const tools = made('div', 'item-tools', root);
  made('div', 'doc ' + item.iconClassList, tools);
  made('div', 'add-playlist', tools).textContent = 'Add to Playlist';
  const description = made('div', 'description', tools);
  made('span', 'title', description).textContent = item.title;
  made('em', '', description).textContent = item.description;
  const picture = made('img', 'thumbnail', tools) as HTMLImageElement;
  picture.src = item.thumbnail;
  return root;
}

function tile(item: BareItem): HTMLElement {
  const root = made('div', 'item');
  root.id = item.using_id;
  const image = made('div', 'related-image', root);
  (made('img', 'thumb', image) as HTMLImageElement).src = item.playlist_thumb;
  made(
    'i',
    item.fileType === 'Video' ? 'icon-vqx-play-icon' : 'fa fa-file-text-o',
    made('div', 'item-tools', image),
  );
  made('span', 'title', made('div', 'description', root)).textContent = item.title;
  return root;
}

async function start(): Promise<void> {
  const library = await readBareLibrary();
  const list = made('ul', 'dropdown', document.body);
  list.id = 'bare-dropdown';
  const wrapper = made('div', 'swiper-wrapper', made('div', 'main-content', document.body));
  (wrapper.parentElement as HTMLElement).id = 'MainCarousel';
  const related = made('div', 'slider-related', document.body);
  related.id = 'slider-related';
  // Timers of the latest pick: the one that starts the tiles, then one for each tile.
  let pending: number[] = [];

  const show = (market: string): void => {
    const chosen = library.inFeedOrder.filter((item) => item.categories.includes(market));
    // The new cards are built detached and replace the old ones in a single step.
    wrapper.replaceChildren(...chosen.map(card));
    // Tiles still due from the previous pick are cancelled, or they would be inserted among those
    // of the new one.
    pending.forEach((timer) => clearTimeout(timer));
    pending = [
      window.setTimeout(() => {
        related.replaceChildren();
        // The first chosen item is the front card. When the market has no items the related row is
        // just left empty.
        const ids = chosen[0]?.related_list ?? [];
        // Tile k comes 10 × k ms after the row is cleared, so three ids land at 0, 10 and 20 ms.
        // An unknown id is skipped but keeps its slot. As each tile is put in front, the last id
        // ends up first.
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
  // Set last, once the library is read and the links respond; the benchmark waits for this mark
  // before its first tap.
  document.body.dataset['ready'] = '1';
}

void start();
