// The least a start-up must do, for the benchmark to compare with: fetch the three fragments in turn,
// parse them, read the same fields, write the same JSON to local storage, add one hidden image per
// thumbnail, draw one card.
import { readBareLibrary } from './bareLibrary';

async function start(): Promise<void> {
  const { items, inFeedOrder, rfid_links, names } = await readBareLibrary();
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
