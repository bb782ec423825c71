// The cards and tiles the bare pages draw, in the markup the browse screen gives them.
import type { BareItem } from './bareLibrary';

/**
 * Without a parent the element comes back detached, for the caller to place. With one it goes in
 * last, so the order of calls is the order on the page.
 */
export function made(tag: string, className: string, parent?: Element): HTMLElement {
  const element = document.createElement(tag);
  element.className = className;
  parent?.appendChild(element);
  return element;
}

/** A main carousel card. */
export function card(item: BareItem): HTMLElement {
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

/** A related tile. */
export function tile(item: BareItem): HTMLElement {
  const root = made('div', 'item');
  root.id = item.using_id;
  const image = made('div', 'related-image', root);
  (made('img', 'thumb', image) as HTMLImageElement).src = item.playlist_thumb;
  // The inner call runs first as an argument, so the tools box is already in the picture box,
  // after the image, when the icon goes into it. Any file type but exactly 'Video' gets the text
  // icon.
  made(
    'i',
    item.fileType === 'Video' ? 'icon-vqx-play-icon' : 'fa fa-file-text-o',
    made('div', 'item-tools', image),
  );
  // Nested the same way: the description joins the tile, then the title joins the description.
  made('span', 'title', made('div', 'description', root)).textContent = item.title;
  return root;
}
