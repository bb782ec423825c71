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
const isPartClass = (name: string): name is FeedPartClass => PART_CLASSES.has(name);

/** What one feed element's parts say. */
export interface FeedPartTexts {
  /** Per class, the texts of its parts joined in document order; absent when no part carries the class. */
  readonly joined: Partial<Record<FeedPartClass, string>>;
  /** The text of each "updated" part apart, in document order. */
  readonly updated: readonly string[];
}

const WHITE_SPACE = /\s/;

/**
 * The text content of every descendant carrying one of the part classes, by class, in document order.
 * One walk over the element, the common single-class part taken without splitting its class list, and
 * no list per class: the feed can hold many thousands of items.
 */
export function feedParts(element: Element): FeedPartTexts {
  const joined: Partial<Record<FeedPartClass, string>> = {};
  const updated: string[] = [];
  const add = (name: FeedPartClass, text: string): void => {
    joined[name] = (joined[name] ?? '') + text;
    if (name === 'updated') updated.push(text);
  };
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_ELEMENT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const descendant = node as Element;
    const classes = descendant.getAttribute('class');
    if (classes === null) continue;
    if (isPartClass(classes)) add(classes, descendant.textContent);
    else if (WHITE_SPACE.test(classes))
      for (const name of descendant.classList) if (isPartClass(name)) add(name, descendant.textContent);
  }
  return { joined, updated };
}
