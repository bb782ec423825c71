/*
 * Builds one tile as detached DOM elements: an image with its tool icons, then a description with
 * the title. The two kinds differ in the image's class and in the tools, where a playlist tile
 * gets a remove icon beside the open icon. Inserting the tile and handling taps on its icons are
 * left to the caller.
 */
import type { CachedItem } from '../../velmora-presentation/types/CachedItem';

const DEFAULT_THUMB = 'img/DefaultThumbMedium.jpg';
const PLAY_ICON = 'icon-vqx-play-icon';
const DOCUMENT_ICON = 'fa fa-file-text-o';
const REMOVE_ICON = 'icon-vqx-remove-icon';

function element(doc: Document, tag: string, className: string): HTMLElement {
  const made = doc.createElement(tag);
  made.className = className;
  return made;
}

/**
 * A small tile for the related carousel or the playlist bar. The title goes in as text; a thumbnail that
 * cannot be set is logged and the tile is made without it.
 */
export function itemTile(
  doc: Document,
  item: CachedItem,
  kind: 'related' | 'playlist',
  log: (...values: unknown[]) => void,
): HTMLElement {
  const tile = element(doc, 'div', 'item');
  // The id is how a tapped tile leads back to its item.
  tile.id = item.using_id;
  const image = tile.appendChild(element(doc, 'div', kind + '-image'));
  try {
    // The image is attached before its source is read, so after an error an `img` without a source
    // remains in the tile.
    const thumb = image.appendChild(element(doc, 'img', 'thumb')) as HTMLImageElement;
    thumb.alt = '';
    const source = item.playlist_thumbURL;
    thumb.src = typeof source === 'string' && source !== '' ? source : DEFAULT_THUMB;
  } catch (error) {
    log('thumb problem', JSON.stringify(item), error);
  }
  const tools = image.appendChild(element(doc, 'div', 'item-tools'));
  // The match is exact: a `fileType` other than `Video` gets the document icon.
  const openIcon = item.fileType === 'Video' ? PLAY_ICON : DOCUMENT_ICON;
  if (kind === 'related') {
    tools.appendChild(element(doc, 'div', 'add-related')).appendChild(element(doc, 'i', openIcon));
  } else {
    const buttons = tools.appendChild(element(doc, 'div', 'add-playlist'));
    buttons.appendChild(element(doc, 'i', openIcon + ' btn-playlist-play'));
    buttons.appendChild(element(doc, 'i', REMOVE_ICON + ' btn-playlist-delete'));
  }
  const description = tile.appendChild(element(doc, 'div', 'description'));
  description.appendChild(element(doc, 'span', 'title')).textContent = item.title;
  return tile;
}
