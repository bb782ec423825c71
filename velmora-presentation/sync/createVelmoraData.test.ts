/*
 * Runs the content-server sync against canned answers and a cache on a fake file system, then
 * checks what was requested, what the user was told and what the cache holds. Status texts, alerts
 * and requests go into one `events` list as they happen, so a test can compare their order as well
 * as their content. A path without an answer is rejected as unreachable, which makes an empty
 * answer table a server that is down. The cache starts with a saved library whose single link is
 * OLD, and the page with a category tree, so each fallback can be told from fetched data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFileSystem } from '../../test/factories/fakeFileSystem';
import { feedItem } from '../../test/factories/feedItem';
import { pageTaxonomy } from '../../test/fixtures/pageTaxonomy';
import { cacheInstance } from '../cache/cacheInstance';
import type { CacheEnvironment } from '../cache/CacheEnvironment';
import { RequestFailure } from '../http/RequestFailure';
import { createVelmoraData, type SyncWindow } from './createVelmoraData';

const BASE = 'http://content.test';
/**
 * These three values return in the alert text as readyState, status and statusText.
 */
const unreachable = new RequestFailure(0, 0, 'error');
/**
 * The post address is split at "/" and "=", and its last piece is the item id: "x/?p=1" gives "1",
 * so tag A1 leads to item 1 of the feed.
 */
const links =
  '<div class="rfid_link"><span class="media_title">A1</span><a class="linked_post">x/?p=1</a></div>';
const tree = '<li class="cat-item cat-item-41"><a href="x">Featured</a></li>';

type Answer = string | RequestFailure;

function setUp(answers: Record<string, Answer>, settings: CacheEnvironment['settings'] = { Metadata: true }) {
  const events: string[] = [];
  const files = fakeFileSystem();
  const cache = cacheInstance(files.fs, { settings, isKioskMode: false, isKioskHost: false });
  // This is the saved library that a failed sync must leave as it was.
  cache.parseDataFile(JSON.stringify({ items: {}, inFeedOrder: [], rfid_links: { OLD: '9' } }));
  const win: SyncWindow = {
    document,
    alert: (message) => events.push('alert: ' + message),
    loadingController: {
      // A setter turns each assignment into an event, so a text that is soon overwritten by the
      // next one is still seen.
      set processStatus(text: string) {
        events.push('status: ' + text);
      },
    },
  };
  const getText = (url: string): Promise<string> => {
    events.push('GET ' + url.slice(BASE.length));
    const answer = answers[url.slice(BASE.length)] ?? unreachable;
    return typeof answer === 'string' ? Promise.resolve(answer) : Promise.reject(answer);
  };
  const sync = createVelmoraData({ baseUrl: BASE, getText, win });
  // Gives an empty list while no taxonomy is attached, which lets a test look at the cache in the
  // middle of a sync.
  const taxonomyIds = () => (cache.getData().taxonomy ?? []).map((node) => node.className);
  return { events, files, cache, win, sync, taxonomyIds };
}

const serverUp = { '/all': feedItem('1') + feedItem('2'), '/all-rfid': links, '/showtax': tree };

