import type { SampleItem } from '../sample-content/SampleItem';
import { escapeMarkup } from './escapeMarkup';

/** Where the feed finds an item's files, and how big its content file is. */
export interface FeedAddresses {
  media: (file: string) => string;
  stream: (id: string) => string;
  sizeOf: (file: string) => number | null;
}

function part(tag: string, cls: string, text: string): string {
  return `  <${tag} class="${cls}">${escapeMarkup(text)}</${tag}>\n`;
}

function renderItem(item: SampleItem, at: FeedAddresses): string {
  // an item that names no file has no address for it either
  const media = (file: string): string => (file === '' ? '' : at.media(file));
  const size = item.file === '' ? null : at.sizeOf(item.file);
  return (
    `<div class="media" id="post-${item.id}">\n` +
    part('span', 'id', item.id) +
    part('h2', 'media_title', item.title) +
    `  <a class="media_content" href="${escapeMarkup(media(item.file))}">${escapeMarkup(media(item.file))}</a>\n` +
    (item.streamed === true ? part('span', 'azure_url', at.stream(item.id)) : '') +
    part('span', 'media_size', size === null ? '' : String(size)) +
    // The server breaks long id lists over lines; readers must take line feeds between ids.
    part('span', 'media_category_ids', item.categories.join(',\n')) +
    part('span', 'media_type', item.type) +
    part('span', 'thumbnail', media(item.thumbnail)) +
    part('span', 'playlist_thumb', media(item.playlistThumb)) +
    part('div', 'description', item.description) +
    part('span', 'related_items', item.related.join(',')) +
    part('span', 'updated', item.updated) +
    '</div>\n'
  );
}

/** The answer to /all: one top-level element of class media per item, values in class-named parts. */
export function renderFeed(items: readonly SampleItem[], at: FeedAddresses): string {
  return items.map((item) => renderItem(item, at)).join('');
}
