/**
 * Builds one media element of feed markup as a string, so a test names only the parts it cares
 * about. The given parts override defaults derived from the trimmed id, then each one becomes a
 * span whose class is the part's name.
 */
export interface FeedItemParts {
  id: string;
  media_title: string;
  media_content: string;
  /** Left out of the element when undefined. */
  azure_url: string | undefined;
  media_size: string;
  media_category_ids: string;
  media_type: string;
  thumbnail: string;
  playlist_thumb: string;
  description: string;
  related_items: string;
  updated: string;
}

/**
 * The ampersand goes first: were it last, `<` would become `&lt;` and then `&amp;lt;`.
 */
const escape = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** One feed element of class media, as the content server writes it; parts default from the id. */
export function feedItem(id: string, parts: Partial<FeedItemParts> = {}): string {
  const all: FeedItemParts = {
    id,
    media_title: 'Title ' + id.trim(),
    media_content: 'http://content.test/media/' + id.trim() + '.mp4',
    azure_url: undefined,
    media_size: '1000',
    media_category_ids: '6,\n16',
    media_type: 'Video',
    thumbnail: 'http://content.test/media/' + id.trim() + '.jpg',
    playlist_thumb: 'http://content.test/media/' + id.trim() + '_small.jpg',
    description: 'About ' + id.trim(),
    related_items: '',
    updated: '2024-01-01 10:00:00',
    ...parts,
  };
  // Undefined parts are dropped, while an empty string still yields an empty span.
  const inner = Object.entries(all)
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([name, text]) => `<span class="${name}">${escape(text)}</span>`)
    .join('\n  ');
  return `<div class="media" id="post-${escape(id.trim())}">\n  ${inner}\n</div>\n`;
}
