// The least a start-up must do, for the benchmark to compare with: fetch the three fragments in turn,
// parse them, read the same fields, write the same JSON to local storage, draw the featured cards a
// visitor sees in a carousel whose next arrow answers a tap, then add one hidden image per thumbnail.
import { bareCarousel } from './bareCarousel';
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
    console.log('FEED_DATA_FILE.json was not stored, local storage is full');
  }
  const featured = inFeedOrder.filter((item) => item.categories.includes('41'));
  const carousel = bareCarousel(document.body);
  document.body.dataset['categories'] = names.join('|');
  carousel.show(featured.length === 0 ? inFeedOrder : featured);
  // the thumbnails' preloads follow the first frame, as nothing on screen waits for them; a tap that
  // comes meanwhile waits for them alike
  const preload = (): void => {
    for (const item of inFeedOrder) {
      if (item.thumbnail === '') continue;
      const image = document.createElement('img');
      image.hidden = true;
      image.src = item.thumbnail;
      document.body.appendChild(image);
    }
  };
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(preload)));
}

void start();
