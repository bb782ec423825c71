/** The classes of a feed element's parts that the library reads. */
export const FEED_PART_CLASSES = [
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
] as const;

export type FeedPartClass = (typeof FEED_PART_CLASSES)[number];

const PART_CLASSES: ReadonlySet<string> = new Set(FEED_PART_CLASSES);

const WHITE_SPACE = /\s/;

/**
 * The text content of every descendant carrying one of the part classes, by class, in document order.
 * One walk over the element, the common single-class part taken without splitting its class list: the
 * feed can hold many thousands of items.
 */
export function feedParts(element: Element): Map<string, string[]> {
  const parts = new Map<string, string[]>();
  const add = (name: string, text: string): void => {
    const texts = parts.get(name);
    if (texts === undefined) parts.set(name, [text]);
    else texts.push(text);
  };
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_ELEMENT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const descendant = node as Element;
    const classes = descendant.getAttribute('class');
    if (classes === null) continue;
    if (PART_CLASSES.has(classes)) add(classes, descendant.textContent);
    else if (WHITE_SPACE.test(classes))
      for (const name of descendant.classList) if (PART_CLASSES.has(name)) add(name, descendant.textContent);
  }
  return parts;
}
