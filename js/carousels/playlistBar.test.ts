import { describe, expect, it } from 'vitest';
import { cachedItem } from '../../test/factories/cachedItem';
import { fakeCarouselEnv } from './fakeCarousels';
import { screenCarousels } from './screenCarousels';

/**
 * The angle brackets in the titles would show up as lost text if a title were ever parsed as
 * markup.
 */
const library = ['A', 'B', 'C'].map((id) => cachedItem(id, { title: 'Title <' + id + '>' }));

/** A wired screen whose main carousel holds the given cards. */
function screenWith(cards: string[] = ['A', 'B', 'C']) {
  const env = fakeCarouselEnv(library);
  // The cards must be in the container before `setMainCarousel` builds over it, and `SCREEN`
  // leaves it empty.
  env.doc.getElementById('MainCarousel')!.innerHTML = cards
    .map((id) => `<div class="item" id="${id}"><div class="add-playlist"></div></div>`)
    .join('');
  const screen = screenCarousels(env);
  screen.wireCarousels();
  screen.bindAnimationEnds();
  screen.setMainCarousel(10);
  const doc = env.doc;
  const tiles = (): string[] => [...doc.querySelectorAll('#slider-playlist .item')].map((tile) => tile.id);
  const labelShown = (): boolean => !doc.getElementById('drag-here-label')!.classList.contains('hide');
  const bouncing = (): boolean => doc.querySelector('.queue-count')!.classList.contains('bounce');
  // No animation runs here, so the end of the bounce is sent by hand to the listener that
  // `bindAnimationEnds` put on the count.
  const settle = (): boolean => doc.querySelector('.queue-count')!.dispatchEvent(new Event('animationend'));
  const tap = (selector: string): void => doc.querySelector<HTMLElement>(selector)!.click();
  return { env, screen, tiles, labelShown, bouncing, settle, tap };
}

describe('adding to the playlist', () => {
  it('shows the newest tile first while the playlist keeps the oldest first', () => {
    const { env, screen, tiles, labelShown } = screenWith();
    for (const id of ['A', 'B', 'C']) screen.addItemToPlaylist(id);

    // New tiles go in at the front of the bar while the bridge appends, so adding A, B, C reads C,
    // B, A on screen.
    expect(tiles()).toEqual(['C', 'B', 'A']);
    expect(env.bridge.getPlayList()).toEqual(['A', 'B', 'C']);
    expect(labelShown()).toBe(false);
  });

  it('brings the newest tile into view after the bar was swiped along', () => {
    const { env, screen } = screenWith();
    const bar = env.built.filter((carousel) => carousel.container.id === 'slider-playlist').at(-1)!;
    for (const id of ['A', 'B']) screen.addItemToPlaylist(id);
    bar.swipeTo(1);
    screen.addItemToPlaylist('C');

    expect(bar.currentIndex()).toBe(0);
  });

  it('adds an item once: one tile, one entry, one bounce', () => {
    const { env, screen, tiles, bouncing, settle } = screenWith();
    screen.addItemToPlaylist('B');
    expect(bouncing()).toBe(true);
    // The bounce must be cleared before the second add, or the last check could not tell an old
    // bounce from a new one.
    settle();
    expect(bouncing()).toBe(false);

    screen.addItemToPlaylist('B');
    expect(tiles()).toEqual(['B']);
    expect(env.bridge.getPlayList()).toEqual(['B']);
    expect(bouncing()).toBe(false);
    // A duplicate is an ordinary outcome, unlike a missing carousel, and leaves no log entry.
    expect(env.log).not.toHaveBeenCalled();
  });

  it('adds the current card through the drag-to-playlist area', () => {
    const { env, screen, tiles, tap } = screenWith();
    screen.wireContentSlider();
    // Several carousels may have been built, so the main one is picked by its container. Index 2
    // is card C, the one the tap must then add.
    env.built.find((carousel) => carousel.container.id === 'MainCarousel')!.swipeTo(2);
    tap('#drag-to-playlist');

    expect(tiles()).toEqual(['C']);
  });

  it.each([
    ['the main carousel holds no card', () => screenWith([])],
    [
      'the main carousel is taken down',
      () => {
        const wired = screenWith();
        // The state still holds the carousel object, but `builtCarousel` treats it as absent once
        // it reports being destroyed.
        wired.screen.state.main!.destroy();
        return wired;
      },
    ],
  ])('adds nothing when %s', (_name, make) => {
    const { env, screen, tiles } = make();
    // Even an add with a known id is refused when the main carousel has no current card, before
    // the bridge is asked.
    screen.addItemToPlaylist('A');
    screen.addCurrentItemToPlaylist();

    expect(env.log).toHaveBeenCalledWith('Add to playlist issue!');
    expect(env.bridge.addToPlayList).not.toHaveBeenCalled();
    expect(tiles()).toEqual([]);
  });

  it('makes tile markup with the title as text, and none for an unknown id', () => {
    const { screen } = screenWith();
    const holder = document.createElement('div');
    // The template is a string, so it is parsed here to check that the escaped title comes back as
    // `Title <A>`.
    holder.innerHTML = screen.playlistTemplateItem('A');

    expect(holder.querySelector('.item')?.id).toBe('A');
    expect(holder.querySelector('.title')?.textContent).toBe('Title <A>');
    expect(screen.playlistTemplateItem('nothing')).toBe('');
  });
});

describe('playlist tiles', () => {
  it('bring back "Drag Content Here" when the last one is removed, not before', () => {
    const { env, screen, tiles, labelShown, tap } = screenWith();
    screen.addItemToPlaylist('A');
    screen.addItemToPlaylist('B');

    // The main carousel's card has the id A too, so the selector is confined to the bar.
    tap('#slider-playlist [id="A"] .btn-playlist-delete');
    expect(tiles()).toEqual(['B']);
    expect(env.bridge.getPlayList()).toEqual(['B']);
    // One tile is left, so the label must stay hidden until the next removal.
    expect(labelShown()).toBe(false);

    tap('#slider-playlist [id="B"] .btn-playlist-delete');
    expect(tiles()).toEqual([]);
    expect(env.bridge.getPlayList()).toEqual([]);
    expect(labelShown()).toBe(true);
  });

  it('open their item on a tap of the open icon', () => {
    const { env, screen, tap } = screenWith();
    screen.addItemToPlaylist('C');
    tap('#slider-playlist .btn-playlist-play');

    expect(env.bridge.playFile).toHaveBeenCalledWith('C');
  });

  it('are all removed by emptying the bar, which shows the label again', () => {
    const { screen, tiles, labelShown } = screenWith();
    screen.addItemToPlaylist('A');
    screen.addItemToPlaylist('B');
    // Only the tiles and the label are checked here, not the entries behind the bridge.
    screen.emptyPlaylistBar();

    expect(tiles()).toEqual([]);
    expect(labelShown()).toBe(true);
  });
});