describe('content-server sync', () => {
  beforeEach(() => {
    // The sync calls `toLog` as a global. Without the stub its failure handling would itself
    // throw, and `setup` would reject.
    vi.stubGlobal('toLog', vi.fn());
    document.body.innerHTML = pageTaxonomy();
  });

  it('fetches feed, links and categories one after another and updates the cache', async () => {
    const { events, cache, sync, win, files, taxonomyIds } = setUp(serverUp);
    await sync.setup(cache);
    // "GET /showtax" stands before its status text because the request goes out once the links are
    // in, while the text is set only after the cache update has ended.
    expect(events).toEqual([
      'status: Contacting content server to check for updates',
      'GET /all',
      'status: Processing content feed',
      'GET /all-rfid',
      'GET /showtax',
      'status: Retrieving categories from content server',
    ]);
    expect(cache.getData().inFeedOrder.map((item) => item.using_id)).toEqual(['1', '2']);
    await expect(cache.resolveRFID('A1')).resolves.toBe('1');
    expect(files.files.has('FEED_DATA_FILE.json')).toBe(true);
    expect([sync.cache, win.velmora_data]).toEqual([cache, sync]);
    expect(taxonomyIds()).toEqual(['cat-item cat-item-41']);
  });

  it('falls back to the saved library and the page tree when the server is unreachable, with one alert', async () => {
    const { events, cache, sync, files, win, taxonomyIds } = setUp({});
    // Kept to compare by identity below: the saved data must be the same object, not an equal one
    // built anew.
    const before = cache.getData();
    await sync.setup(cache);
    // The last two entries are the other way round than in a good run. The feed failed before the
    // early category request was reached, so that request is first made after the status text.
    expect(events).toEqual([
      'status: Contacting content server to check for updates',
      'GET /all',
      'alert: feed fetch failed {"readyState":0,"status":0,"statusText":"error"}',
      'status: Retrieving categories from content server',
      'GET /showtax',
    ]);
    expect(cache.getData()).toBe(before);
    expect({ ...cache.getData().rfid_links }).toEqual({ OLD: '9' });
    expect(files.files.size).toBe(0);
    expect(win.velmora_data).toBe(sync);
    expect(taxonomyIds()).toContain('cat-item cat-item-22');
    expect(toLog).toHaveBeenCalledWith('feed fetch failed', unreachable);
  });

  it('discards a fetched feed when the links request fails', async () => {
    const { events, cache, sync, files } = setUp({
      ...serverUp,
      '/all-rfid': new RequestFailure(4, 500, 'Server Error'),
    });
    await sync.setup(cache);
    expect(events.slice(2, 5)).toEqual([
      'status: Processing content feed',
      'GET /all-rfid',
      'alert: feed fetch failed {"readyState":4,"status":500,"statusText":"Server Error"}',
    ]);
    // The feed itself arrived, but the cache is updated only when both answers are there, so
    // nothing of it may show.
    expect(cache.getData().inFeedOrder).toEqual([]);
    expect(files.files.size).toBe(0);
  });

  it('asks for the categories once the links are in, while the feed is still being processed', async () => {
    const { events, cache, sync, taxonomyIds } = setUp(serverUp);
    // Replaced as soon as the mocked promise is built, since a promise runs its executor at once;
    // by the time `finish` is called it resolves the update.
    let finish = (): void => undefined;
    vi.spyOn(cache, 'update').mockReturnValue(
      new Promise((resolve) => {
        finish = () => resolve(cache);
      }),
    );
    const done = sync.setup(cache);
    // Waiting for `done` here would hang, because the update stays open until `finish` is called.
    await vi.waitFor(() => expect(events).toContain('GET /showtax'));
    // The categories are attached only after the update, however early their answer comes.
    expect(taxonomyIds()).toEqual([]);
    finish();
    await done;
    // The second call for the categories reuses the promise of the first instead of sending
    // another request.
    expect(events.filter((event) => event === 'GET /showtax')).toHaveLength(1);
    expect(taxonomyIds()).toEqual(['cat-item cat-item-41']);
  });

  it.each([
    // the links are in: the request has gone out before the update failed
    ['the update fails', 'before', { update: true }],
    ['the feed request fails', 'after', { '/all': unreachable }],
    ['the links request fails', 'after', { '/all-rfid': unreachable }],
  ] as const)('asks for the categories once when %s, %s the alert', async (_case, when, change) => {
    // Splits the `update` flag from the changed answers, so that only paths are merged into the
    // answer table.
    const { update, ...answers } = { update: false, ...change };
    const { events, cache, sync, taxonomyIds } = setUp({ ...serverUp, ...answers });
    if (update) vi.spyOn(cache, 'update').mockRejectedValue(new TypeError('broken feed'));
    await sync.setup(cache);
    expect(events.filter((event) => event === 'GET /showtax')).toHaveLength(1);
    const alertAt = events.findIndex((event) => event.startsWith('alert'));
    // With a failed feed the alert is entry 2 and the category request entry 4, so this is true.
    // With a failed update the request is entry 4 and the alert entry 5, so it is false.
    expect(events.indexOf('GET /showtax') > alertAt).toBe(when === 'after');
    expect(taxonomyIds()).toEqual(['cat-item cat-item-41']);
  });

  it('alerts with the error of an update that fails, and uses the saved library', async () => {
    const { events, cache, sync } = setUp(serverUp);
    vi.spyOn(cache, 'update').mockRejectedValue(new TypeError('broken feed'));
    await sync.setup(cache);
    // A plain Error has no enumerable name or message and would come out of JSON.stringify as {},
    // so the two are picked out by hand.
    expect(events).toContain('alert: feed fetch failed {"name":"TypeError","message":"broken feed"}');
    expect(sync.cache).toBe(cache);
  });

  it('with Metadata off still fetches feed and links, saves nothing and shows no alert', async () => {
    const { events, cache, sync, files } = setUp(serverUp, { Metadata: false });
    await sync.setup(cache);
    expect(events.filter((event) => event.startsWith('GET'))).toEqual([
      'GET /all',
      'GET /all-rfid',
      'GET /showtax',
    ]);
    expect(events.some((event) => event.startsWith('alert'))).toBe(false);
    expect(files.files.size).toBe(0);
  });

  it('ignores text before the first "<div" of the feed and links and the first "<" of the tree', async () => {
    // The stray text of the feed holds a "<b>" and that of the links an "<i>", so cutting those
    // two at the first "<" would leave junk in front. The tree starts with "<li", hence its looser
    // rule.
    const { cache, sync, taxonomyIds } = setUp({
      '/all': 'Warning: <b>notice</b> in x.php\n' + feedItem('1'),
      '/all-rfid': 'Deprecated <i>x</i>' + links,
      '/showtax': 'stray text ' + tree,
    });
    await sync.setup(cache);
    expect(cache.getData().inFeedOrder.map((item) => item.using_id)).toEqual(['1']);
    await expect(cache.resolveRFID('A1')).resolves.toBe('1');
    expect(taxonomyIds()).toEqual(['cat-item cat-item-41']);
  });

  it('takes an error page served as success for a failed feed: one alert, the saved library kept', async () => {
    // This page contains a "<div" and so survives the cut; it is the cache update that turns it
    // down.
    const { cache, sync, events, files } = setUp({
      ...serverUp,
      '/all': '<html><body><div class="error">Database down</div>',
    });
    await cache.update(feedItem('7'), []);
    // Storing item 7 has written the file. It is deleted so that a file found at the end could
    // only come from the sync.
    files.files.delete('FEED_DATA_FILE.json');
    await sync.setup(cache);
    expect(events.filter((event) => event.startsWith('alert'))).toEqual([
      'alert: feed fetch failed {"name":"Error","message":"the feed holds no media items"}',
    ]);
    expect(cache.getData().inFeedOrder.map((item) => item.using_id)).toEqual(['7']);
    expect({ ...cache.getData().rfid_links }).toEqual({ OLD: '9' });
    expect(files.files.has('FEED_DATA_FILE.json')).toBe(false);
  });

  it('gives a tree without categories for a category answer without markup', async () => {
    // The request succeeded, so the page tree is not used: the result is an empty list, not the
    // four entries of the page.
    const { cache, sync, taxonomyIds } = setUp({ ...serverUp, '/showtax': 'no categories today' });
    await sync.setup(cache);
    expect(taxonomyIds()).toEqual([]);
  });

  it('takes the page tree silently when only the category request fails', async () => {
    const { cache, sync, events, taxonomyIds } = setUp({ ...serverUp, '/showtax': unreachable });
    await sync.setup(cache);
    expect(events.some((event) => event.startsWith('alert'))).toBe(false);
    expect(taxonomyIds()).toHaveLength(4);
  });

  it('narrows the shown items by the acceptance rule', async () => {
    const { cache, sync } = setUp({});
    // The spy still calls the real method, so the rest of the sync goes on as usual.
    const narrow = vi.spyOn(cache, 'filterForVertical');
    await sync.setup(cache);
    expect(narrow).toHaveBeenCalledTimes(1);
  });

  it('logs "grr" and still resolves when not even the page tree is there', async () => {
    // Removes the last fallback. The sync sets `velmora_data` on the window before it looks for
    // the page tree, which is why that is still there at the end.
    document.body.innerHTML = '';
    const { cache, sync, win } = setUp({});
    await expect(sync.setup(cache)).resolves.toBeUndefined();
    expect(toLog).toHaveBeenCalledWith('grr', expect.stringContaining('defaultTaxonomy'));
    expect(win.velmora_data).toBe(sync);
  });

  it('runs without a loading controller', async () => {
    const { cache, sync, win } = setUp(serverUp);
    // With the property gone, status texts are skipped instead of being set on undefined.
    delete win.loadingController;
    await expect(sync.setup(cache)).resolves.toBeUndefined();
    expect(sync.VELMORA_APP_URL).toBe(BASE);
  });
});
