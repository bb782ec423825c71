/** The classes of a feed element's parts that the library reads. */
const PART_CLASSES = new Set([
  'id',
  'media_title',
  'media_content',
  'azure_url',
  'media_size',
  'media_category_ids',
  'media_type',
  'thumbnail',
  'playlist_thumb',
  'description',
  'related_items',
  'updated',
]);

/**
 * The text content of every descendant carrying one of the part classes, by class, in document order.
 * One walk over the element: the feed can hold many thousands of items.
 */
export function feedParts(element: Element): Map<string, string[]> {
  const parts = new Map<string, string[]>();
  for (const descendant of element.getElementsByTagName('*')) {
    for (const name of descendant.classList) {
      if (!PART_CLASSES.has(name)) continue;
      const texts = parts.get(name);
      const text = descendant.textContent;
      if (texts === undefined) parts.set(name, [text]);
      else texts.push(text);
    }
  }
  return parts;
}
