import type { CacheInstance } from '../types/CacheInstance';
import type { LoadingProgress } from '../types/LoadingProgress';
import type { VelmoraData } from '../types/VelmoraData';
import { cutAtFirst } from '../markup/cutAtFirst';
import { parseFragment } from '../markup/parseFragment';
import { describeFailure } from './describeFailure';
import { parseRfidLinks } from './parseRfidLinks';

export interface SyncWindow {
  alert(message: string): void;
  readonly document: Document;
  loadingController?: Partial<LoadingProgress> | undefined;
  velmora_data?: VelmoraData | undefined;
}

export interface SyncEnvironment {
  /** Content server base address, without a trailing "/". */
  readonly baseUrl: string;
  /** GETs a text; rejects when the request fails or times out. */
  readonly getText: (url: string) => Promise<string>;
  readonly win: SyncWindow;
}

/** The content-server sync: feed and RFID links into the cache, then the category tree; it never fails. */
export function createVelmoraData({ baseUrl, getText, win }: SyncEnvironment): VelmoraData {
  const FEED_SOURCE = baseUrl + '/all';
  const LINKS_SOURCE = baseUrl + '/all-rfid';
  const TAXONOMY_SOURCE = baseUrl + '/showtax';

  const status = (text: string): void => {
    if (win.loadingController !== undefined) win.loadingController.processStatus = text;
  };

  /** The category request, once sent: it goes out as soon as the links are in, ahead of the update. */
  let taxonomyAnswer: Promise<string> | undefined;
  const askForTaxonomy = (): Promise<string> => {
    // a request that cannot even start fails here as well, not in the feed's handling
    taxonomyAnswer ??= new Promise<string>((resolve) => resolve(getText(TAXONOMY_SOURCE)));
    return taxonomyAnswer;
  };

  async function syncFeed(cache: CacheInstance): Promise<CacheInstance> {
    try {
      status('Contacting content server to check for updates');
      const feed = await getText(FEED_SOURCE);
      status('Processing content feed');
      const feedText = cutAtFirst(feed, '<div');
      const links = parseRfidLinks(cutAtFirst(await getText(LINKS_SOURCE), '<div'));
      // the server answers while the feed is processed, instead of after it; a failure is seen when the
      // answer is used
      askForTaxonomy().catch(() => undefined);
      return await cache.update(feedText, links);
    } catch (failure) {
      toLog('feed fetch failed', failure);
      win.alert('feed fetch failed ' + (describeFailure(failure) ?? String(failure)));
      return cache.useStaleCache();
    }
  }

  async function attachCategories(chosen: CacheInstance): Promise<void> {
    try {
      velmora_data.cache = chosen;
      chosen.filterForVertical();
      status('Retrieving categories from content server');
      const tree = parseFragment(cutAtFirst(await askForTaxonomy(), '<'));
      win.velmora_data = velmora_data;
      chosen.getData().taxonomy = [...tree.children];
    } catch {
      try {
        win.velmora_data = velmora_data;
        const pageCopy = win.document.getElementById('defaultTaxonomy');
        if (pageCopy === null) throw new Error('the page holds no defaultTaxonomy');
        chosen.getData().taxonomy = [...pageCopy.children];
      } catch (failure) {
        toLog('grr', describeFailure(failure) ?? 'no JSON stringify');
      }
    }
  }

  const velmora_data: VelmoraData = {
    VELMORA_APP_URL: baseUrl,
    async setup(cache) {
      await attachCategories(await syncFeed(cache));
    },
  };
  return velmora_data;
}
