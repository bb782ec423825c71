/*
 * Checks the tiles that `itemTile` makes: the element structure of each kind, the fallback
 * thumbnail, and that a failing thumbnail costs neither the title nor the tile. The structure is
 * compared as a flat list of class names, so an added, dropped or reordered element fails the
 * test.
 */
import { describe, expect, it, vi } from 'vitest';
import { cachedItem } from '../../test/factories/cachedItem';
import { itemTile } from './itemTile';

/** The tile as a list of its elements' classes, depth first. */
const shape = (tile: Element): string[] => [tile, ...tile.querySelectorAll('*')].map((el) => el.className);

describe('item tiles', () => {
  it.each([
    [
      'related video',
      'related',
      'Video',
      [
        'item',
        'related-image',
        'thumb',
        'item-tools',
        'add-related',
        'icon-vqx-play-icon',
        'description',
        'title',
      ],
    ],
    [
      'playlist document',
      'playlist',
      'Brochure',
      [
        'item',
        'playlist-image',
        'thumb',
        'item-tools',
        'add-playlist',
        'fa fa-file-text-o btn-playlist-play',
        'icon-vqx-remove-icon btn-playlist-delete',
        'description',
        'title',
      ],
    ],
  ] as const)('%s', (_name, kind, fileType, classes) => {
    const tile = itemTile(
      document,
      cachedItem('7', { fileType, title: '<b>7</b>', playlist_thumbURL: 'img/7_small.jpg' }),
      kind,
      vi.fn(),
    );

    expect(tile.id).toBe('7');
    expect(shape(tile)).toEqual(classes);
    // Had the title gone in as markup, the text content would be just `7`, without the tags.
    expect(tile.querySelector('.title')!.textContent).toBe('<b>7</b>');
    // The attribute is read because the `src` property would give the address resolved against the
    // page.
    expect(tile.querySelector('img')!.getAttribute('src')).toBe('img/7_small.jpg');
  });

  it.each([[''], [undefined]])('shows the default thumbnail for a playlist thumbnail of %j', (url) => {
    const tile = itemTile(document, cachedItem('7', { playlist_thumbURL: url }), 'related', vi.fn());

    expect(tile.querySelector('img')!.getAttribute('src')).toBe('img/DefaultThumbMedium.jpg');
  });

  it('logs a thumbnail that cannot be set and still makes the tile', () => {
    const item = cachedItem('7');
    // The error handler passes the item to `JSON.stringify`. A property that is not enumerable is
    // skipped there; otherwise the getter would throw a second time, out of the handler.
    Object.defineProperty(item, 'playlist_thumbURL', {
      enumerable: false,
      get: () => {
        throw new Error('gone');
      },
    });
    const log = vi.fn();
    const tile = itemTile(document, item, 'related', log);

    expect(log).toHaveBeenCalledWith(
      'thumb problem',
      expect.stringContaining('"using_id":"7"'),
      expect.any(Error),
    );
    expect(tile.querySelector('.title')!.textContent).toBe('Item 7');
  });
});
