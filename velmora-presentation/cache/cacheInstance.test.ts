/*
 * Pins down how the content cache merges a feed, queues downloads, saves and reloads its record,
 * audits files and applies the installation's locks. Each test gets its own cache from setUp, over
 * an in-memory file layer whose maps and sets the test fills or inspects. Feeds go in through
 * update as markup, and results are read from the live record, from the saved JSON text, from the
 * download list or from the toLog mock. Because items keeps what inFeedOrder no longer shows, many
 * tests check the two separately.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFileSystem } from '../../test/factories/fakeFileSystem';
import { feedItem } from '../../test/factories/feedItem';
import olderLibrary from '../../test/fixtures/olderSavedLibrary.json';
import type { CacheData } from '../types/CacheData';
import type { CacheEnvironment } from './CacheEnvironment';
import { cacheInstance } from './cacheInstance';

/**
 * The three switches that update obeys; a switch that is left out counts as off.
 */
const everything = { Metadata: true, Content: true, Thumbnails: true };
const olderSavedLibrary = JSON.stringify(olderLibrary);

/**
 * The settings are copied, so a test can change env.settings in place without altering the
 * constants shared with other tests. The host fields are spread last and override the defaults,
 * which describe a plain browser.
 */
function setUp(settings: CacheEnvironment['settings'] = everything, host: Partial<CacheEnvironment> = {}) {
  const files = fakeFileSystem();
  const env: CacheEnvironment = {
    settings: { ...settings },
    isKioskMode: false,
    isKioskHost: false,
    ...host,
  };
  const cache = cacheInstance(files.fs, env);
  // Gives null while nothing has been saved, so reading a field of the result throws until the
  // file exists.
  const saved = (): CacheData => JSON.parse(files.files.get('FEED_DATA_FILE.json') ?? 'null') as CacheData;
  // A function rather than a list, because the record changes between the steps of a test and each
  // call has to read it afresh.
  const shownIds = (): string[] => cache.getData().inFeedOrder.map((item) => item.using_id);
  return { ...files, env, cache, saved, shownIds };
}

