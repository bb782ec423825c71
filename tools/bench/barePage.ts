// The least a start-up must do, for the benchmark to compare with: fetch the three fragments in turn,
// parse them, read the same fields, write the same JSON to local storage, add one hidden image per
// thumbnail, draw one card.
declare const velmoraSettings: { contentServer: string };

const FIELDS = [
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

const cut = (text: string, marker: string): string => {
  const at = text.indexOf(marker);
  return at < 0 ? '' : text.slice(at);
};
const parse = (text: string): Element => new DOMParser().parseFromString(text, 'text/html').body;
const get = async (path: string): Promise<string> =>
  (await fetch(velmoraSettings.contentServer + path)).text();

interface Item {
  using_id: string;
  title: string;
  file: string;
  azureSite?: string;
  categories: string[];
  fileType: string;
  thumbnail: string;
  playlist_thumb: string;
  description: string;
  related_list: string[];
  updated: string;
  iconClassList: string;
}

async function start(): Promise<void> {
  const feed = parse(cut(await get('/all'), '<div'));
  const linksTree = parse(cut(await get('/all-rfid'), '<div'));
  const tree = parse(cut(await get('/showtax'), '<'));

  const items: Record<string, Item> = {};
  const inFeedOrder: Item[] = [];
  for (const element of feed.children) {
    if (!element.classList.contains('media')) continue;
    const text: Partial<Record<(typeof FIELDS)[number], string>> = {};
    for (const name of FIELDS) {
      const part = element.getElementsByClassName(name)[0];
      if (part !== undefined) text[name] = part.textContent;
    }
    const fileType = (text.media_type ?? '').trim();
    const item: Item = {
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
    items[item.using_id] = item;
    inFeedOrder.push(item);
  }
  const rfid_links: Record<string, string> = {};
  for (const element of linksTree.children) {
    const serial = element.getElementsByClassName('media_title')[0]?.textContent ?? '';
    const post = element.getElementsByClassName('linked_post')[0]?.textContent ?? '';
    rfid_links[serial] = post.split(/[/=]/).pop() ?? '';
  }
  const names = ['6', '7', '8', '9', '16', '11', '19', '13', '14', '17', '21'].map(
    (id) => tree.querySelector('.cat-item-' + id + ' > a')?.textContent ?? '',
  );
  try {
    localStorage.setItem(
      'FEED_DATA_FILE.json',
      JSON.stringify({ items, inFeedOrder, rfid_links, updated: inFeedOrder[0]?.updated ?? null }),
    );
  } catch {
    // a library beyond the storage quota fails alike in the page it stands for
  }
  for (const item of inFeedOrder) {
    const image = document.createElement('img');
    image.hidden = true;
    image.src = item.thumbnail;
    document.body.appendChild(image);
  }
  const first = inFeedOrder.find((item) => item.categories.includes('41')) ?? inFeedOrder[0];
  const carousel = document.createElement('div');
  carousel.id = 'MainCarousel';
  carousel.dataset['categories'] = names.join('|');
  const card = document.createElement('div');
  card.className = 'item';
  card.id = first?.using_id ?? '';
  const title = document.createElement('span');
  title.className = 'title';
  title.textContent = first?.title ?? '';
  const picture = document.createElement('img');
  picture.src = first?.thumbnail ?? '';
  card.append(title, picture);
  carousel.append(card);
  document.body.append(carousel);
}

void start();
