import type { CarouselEnv, CarouselState } from './CarouselEnv';
import { builtCarousel } from './builtCarousel';
import { itemTile } from './itemTile';

export interface PlaylistBar {
  /** The tile's markup, or the empty text for an id the library does not know. */
  playlistTemplateItem: (usingId: string) => string;
  addItemToPlaylist: (usingId: string) => void;
  /** A tap on a tile's remove icon. */
  removeTileOf: (icon: Element) => void;
  /** Removes every tile, front first, and shows the label again. */
  emptyPlaylistBar: () => void;
}

/** The playlist bar's tiles: newest first, while the playlist itself keeps the oldest first. */
export function playlistBar(env: CarouselEnv, state: CarouselState): PlaylistBar {
  const label = (): HTMLElement | null => env.doc.getElementById('drag-here-label');

  function tileFor(usingId: string): HTMLElement | undefined {
    const item = env.bridge.getItemByID(usingId);
    return item === undefined || item === null ? undefined : itemTile(env.doc, item, 'playlist', env.log);
  }

  function bounce(): void {
    env.doc.querySelector('.queue-count')?.classList.add('bounce');
  }

  return {
    playlistTemplateItem: (usingId) => tileFor(usingId)?.outerHTML ?? '',

    addItemToPlaylist(usingId) {
      const playlist = builtCarousel(state.playlist);
      const main = builtCarousel(state.main);
      if (playlist === undefined || main === undefined || main.count() === 0) {
        env.log('Add to playlist issue!');
        return;
      }
      if (env.bridge.addToPlayList(usingId) !== true) return;
      const tile = tileFor(usingId);
      if (tile !== undefined) {
        playlist.insertAt(0, tile);
        // the newest tile comes into view, also when the visitor had swiped the bar along
        playlist.goTo(0);
      }
      label()?.classList.add('hide');
      bounce();
    },

    removeTileOf(icon) {
      const playlist = builtCarousel(state.playlist);
      const tile = icon.closest('.item');
      const container = env.doc.getElementById('slider-playlist');
      if (playlist === undefined || tile === null || container === null) return;
      const position = [...container.querySelectorAll('.item')].indexOf(tile);
      if (position < 0) return;
      if (playlist.count() === 1) label()?.classList.remove('hide');
      playlist.removeAt(position);
      env.bridge.removeFromPlayList(tile);
    },

    emptyPlaylistBar() {
      const playlist = builtCarousel(state.playlist);
      while (playlist !== undefined && playlist.count() > 0) playlist.removeAt(0);
      label()?.classList.remove('hide');
    },
  };
}