describe('content cache', () => {
  // toLog is a page-wide function that the cache calls without importing it. A new mock for each
  // test keeps earlier log calls out of the expectations.
  beforeEach(() => {
    vi.stubGlobal('toLog', vi.fn());
  });

  describe('merging a feed', () => {
    // The padded values show the trimming: ' 6,\n16,41 ' is split at the commas and each part
    // trimmed, giving '6', '16' and '41'. The icon classes are derived from the media type.
    it('builds every item field from its element', async () => {
      const { cache } = setUp();
      await cache.update(
        feedItem('7', {
          azure_url: ' http://stream.test/7/manifest ',
          media_category_ids: ' 6,\n16,41 ',
          related_items: '8,9',
          media_type: 'Brochure',
        }),
        [],
      );
      expect(cache.getData().items['7']).toEqual({
        using_id: '7',
        title: 'Title 7',
        file: 'http://content.test/media/7.mp4',
        azureSite: 'http://stream.test/7/manifest',
        categories: ['6', '16', '41'],
        fileType: 'Brochure',
        thumbnail: 'http://content.test/media/7.jpg',
        playlist_thumb: 'http://content.test/media/7_small.jpg',
        description: 'About 7',
        related_list: ['8', '9'],
        updated: '2024-01-01 10:00:00',
        iconClassList: 'fa fa-file-text-o',
      });
    });

    // Parts are found by class, whatever their tag or further classes, and their texts are joined
    // in page order: '1' and '2' give the id '12'. The item's own date is joined in the same way,
    // while the record date looks at the two elements one by one and takes the later, 2025-01-01.
    it('joins the texts of parts sharing a class, and takes each change date apart', async () => {
      const { cache } = setUp();
      await cache.update(
        '<div class="media"><span class="id">1</span><b class="id">2</b><h2 class="media_title">A</h2>' +
          '<i class="lead media_title">B</i><span class="updated">2024-01-01</span>' +
          '<span class="updated">2025-01-01</span></div>',
        [],
      );
      expect(cache.getData().items['12']).toMatchObject({
        using_id: '12',
        title: 'AB',
        updated: '2024-01-012025-01-01',
      });
      expect(cache.getData().updated).toBe('2025-01-01');
    });

    // The key in items and the item's using_id can therefore differ: here the key is ' 12\n' and
    // the id is '12'.
    it('keys an item by its untrimmed id and trims its using_id', async () => {
      const { cache } = setUp();
      await cache.update(feedItem(' 12\n'), []);
      expect(Object.keys(cache.getData().items)).toEqual([' 12\n']);
      expect(cache.getData().items[' 12\n']?.using_id).toBe('12');
      expect(cache.getData().items[' 12\n']?.iconClassList).toBe('fa fa-play');
    });

    // Both places in inFeedOrder hold the same object, which is why toBe is used. Merging the
    // second element changes the title seen at the first place too.
    it('lets two elements with one id share an item holding the later fields, shown twice', async () => {
      const { cache, shownIds } = setUp();
      await cache.update(
        feedItem('5', { media_title: 'first' }) + feedItem('5', { media_title: 'second' }),
        [],
      );
      expect(shownIds()).toEqual(['5', '5']);
      expect(cache.getData().inFeedOrder[0]).toBe(cache.getData().inFeedOrder[1]);
      expect(cache.getData().items['5']?.title).toBe('second');
    });

    // The 1000 empty elements and the one whose id is only white space make 1001. They are counted
    // into one log line, and the date 2031 still becomes the record date although its elements
    // give no item.
    it('leaves out the elements without an id, with one log line, and keeps their change dates', async () => {
      const { cache, shownIds } = setUp();
      const empty = '<div class="media"><span class="updated">2031-01-01 00:00:00</span></div>';
      await cache.update(empty.repeat(1000) + feedItem('1') + feedItem(' \n'), []);
      expect(shownIds()).toEqual(['1']);
      expect(Object.keys(cache.getData().items)).toEqual(['1']);
      expect(cache.getData().updated).toBe('2031-01-01 00:00:00');
      expect(toLog).toHaveBeenCalledWith('left out 1001 feed items without an id');
    });

    // Each feed sets the shown list anew, but items only gains or updates entries. After the
    // second feed, '1' is still stored and saved, while only '2' is shown.
    it('keeps an item the server no longer lists in items and in the saved file, but not on show', async () => {
      const { cache, saved, shownIds } = setUp();
      await cache.update(feedItem('1') + feedItem('2'), []);
      await cache.update(feedItem('2'), []);
      expect(shownIds()).toEqual(['2']);
      expect(Object.keys(saved().items)).toEqual(['1', '2']);
    });

    // A part that is absent leaves the stored address alone, whereas a part that is present but
    // empty overwrites it with an empty text. The three updates go through set, kept and cleared.
    it('keeps the streaming address of an item whose element has no azure_url part', async () => {
      const { cache } = setUp();
      await cache.update(feedItem('1', { azure_url: 'http://stream.test/1' }), []);
      await cache.update(feedItem('1'), []);
      expect(cache.getData().items['1']?.azureSite).toBe('http://stream.test/1');
      await cache.update(feedItem('1', { azure_url: '' }), []);
      expect(cache.getData().items['1']?.azureSite).toBe('');
    });

    // Splitting an empty text at commas gives one empty piece, not an empty list. Readers of
    // related_list must expect it; relatedItems leaves out ids that have no item.
    it('gives an empty related_items text a list of one empty id', async () => {
      const { cache } = setUp();
      await cache.update(feedItem('1', { related_items: '' }), []);
      expect(cache.getData().items['1']?.related_list).toEqual(['']);
    });

    // Only top-level nodes with the media class count, so the media element nested in a plain div
    // adds nothing.
    it('ignores top-level nodes that are not media, and the text around them', async () => {
      const { cache, shownIds } = setUp();
      await cache.update(
        'stray text<p class="notice">hi</p>' + feedItem('1') + '<div><div class="media"></div></div>',
        [],
      );
      expect(shownIds()).toEqual(['1']);
    });

    // A feed without a top-level media item is refused before anything is merged: the shown list
    // stays, and the tag A still leads to '1', not to the '2' sent along with the refused feed.
    it.each([
      ['an error page served as success', '<div class="error"><h1>Database error</h1></div>'],
      ['an empty answer', ''],
      ['items only below the top level', '<div>' + feedItem('2') + '</div>'],
    ])('refuses %s, keeping the library as it was, unsaved', async (_, feed) => {
      const { cache, files, shownIds } = setUp();
      await cache.update(feedItem('1'), [{ serial: 'A', linked_document: '1' }]);
      // Removes the file written by the first update, so that any file found afterwards could only
      // come from the refused one.
      files.delete('FEED_DATA_FILE.json');
      await expect(cache.update(feed, [{ serial: 'A', linked_document: '2' }])).rejects.toThrow(
        'the feed holds no media items',
      );
      expect(shownIds()).toEqual(['1']);
      await expect(cache.resolveRFID('A')).resolves.toBe('1');
      expect(files.has('FEED_DATA_FILE.json')).toBe(false);
    });

    it('reads feed texts as text only: markup in them is neither parsed into the item nor run', async () => {
      const { cache } = setUp();
      const run = vi.fn();
      vi.stubGlobal('feedRan', run);
      await cache.update(
        feedItem('1', {
          media_title: '<img src=x onerror="feedRan()">',
          description: '<script>feedRan()</script>',
        }),
        [],
      );
      expect(cache.getData().items['1']?.title).toBe('<img src=x onerror="feedRan()">');
      expect(cache.getData().items['1']?.description).toBe('<script>feedRan()</script>');
      // An image reports its load error some time after it is parsed, so the test waits a moment
      // before concluding that no handler ran.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(run).not.toHaveBeenCalled();
    });

    // On an ordinary object, assigning to '__proto__' would change the prototype rather than add
    // an entry, and 'constructor' or 'toString' would find inherited functions. Both the items and
    // the tag links have to take such keys as plain data.
    it.each(['__proto__', 'constructor', 'toString'])(
      'takes the feed id %s as an ordinary key',
      async (id) => {
        const { cache } = setUp();
        await cache.update(feedItem(id), [{ serial: id, linked_document: id }]);
        expect(cache.getData().items[id]?.using_id).toBe(id);
        // A fresh object without using_id shows that the merge did not write into the prototype
        // that all objects share.
        expect(({} as Record<string, unknown>)['using_id']).toBeUndefined();
        await expect(cache.resolveRFID(id)).resolves.toBe(id);
      },
    );

    // An empty date gives way to a later real one, but an unreadable date in first place stays,
    // and one further on never replaces a readable date. The winning text is kept exactly as sent,
    // spaces included.
    it.each([
      [['2024-01-01', '2024-03-01', '2024-02-01'], '2024-03-01'],
      [['', '2024-02-01'], '2024-02-01'],
      [['2024-02-01', 'not a date', '2023-01-01'], '2024-02-01'],
      [['not a date', '2024-02-01'], 'not a date'],
      [[' 2024-05-01 '], ' 2024-05-01 '],
    ])('takes the latest of the change dates %j as the record date', async (dates, latest) => {
      const { cache } = setUp();
      await cache.update(dates.map((updated, at) => feedItem(String(at), { updated })).join(''), []);
      expect(cache.getData().updated).toBe(latest);
    });

    // The notice gives no item, yet its date is later than the item's and becomes the record date.
    it('takes change dates from top-level nodes that are not items as well', async () => {
      const { cache } = setUp();
      const notice = '<div class="notice"><span class="updated">2025-06-01</span></div>';
      await cache.update(feedItem('1', { updated: '2024-01-01' }) + notice, []);
      expect(cache.getData().updated).toBe('2025-06-01');
    });

    it('has no record date for a feed without change dates', async () => {
      const { cache } = setUp();
      await cache.update('<div class="media"><span class="id">1</span></div>', []);
      expect(cache.getData().updated).toBeNull();
    });

    // Links are applied in list order: A1 goes from '1' to '3' and then to '4' within the second
    // update. B2 is missing from that update and keeps '2', so links are never dropped just
    // because a sync leaves them out.
    it('merges the RFID links: a later link of a serial wins, other serials keep theirs', async () => {
      const { cache } = setUp();
      await cache.update(feedItem('1'), [
        { serial: 'A1', linked_document: '1' },
        { serial: 'B2', linked_document: '2' },
      ]);
      await cache.update(feedItem('1'), [
        { serial: 'A1', linked_document: '3' },
        { serial: 'A1', linked_document: '4' },
      ]);
      expect({ ...cache.getData().rfid_links }).toEqual({ A1: '4', B2: '2' });
    });

    it('with Metadata off changes nothing, merges no link and saves nothing', async () => {
      const { cache, files } = setUp({ ...everything, Metadata: false });
      // Taken as text, since a reference to the record would change along with it and the
      // comparison would always pass.
      const before = JSON.stringify(cache.getData());
      await expect(cache.update(feedItem('1'), [{ serial: 'A', linked_document: '1' }])).resolves.toBe(cache);
      expect(JSON.stringify(cache.getData())).toBe(before);
      expect(files.size).toBe(0);
    });
  });

  describe('queueing downloads', () => {
    // Item 1 lacks all three files and queues content, thumbnail and small thumbnail in that
    // order. Item 2 queues only its thumbnail: its content is present and its small thumbnail has
    // no address. The announced size is trimmed but stays text, and only content files carry one.
    it('queues every missing file before it yields, with the names the loading screen shows', async () => {
      const { cache, downloads, existing } = setUp();
      existing.add('http://content.test/media/2.mp4');
      await cache.update(feedItem('1', { media_size: ' 150 ' }) + feedItem('2', { playlist_thumb: '' }), []);
      expect(downloads).toEqual([
        { url: 'http://content.test/media/1.mp4', name: 'Title 1', size: '150' },
        { url: 'http://content.test/media/1.jpg', name: 'Title 1 thumbnail', size: undefined },
        { url: 'http://content.test/media/1_small.jpg', name: 'Title 1 small thumbnail', size: undefined },
        { url: 'http://content.test/media/2.jpg', name: 'Title 2 thumbnail', size: undefined },
      ]);
    });

    // Thumbnails governs both picture files of an item, Content only the media file. The last row
    // has neither switch, and nothing is queued.
    it.each([
      [{ ...everything, Content: false }, ['1.jpg', '1_small.jpg']],
      [{ ...everything, Thumbnails: false }, ['1.mp4']],
      [{ Metadata: true }, []],
    ])('with %j queues only %j', async (settings, names) => {
      const { cache, downloads } = setUp(settings);
      await cache.update(feedItem('1'), []);
      expect(downloads.map((d) => d.url.replace('http://content.test/media/', ''))).toEqual(names);
    });

    // A present file is fetched again only when both sizes are known and the stored one is
    // smaller: 600 against 1000 is queued, 1000 and 1200 are not. An unknown size or an
    // announcement such as '12 MB' leaves the file as it is.
    it.each([
      ['shorter than announced', '1000', 600, true],
      ['as long as announced', '1000', 1000, false],
      ['longer than announced', '1000', 1200, false],
      ['of a size the host does not tell', '1000', undefined, false],
      ['announced with a size that is no count', '12 MB', 600, false],
    ])('queues a present content file %s again: %s', async (_name, announced, size, queued) => {
      const { cache, downloads, existing, sizes } = setUp({ Metadata: true, Content: true });
      const file = 'http://content.test/media/1.mp4';
      existing.add(file);
      // Without an entry in sizes, the fake file layer knows that the file exists but not how long
      // it is.
      if (size !== undefined) sizes.set(file, size);
      await cache.update(feedItem('1', { media_size: announced }), []);
      expect(downloads.map((download) => download.url)).toEqual(queued ? [file] : []);
    });

    // The address of one space is trimmed to nothing first, so it counts as empty too. The spy
    // shows that the file layer is not even asked.
    it('checks no empty address', async () => {
      const { cache, downloads, fs } = setUp();
      const asked = vi.spyOn(fs, 'fileExists');
      await cache.update(feedItem('1', { media_content: ' ', thumbnail: '', playlist_thumb: '' }), []);
      expect([asked.mock.calls, downloads]).toEqual([[], []]);
    });
  });

  describe('saving', () => {
    // The run-time fields and the taxonomy, which holds page elements, are set between two updates
    // so that the second save has to leave them out. No version is expected because only reading a
    // saved library stamps one.
    it('saves the record without version on a first start, and without the run-time fields', async () => {
      const { cache, saved } = setUp();
      await cache.update(feedItem('1'), [{ serial: 'A', linked_document: '1' }]);
      const item = cache.getData().inFeedOrder[0];
      if (item !== undefined)
        Object.assign(item, { fileNotAvailable: true, thumbnailURL: 'x', playlist_thumbURL: 'y' });
      cache.getData().taxonomy = [document.createElement('li')];
      await cache.update(feedItem('1'), []);
      expect(Object.keys(saved())).toEqual(['items', 'inFeedOrder', 'rfid_links', 'updated']);
      expect(saved().items['1']).not.toHaveProperty('fileNotAvailable');
      expect(saved().inFeedOrder[0]).not.toHaveProperty('thumbnailURL');
      expect(saved().inFeedOrder[0]).toEqual(saved().items['1']);
      expect(saved().rfid_links).toEqual({ A: '1' });
    });

    // The update resolves although the save fails. The rejection is handled in a later turn, so
    // the test waits for the log line instead of expecting it at once.
    it('logs a save that fails and keeps the record in use', async () => {
      const { cache, fs } = setUp();
      vi.spyOn(fs, 'saveFile').mockRejectedValue(new Error('disk full'));
      await cache.update(feedItem('1'), []);
      await vi.waitFor(() =>
        expect(toLog).toHaveBeenCalledWith('the library was not saved', expect.any(Error)),
      );
      expect(cache.getData().inFeedOrder).toHaveLength(1);
    });

    // The shown list is emptied between the update and the delayed save, yet the file still holds
    // item '1'. The text must therefore be made during the update, not when the save runs.
    it('hands the save to the file layer’s saveLater with the text of the update, untouched by what follows', async () => {
      const later: (() => void)[] = [];
      const { cache, files, saved, fs } = setUp();
      fs.saveLater = (save) => void later.push(save);
      await cache.update(feedItem('1'), []);
      expect(files.has('FEED_DATA_FILE.json')).toBe(false);
      cache.getData().inFeedOrder = [];
      later.forEach((save) => save());
      // Retried until the file is there: before that, saved() is null and reading its list throws,
      // which waitFor treats as not yet.
      await vi.waitFor(() => expect(saved().inFeedOrder.map((item) => item.using_id)).toEqual(['1']));
    });

    // The throw must be caught inside the function handed to saveLater; otherwise it would come
    // out of the forEach below and fail the test. Nothing may be logged before that function runs.
    it('logs a later save that throws when it starts', async () => {
      const later: (() => void)[] = [];
      const { cache, fs } = setUp();
      fs.saveLater = (save) => void later.push(save);
      vi.spyOn(fs, 'saveFile').mockImplementation(() => {
        throw new Error('no storage');
      });
      await expect(cache.update(feedItem('1'), [])).resolves.toBe(cache);
      expect(toLog).not.toHaveBeenCalledWith('error', expect.any(Error));
      later.forEach((save) => save());
      expect(toLog).toHaveBeenCalledWith('error', expect.any(Error));
    });

    // A synchronous throw takes another path than a rejected promise, and the log shows which:
    // 'error' here, 'the library was not saved' for the rejection.
    it('logs a save that throws at once and still yields', async () => {
      const { cache, fs } = setUp();
      vi.spyOn(fs, 'saveFile').mockImplementation(() => {
        throw new Error('no storage');
      });
      await expect(cache.update(feedItem('1'), [])).resolves.toBe(cache);
      expect(toLog).toHaveBeenCalledWith('error', expect.any(Error));
    });
  });

  describe('reading the saved library', () => {
    // A minimal valid library text; the given fields replace the defaults. A field given as
    // undefined is dropped by JSON.stringify, so the row with an undefined version below stands
    // for a file without one.
    const savedRecord = (fields: Record<string, unknown> = {}) =>
      JSON.stringify({ items: {}, inFeedOrder: [], rfid_links: {}, updated: null, ...fields });

    it.each([undefined, '1.0.0'])('stamps the version %s as 1.1.6 and keeps the rest', (version) => {
      const { cache } = setUp();
      cache.parseDataFile(savedRecord({ version, updated: '2024-01-01' }));
      expect(cache.getData()).toMatchObject({ version: '1.1.6', updated: '2024-01-01' });
    });

    // JSON writes a shown item twice, once under items and once in inFeedOrder, and reading it
    // back gives two equal but separate objects. After a reload, a change to one does not show in
    // the other.
    it('keeps the two saved copies of a shown item apart', async () => {
      const first = setUp();
      await first.cache.update(feedItem('1'), []);
      const { cache } = setUp();
      cache.parseDataFile(first.files.get('FEED_DATA_FILE.json') ?? '');
      expect(cache.getData().inFeedOrder[0]).toEqual(cache.getData().items['1']);
      expect(cache.getData().inFeedOrder[0]).not.toBe(cache.getData().items['1']);
    });

    it('logs a text that is not JSON and keeps the empty record', () => {
      const { cache } = setUp();
      cache.parseDataFile('{"items":');
      expect(cache.getData()).toEqual({ items: {}, inFeedOrder: [], rfid_links: {} });
      expect(toLog).toHaveBeenCalledWith('the saved library is not JSON', expect.any(SyntaxError));
    });

    // Both items and inFeedOrder must be present and of the right kind, or the whole text is
    // refused. The rows with [] and {} swapped matter because a list is also an object to typeof.
    it.each([
      ['a list', '[]'],
      ['no items', JSON.stringify({ inFeedOrder: [], rfid_links: {} })],
      ['no inFeedOrder', JSON.stringify({ items: {}, rfid_links: {} })],
      ['items as a list', savedRecord({ items: [] })],
      ['a shown list that is no list', savedRecord({ inFeedOrder: {} })],
    ])('treats valid JSON that is not a library record (%s) as no saved library', (_, text) => {
      const { cache } = setUp();
      cache.parseDataFile(text);
      expect(cache.getData()).toEqual({ items: {}, inFeedOrder: [], rfid_links: {} });
      expect(toLog).toHaveBeenCalledWith('the saved library is not a library record, starting without it');
    });

    // Repair goes entry by entry. An item with fields missing stays and gets an empty text or list
    // for each, while an entry that is no item, or a link that is no id, is dropped and logged
    // with its place: 'inFeedOrder 2' is the entry at index 2.
    it('keeps a library saved by an older build: missing item fields empty, only non-items dropped', () => {
      const { cache } = setUp();
      cache.parseDataFile(olderSavedLibrary);
      const record = cache.getData();
      expect(record.inFeedOrder.map((item) => item.using_id)).toEqual(['101', '102']);
      expect(Object.keys(record.items)).toEqual(['101', '102']);
      expect(record.items['102']).toMatchObject({
        title: 'Industrial Connector Range',
        playlist_thumb: '',
        related_list: [],
        iconClassList: '',
      });
      expect(record.inFeedOrder[0]).toMatchObject({ related_list: ['102'], categories: ['7', '11', '41'] });
      expect(record).toMatchObject({ version: '1.1.6', updated: '2024-05-14T09:30:00Z' });
      expect(record.rfid_links).toEqual({ '0x1F2E3D': '101' });
      expect(toLog).toHaveBeenCalledWith(
        'the saved library holds an entry that is not an item, dropping it:',
        'items stray',
      );
      expect(toLog).toHaveBeenCalledWith(
        'the saved library holds an entry that is not an item, dropping it:',
        'inFeedOrder 2',
      );
      expect(toLog).toHaveBeenCalledWith(
        'the saved library holds a tag link that is not an item id, dropping it:',
        '0xBAD',
      );
    });

    // Wrong types are replaced, not converted: the number 1 becomes an empty using_id rather than
    // '1', and the text '6,16' becomes an empty list rather than two categories.
    it.each([
      ['a version that is a number', { version: 116 }, { version: '1.1.6' }],
      ['links that are no object', { rfid_links: 'none' }, { rfid_links: {} }],
      ['a date that is no text', { updated: 20240101 }, { updated: null }],
      [
        'an item field of the wrong type',
        { inFeedOrder: [{ using_id: 1, categories: '6,16' }] },
        { inFeedOrder: [{ using_id: '', categories: [], title: '' }] },
      ],
    ])('keeps a record with %s, giving the field its empty value', (_, fields, expected) => {
      const { cache } = setUp();
      cache.parseDataFile(savedRecord(fields));
      expect(cache.getData()).toMatchObject(expected);
    });

    // The missing links must be replaced by an empty set on reading, since the next update writes
    // into them.
    it('takes a record without links and merges links into it later', async () => {
      const { cache } = setUp();
      cache.parseDataFile(JSON.stringify({ items: {}, inFeedOrder: [] }));
      await cache.update(feedItem('1'), [{ serial: 'A', linked_document: '1' }]);
      await expect(cache.resolveRFID('A')).resolves.toBe('1');
    });
  });

  describe('auditing the files', () => {
    // Runs an audit over three items, the third without a thumbnail address. The files are marked
    // as present only after the update, so the update finds none of them and the audit alone sees
    // the given names.
    async function audited(
      isPublicApp: boolean | undefined,
      host: Partial<CacheEnvironment>,
      present: string[],
    ) {
      const setup = setUp(everything, host);
      await setup.cache.update(feedItem('1') + feedItem('2') + feedItem('3', { thumbnail: '' }), []);
      for (const name of present) setup.existing.add('http://content.test/media/' + name);
      await setup.cache.auditFiles(isPublicApp);
      return setup;
    }

    // Item 2 has its small thumbnail but no content file, so it leaves the shown list and is
    // flagged in items. Items 1 and 3 stay, each keeping only the picture that exists, and the
    // logged counts go from 3 to 2.
    it('drops the items whose content file is missing, blanks missing thumbnails, and logs the counts', async () => {
      const { cache, shownIds } = await audited(undefined, {}, [
        '1.mp4',
        '1.jpg',
        '2_small.jpg',
        '3.mp4',
        '3_small.jpg',
      ]);
      expect(shownIds()).toEqual(['1', '3']);
      expect(cache.getData().items['2']?.fileNotAvailable).toBe(true);
      expect(cache.getData().items['1']).toMatchObject({
        thumbnail: 'http://content.test/media/1.jpg',
        playlist_thumb: '',
      });
      expect(cache.getData().items['3']).toMatchObject({
        thumbnail: '',
        playlist_thumb: 'http://content.test/media/3_small.jpg',
      });
      expect(toLog).toHaveBeenCalledWith('before audit:', 3);
      expect(toLog).toHaveBeenCalledWith('after audit:', 2);
    });

    // No content file is present, yet nothing is dropped or flagged: with the public flag set,
    // content is not checked. The pictures still are, so item 2 loses its thumbnail address.
    it('in the tablet host’s public mode keeps items without local content, but blanks missing thumbnails', async () => {
      const { cache, shownIds } = await audited(true, {}, ['1.jpg']);
      expect(shownIds()).toEqual(['1', '2', '3']);
      expect(cache.getData().items['2']?.thumbnail).toBe('');
      expect(cache.getData().items['1']?.fileNotAvailable).toBeUndefined();
    });

    it('on the kiosk host checks the content files whatever the public flag says', async () => {
      const { shownIds } = await audited(true, { isKioskHost: true, isKioskMode: true }, ['2.mp4']);
      expect(shownIds()).toEqual(['2']);
    });

    // Differs from the test above only in isKioskHost: kiosk mode alone does not override the
    // public flag, so all three items stay without any file.
    it('a browser pretending to be a kiosk does not count as the kiosk host', async () => {
      const { shownIds } = await audited(true, { isKioskMode: true }, []);
      expect(shownIds()).toEqual(['1', '2', '3']);
    });

    // The 300 items hold 900 addresses but only two different ones, the shared thumbnail and the
    // empty text, so two questions are enough.
    it('asks the file layer once for a file that many items name, and once for all the empty addresses', async () => {
      const { cache, fs, existing, shownIds } = setUp({ Metadata: true });
      const ids = Array.from({ length: 300 }, (_, n) => String(n));
      const shared = { thumbnail: 'http://content.test/media/shared.jpg', playlist_thumb: '' };
      await cache.update(ids.map((id) => feedItem(id, { ...shared, media_content: '' })).join(''), []);
      // Unlike the download queue, the audit does ask about the empty address. Answering yes keeps
      // the items without a content address on show.
      existing.add('');
      existing.add(shared.thumbnail);
      // Set only after the update, so that the spy counts the audit's questions alone.
      const asked = vi.spyOn(fs, 'fileExists');
      await cache.auditFiles(undefined);
      expect(asked.mock.calls.map(([name]) => name).sort()).toEqual(['', shared.thumbnail]);
      expect(shownIds()).toEqual(ids);
      expect(cache.getData().items['299']?.thumbnail).toBe(shared.thumbnail);
    });
  });

  describe('the acceptance rule', () => {
    const marketLocked = { ...everything, lockMarket: true, availableMarkets: ['6'] };
    // With the market locked to 6, 'in' matches directly and 'wrapped' matches once the line break
    // before its 6 is trimmed. 'other' names a different market, and 'none' names no market at
    // all, which only loose filtering lets through.
    const feed =
      feedItem('in', { media_category_ids: '6,16' }) +
      feedItem('other', { media_category_ids: '7,16' }) +
      feedItem('none', { media_category_ids: '16' }) +
      feedItem('wrapped', { media_category_ids: '7,\n6' });

    // With both locks nothing passes: 'in' and 'wrapped' have market 6, but no item has product
    // 11. Outside kiosk mode the locks are not consulted.
    it.each([
      ['outside kiosk mode everything', marketLocked, false, ['in', 'other', 'none', 'wrapped']],
      ['with the market locked to 6', marketLocked, true, ['in', 'wrapped']],
      [
        'with loose filtering also items without a market',
        { ...marketLocked, looseFiltering: true },
        true,
        ['in', 'none', 'wrapped'],
      ],
      [
        'with both locks what matches both',
        { ...marketLocked, lockProduct: true, availableProducts: ['11'] },
        true,
        [],
      ],
      ['with no lock everything', everything, true, ['in', 'other', 'none', 'wrapped']],
    ])('accepts %s', async (_, settings, isKioskMode, shown) => {
      const { cache, shownIds } = setUp(settings, { isKioskMode });
      await cache.update(feed, []);
      expect(shownIds()).toEqual(shown);
      // The update has already applied the same rule, so filtering again under unchanged settings
      // must change nothing.
      cache.filterForVertical();
      expect(shownIds()).toEqual(shown);
    });

    // Two spaces follow 'out': one belongs to the message, the other to the title.
    it('logs what it filters out by its untrimmed title', async () => {
      const { cache } = setUp(marketLocked, { isKioskMode: true });
      await cache.update(feedItem('1', { media_title: ' Other ', media_category_ids: '7' }), []);
      expect(toLog).toHaveBeenCalledWith('filtered out  Other ');
    });

    it('narrows the shown items and never brings one back', async () => {
      const { cache, env, shownIds } = setUp(everything, { isKioskMode: true });
      await cache.update(feed, []);
      // Changed in place, because the cache reads the settings object it was given at every use; a
      // new object would go unnoticed.
      Object.assign(env.settings, marketLocked);
      cache.filterForVertical();
      expect(shownIds()).toEqual(['in', 'wrapped']);
      // Lifting the lock makes all four items acceptable again, but filterForVertical works on the
      // items still shown, so the two removed ones stay away.
      Object.assign(env.settings, { lockMarket: false });
      cache.filterForVertical();
      expect(shownIds()).toEqual(['in', 'wrapped']);
    });
  });

  describe('RFID tags', () => {
    // A serial linked to an empty id is treated like an unknown one.
    it.each([
      ['A', '1'],
      ['B', undefined],
      ['E', undefined],
    ])('resolves the serial %s to %s, else rejects with "not found"', async (serial, id) => {
      const { cache } = setUp();
      await cache.update(feedItem('1'), [
        { serial: 'A', linked_document: '1' },
        { serial: 'E', linked_document: '' },
      ]);
      const resolved = cache.resolveRFID(serial);
      // The rejection value is a plain string, not an Error, so it is compared with toBe instead
      // of toThrow.
      if (id === undefined) await expect(resolved).rejects.toBe('not found');
      else await expect(resolved).resolves.toBe(id);
    });
  });

  // A stale sync resolves to the cache itself, as update does, and the record afterwards is the
  // very same object, not an equal copy.
  it('gives the record unchanged for a stale sync', async () => {
    const { cache } = setUp();
    cache.parseDataFile(JSON.stringify({ items: {}, inFeedOrder: [], rfid_links: {}, version: '1.1.6' }));
    const before = cache.getData();
    await expect(cache.useStaleCache()).resolves.toBe(cache);
    expect(cache.getData()).toBe(before);
  });
});
