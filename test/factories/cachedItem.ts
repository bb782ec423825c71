import type { CachedItem } from '../../velmora-presentation/types/CachedItem';

/** A library item as the feed gives it, before start-up completes it; fields default from the id. */
export function cachedItem(using_id: string, fields: Partial<CachedItem> = {}): CachedItem {
  return {
    using_id,
    title: 'Item ' + using_id,
    file: 'http://content.test/media/' + using_id + '.mp4',
    categories: ['6', '16'],
    fileType: 'Video',
    thumbnail: 'http://content.test/media/' + using_id + '.jpg',
    playlist_thumb: 'http://content.test/media/' + using_id + '_small.jpg',
    description: '',
    related_list: [''],
    updated: '2024-01-01',
    iconClassList: 'fa fa-play',
    ...fields,
  };
}
