/*
 * Runs completeLibrary on small hand-made records and checks what it adds to them in place. The
 * category names come from a tree placed in the page body before each test, which the helper
 * copies into the record just before the call. Work meant for after the first frame is only
 * collected, so a test decides when the browse screen counts as drawn and can look at the page
 * before and after.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { completeLibrary, type CompletionContext } from './completeLibrary';
import type { CacheData } from '../types/CacheData';
import type { CachedItem } from '../types/CachedItem';
import { pageTaxonomy } from '../../test/fixtures/pageTaxonomy';
import { cachedItem as item } from '../../test/factories/cachedItem';

function libraryOf(items: CachedItem[]): CacheData {
  // as read from the saved file: the shown items are separate copies, keyed by their untrimmed ids
  const record: CacheData = { items: {}, inFeedOrder: items, rfid_links: {} };
  // The leading space keeps the key apart from the trimmed id, so a lookup under "a" finds nothing
  // until completeLibrary has written it.
  for (const shown of items) record.items[' ' + shown.using_id] = { ...shown };
  return record;
}

function complete(
  record: CacheData,
  config: CompletionContext['config'] = {},
): { progress: { processStatus: string }; drawn: () => void } {
  // Starts on the text of the preceding start-up step, so a later "Finalizing initialization" can
  // only come from completeLibrary.
  const progress = { processStatus: 'Validating content' };
  const afterDrawn: (() => void)[] = [];
  // Read from the body at call time, so the tree must be in place by then; without it the taxonomy
  // is an empty list.
  record.taxonomy = [...(document.getElementById('defaultTaxonomy')?.children ?? [])];
  completeLibrary(record, {
    fs: { getDownloaded: (url) => ({ type: 'url', url: 'local:' + url, filename: url }) },
    config,
    doc: document,
    timers: { setTimeout: () => 0 },
    progress,
    afterFirstFrame: (run) => afterDrawn.push(run),
  });
  // Emptying the queue while taking it means a second call runs nothing again.
  return { progress, drawn: () => afterDrawn.splice(0).forEach((run) => run()) };
}

const hiddenImages = (): string[] =>
  [...document.body.querySelectorAll<HTMLImageElement>(':scope > img[hidden]')].map(
    (image) => image.getAttribute('src') ?? '',
  );

beforeEach(() => {
  document.body.innerHTML = pageTaxonomy();
});

describe('completing the library record', () => {
  it('lists the document types in order of first appearance, without blanks', () => {
    const record = libraryOf([
      item('a'),
      item('b', { fileType: 'Brochure' }),
      item('c'),
      item('d', { fileType: '  ' }),
    ]);
    complete(record);
    // The items a and c share one type and add it once; the type of d is blank after trimming and
    // is left out.
    expect(record.documentTypes).toEqual(['Video', 'Brochure']);
  });

  it('gives local thumbnail addresses and starts loading them once the browse screen is drawn', () => {
    const record = libraryOf([item('a'), item('b')]);
    const { progress, drawn } = complete(record);
    expect(record.inFeedOrder[0]).toMatchObject({
      thumbnailURL: 'local:http://content.test/media/a.jpg',
      playlist_thumbURL: 'local:http://content.test/media/a_small.jpg',
    });
    expect(progress.processStatus).toBe('Finalizing initialization');
    expect(hiddenImages()).toEqual([]);
    drawn();
    // Two images are below the preloader's default bound of six, so both go in at once without any
    // load event.
    expect(hiddenImages()).toEqual([
      'local:http://content.test/media/a.jpg',
      'local:http://content.test/media/b.jpg',
    ]);
  });

  it('falls back to the default thumbnail and an empty small one, without preloading', () => {
    const record = libraryOf([item('a', { thumbnail: '', playlist_thumb: '' })]);
    complete(record).drawn();
    expect(record.inFeedOrder[0]).toMatchObject({
      thumbnailURL: 'img/DefaultThumb.jpg',
      playlist_thumbURL: '',
    });
    // The default picture is set on the item but never joins the list of thumbnails to load.
    expect(hiddenImages()).toEqual([]);
  });

  it('makes every shown item reachable under its trimmed id, as the same record', () => {
    const record = libraryOf([item('a'), item('b')]);
    complete(record);
    // Identity matters here, not equality: a change made through one path must show through the
    // other. The padded key keeps its separate copy.
    expect(record.items['a']).toBe(record.inFeedOrder[0]);
    expect(record.items['b']).toBe(record.inFeedOrder[1]);
    expect(record.items[' a']).not.toBe(record.inFeedOrder[0]);
  });

  it('features the items filed under 41 exactly, in feed order', () => {
    const record = libraryOf([
      item('a', { categories: ['6', '41'] }),
      item('b', { categories: ['6', ' 41'] }),
      item('c', { categories: ['41'] }),
    ]);
    complete(record);
    // The category is compared as an exact string, so " 41" on item b does not count.
    expect(record.featuredItems?.map((featured) => featured.using_id)).toEqual(['a', 'c']);
  });

  it('names the available markets and product groups from the category tree, in the settings order', () => {
    const record = libraryOf([]);
    complete(record, { availableMarkets: ['8'], availableProducts: ['21', '15', '22', '99'] });
    expect(record.markets).toEqual([{ id: '8', name: 'Wind Energy' }]);
    // Link texts are joined without a separator, so 15 carries its child's name right after its
    // own. The ids 22 and 99 yield no link text, yet keep their entries and places.
    expect(record.productGroups).toEqual([
      { id: '21', name: 'RFID' },
      { id: '15', name: 'Ethernet ConnectivityEthernet Switches' },
      { id: '22', name: '' },
      { id: '99', name: '' },
    ]);
  });

  it('gives empty lists when the settings list nothing', () => {
    const record = libraryOf([]);
    complete(record);
    expect([record.markets, record.productGroups, record.featuredItems]).toEqual([[], [], []]);
  });
});
