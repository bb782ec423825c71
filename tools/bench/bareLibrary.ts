// What the bare pages of the benchmark read from the content server: the three fragments in turn, parsed,
// the same fields read as the library reads them.
import { FEED_PART_CLASSES, type FeedPartClass } from '../../velmora-presentation/cache/feedParts';
import type { CacheData } from '../../velmora-presentation/types/CacheData';
import type { CachedItem } from '../../velmora-presentation/types/CachedItem';

declare const velmoraSettings: { contentServer: string };

/**
 * Drops whatever the server sends ahead of the first marker, so that `parse` starts at the
 * fragment itself.
 */
const cut = (text: string, marker: string): string => {
  const at = text.indexOf(marker);
  return at < 0 ? '' : text.slice(at);
};
const parse = (text: string): Element => new DOMParser().parseFromString(text, 'text/html').body;
/**
 * The status is not looked at: the body of an error reply is read as text like any other.
 */
const get = async (path: string): Promise<string> =>
  (await fetch(velmoraSettings.contentServer + path)).text();

/** An item as the library keeps it, without what start-up and the file audit add later. */
export type BareItem = Omit<CachedItem, 'fileNotAvailable' | 'thumbnailURL' | 'playlist_thumbURL'>;

export interface BareLibrary extends Pick<CacheData, 'rfid_links'> {
  readonly items: Record<string, BareItem>;
  readonly inFeedOrder: BareItem[];
  /** Names of the markets and product groups, from the category tree. */
  readonly names: string[];
}

export async function readBareLibrary(): Promise<BareLibrary> {
  // One after another on purpose: each request starts only once the fragment before it has been
  // read and parsed, so the waits for the server add up instead of overlapping.
  const feed = parse(cut(await get('/all'), '<div'));
  const linksTree = parse(cut(await get('/all-rfid'), '<div'));
  const tree = parse(cut(await get('/showtax'), '<'));

  const items: Record<string, BareItem> = {};
  const inFeedOrder: BareItem[] = [];
  // Only the direct children of the body count as items; an element nested deeper, or one without
  // the `media` class, is passed over.
  for (const element of feed.children) {
    if (!element.classList.contains('media')) continue;
    const text: Partial<Record<FeedPartClass, string>> = {};
    // The first descendant with the class wins. A class the element lacks leaves its key unset,
    // which is how `azureSite` below can be left out of the item altogether instead of being
    // stored without a value.
    for (const name of FEED_PART_CLASSES) {
      const part = element.getElementsByClassName(name)[0];
      if (part !== undefined) text[name] = part.textContent;
    }
    const fileType = (text.media_type ?? '').trim();
    // Line breaks inside the category list go before the split, so "6,\r\n41" gives '6' and '41'.
    // Spaces after a comma would stay in the id, and the exact `includes` tests of the pages would
    // then not match it.
    const item: BareItem = {
      using_id: (text.id ?? '').trim(),
      title: (text.media_title ?? '').trim(),
      file: (text.media_content ?? '').trim(),
      ...(text.azure_url === undefined ? {} : { azureSite: text.azure_url.trim() }),
      categories: (text.media_category_ids ?? '')
        .replace(/[\r\n]/g, '')
        .trim()
        .split(','),
      fileType,
      thumbnail: (text.thumbnail ?? '').trim(),
      playlist_thumb: (text.playlist_thumb ?? '').trim(),
      description: (text.description ?? '').trim(),
      related_list: (text.related_items ?? '').trim().split(','),
      updated: (text.updated ?? '').trim(),
      iconClassList: fileType === 'Video' ? 'fa fa-play' : 'fa fa-file-text-o',
    };
    // A repeated id replaces the earlier item here, while `inFeedOrder` keeps both.
    items[item.using_id] = item;
    inFeedOrder.push(item);
  }
  const rfid_links: Record<string, string> = {};
  for (const element of linksTree.children) {
    const serial = element.getElementsByClassName('media_title')[0]?.textContent ?? '';
    const post = element.getElementsByClassName('linked_post')[0]?.textContent ?? '';
    // The last piece after a slash or an equals sign is the linked item's id: "/?p=123" splits
    // into pieces that end in "123". A text with neither sign is kept whole.
    rfid_links[serial] = post.split(/[/=]/).pop() ?? '';
  }
  // The names follow the order of this id list, not that of the tree, and a category the tree
  // lacks still takes its place, so positions stay fixed.
  const names = ['6', '7', '8', '9', '16', '11', '19', '13', '14', '17', '21'].map(
    (id) => tree.querySelector('.cat-item-' + id + ' > a')?.textContent ?? '',
  );
  return { items, inFeedOrder, rfid_links, names };
}
