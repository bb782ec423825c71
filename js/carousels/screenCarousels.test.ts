import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cachedItem } from '../../test/factories/cachedItem';
import { fakeCarouselEnv, type FakeCarouselEnv } from './fakeCarousels';
import { screenCarousels } from './screenCarousels';

/**
 * Replaces the whole content of the main container. The `.add-playlist` part in each card is what
 * the drag area is placed over, and a tap on it must still find the enclosing card.
 */
function cards(env: FakeCarouselEnv, ids: string[]): void {
  env.doc.getElementById('MainCarousel')!.innerHTML = ids
    .map((id) => `<div class="item" id="${id}"><div class="add-playlist"></div></div>`)
    .join('');
}

/**
 * Earlier builds stay in `built` after a rebuild, so the last match is the current one; it exists
 * only once `setMainCarousel` has run.
 */
const mainOf = (env: FakeCarouselEnv) => env.built.filter((c) => c.container.id === 'MainCarousel').at(-1)!;
const hidden = (env: FakeCarouselEnv): boolean[] =>
  ['dragger', 'next-btn', 'prev-btn'].map((id) => env.doc.getElementById(id)!.classList.contains('hide'));

describe('main carousel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is built in single-item mode, the related and playlist carousels three in view', () => {
    const env = fakeCarouselEnv();
    const screen = screenCarousels(env);
    screen.wireCarousels();
    screen.setMainCarousel(10);

    expect(env.built.map((c) => [c.container.id, c.options.itemsInView])).toEqual([
      ['slider-related', 3],
      ['slider-playlist', 3],
      ['MainCarousel', 1],
    ]);
  });

  it('is taken down before each rebuild', () => {
    const env = fakeCarouselEnv();
    const screen = screenCarousels(env);
    screen.setMainCarousel(10);
    const first = mainOf(env);
    screen.setMainCarousel(10);

    expect(first.destroyed()).toBe(true);
    expect(mainOf(env)).not.toBe(first);
    expect(mainOf(env).destroyed()).toBe(false);
  });

  it('names the current card, and none when not built', () => {
    const env = fakeCarouselEnv();
    cards(env, ['4', '5']);
    const screen = screenCarousels(env);
    // Cards in the markup are not enough: the id is null until the carousel that holds the current
    // index is built.
    expect(screen.getMainCarouselID()).toBeNull();
    screen.setMainCarousel(10);
    mainOf(env).swipeTo(1);

    expect(screen.getMainCarouselID()).toBe('5');
    // Index 1 of two cards is the last one, so the paged share is 1.
    expect(screen.getPercentPaged()).toBe(1);
  });

  it('holds every card of the browse view, of which the view puts those asked for into the page', () => {
    const env = fakeCarouselEnv();
    env.doc.getElementById('MainCarousel')!.innerHTML =
      '<div class="swiper-wrapper" data-cards="5000" data-first="7"></div>';
    const asked: unknown[] = [];
    env.doc.body.addEventListener('cardsinview', (event) => asked.push(event.detail));
    const screen = screenCarousels(env);
    screen.setMainCarousel(10);
    const cards = mainOf(env).options.elsewhere!;
    cards.want(6, 8);

    expect([cards.count, cards.first()]).toEqual([5000, 7]);
    expect(asked).toEqual([{ from: 6, to: 8 }]);
  });

  it('holds the cards in its container when the view does not say how many there are', () => {
    const env = fakeCarouselEnv();
    env.doc.getElementById('MainCarousel')!.innerHTML = '<div class="swiper-wrapper"></div>';
    screenCarousels(env).setMainCarousel(10);
    expect(mainOf(env).options.elsewhere).toBeUndefined();
  });

  it('opens a tapped card or related tile, and pages on its arrows', () => {
    const env = fakeCarouselEnv([], [cachedItem('R')]);
    cards(env, ['4', '5', '6']);
    const screen = screenCarousels(env);
    screen.wireCarousels();
    screen.setMainCarousel(10);
    // The refill runs at 10 ms and its first insert falls due before 20, so tile R exists by the
    // time it is tapped. It was made after the listener was bound, which works because the
    // listener sits on the container.
    vi.advanceTimersByTime(20);

    env.doc.querySelector<HTMLElement>('#MainCarousel [id="4"] .add-playlist')!.click();
    env.doc.querySelector<HTMLElement>('#slider-related [id="R"] .title')!.click();
    expect(env.bridge.playFile.mock.calls).toEqual([['4'], ['R']]);

    // Two steps on and one back take the index from 0 to 2 to 1, which is card 5.
    env.doc.getElementById('next-btn')!.click();
    env.doc.getElementById('next-btn')!.click();
    env.doc.getElementById('prev-btn')!.click();
    expect(screen.getMainCarouselID()).toBe('5');
  });

  it('places the knob only once it is built, retrying every 100 ms', () => {
    const env = fakeCarouselEnv();
    cards(env, ['4', '5']);
    const screen = screenCarousels(env);
    screen.repositionScrollbar();
    screen.repositionScrollbar();
    // Each early call leaves its own retry timer, so two calls make two.
    expect(vi.getTimerCount()).toBe(2);

    screen.setMainCarousel(10);
    vi.advanceTimersByTime(100);
    expect(hidden(env)).toEqual([false, false, false]);
    vi.advanceTimersByTime(100);
    // Neither retry has set another, and the refill asked for by `setMainCarousel` ended without
    // inserts because no related carousel was wired.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The controls need at least two cards; with none or one there is nothing to page to.
  it.each([
    [[], true],
    [['4'], true],
    [['4', '5'], false],
  ])('with cards %j hides the slider and the arrows: %s', (ids, hide) => {
    const env = fakeCarouselEnv();
    cards(env, ids);
    const screen = screenCarousels(env);
    screen.setMainCarousel(10);
    screen.repositionScrollbar();

    expect(hidden(env)).toEqual([hide, hide, hide]);
  });
});

describe('drag-to-playlist area', () => {
  it.each([
    ['unzoomed', 1, '100px'],
    ['zoomed by 0.5', 0.5, '200px'],
  ])("is placed over the card's add part, %s", (_name, zoom, top) => {
    const env = fakeCarouselEnv();
    cards(env, ['4']);
    env.win.rootZoomFactor = zoom;
    // The card's part lies at 100 window pixels; at zoom 0.5 that is 100 / 0.5 = 200 page pixels
    // for the area's own `top`.
    env.doc.querySelector('.add-playlist')!.getBoundingClientRect = () => ({ top: 100 }) as DOMRect;
    screenCarousels(env).fixAddButtonVerticalPosition();

    expect(env.doc.getElementById('drag-to-playlist')!.style.top).toBe(top);
  });

  /** A wired screen with one card; the playlist bar's top edge at 1000 in window pixels. */
  function draggable(android: boolean) {
    const env = fakeCarouselEnv([cachedItem('4')]);
    cards(env, ['4']);
    env.isAndroid = () => android;
    const screen = screenCarousels(env);
    // An add needs all of this wiring: the playlist carousel built here, the area bound to the add
    // action, and a main carousel that can name the current card. Without either carousel the add
    // only logs an issue.
    screen.wireCarousels();
    screen.wireContentSlider();
    screen.setMainCarousel(10);
    env.doc.querySelector('.playlist-target')!.getBoundingClientRect = () => ({ top: 1000 }) as DOMRect;
    const area = env.doc.getElementById('drag-to-playlist')!;
    // The pointer id stays the same, so press, moves and release count as one gesture.
    const pointer = (type: string, x: number, y: number): boolean =>
      area.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, bubbles: true }));
    const expanded = (): boolean => env.doc.querySelector('.navbar-default')!.classList.contains('expanded');
    return { env, area, pointer, expanded };
  }

  // With the bar's top edge at 1000 and y growing downwards, 900 falls short of it and 1100 lies
  // past it.
  it.each([
    ['above the bar adds nothing', 900, []],
    ['over the bar adds the card', 1100, ['4']],
  ])('dragged and released %s; the release is no tap', (_name, releaseY, playlist) => {
    const { env, area, pointer, expanded } = draggable(false);
    pointer('pointerdown', 100, 500);
    // This step is 4 and 3 pixels from the press, a distance of 5, which is not yet enough to
    // start the drag.
    pointer('pointermove', 104, 503);
    expect(expanded()).toBe(false);
    pointer('pointermove', 150, releaseY);
    expect(expanded()).toBe(true);
    expect(env.doc.querySelector('.drag-image')).not.toBeNull();
    pointer('pointerup', 150, releaseY);
    // Stands for the click a browser sends after the release. Taken as a tap it would add card 4
    // even in the row released above the bar.
    area.click();

    expect(env.bridge.getPlayList()).toEqual(playlist);
    expect(expanded()).toBe(false);
    expect(env.doc.querySelector('.drag-image')).toBeNull();
  });

  it('is only tapped where isAndroid holds', () => {
    const { env, area, pointer, expanded } = draggable(true);
    pointer('pointerdown', 100, 500);
    pointer('pointermove', 150, 1100);
    expect(expanded()).toBe(false);
    pointer('pointerup', 150, 1100);
    // The pointer was let go past the bar's edge, yet no drag took place; the click below is what
    // adds the card.
    expect(env.bridge.getPlayList()).toEqual([]);
    area.click();
    expect(env.bridge.getPlayList()).toEqual(['4']);
  });

  it('stays where it is with no card', () => {
    const env = fakeCarouselEnv();
    // With no card there is no add part to measure, so this earlier position has to survive.
    env.doc.getElementById('drag-to-playlist')!.style.top = '1182px';
    screenCarousels(env).fixAddButtonVerticalPosition();

    expect(env.doc.getElementById('drag-to-playlist')!.style.top).toBe('1182px');
  });
});

describe('fly-in', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function flying(kind: 'pdf' | 'movie') {
    // W differs from the current card 4, so finding W in the playlist proves the item came from
    // the window and not from the main carousel.
    const env = fakeCarouselEnv([cachedItem('W')]);
    cards(env, ['4']);
    const screen = screenCarousels(env);
    screen.wireCarousels();
    screen.bindAnimationEnds();
    // The landing goes through `addItemToPlaylist`, which refuses to add while the main carousel
    // is missing or has no cards.
    screen.setMainCarousel(10);
    const anchor = env.doc.querySelector<HTMLElement>(
      kind === 'pdf' ? '.pdfScreenLink' : '.movieScreenLink',
    )!;
    anchor.dataset['usingId'] = 'W';
    // The button's enclosing frame, `#pdfFrame` or `#movieFrame`, decides which kind of flight
    // starts.
    screen.startFlyIn(env.doc.querySelector('#' + kind + 'Frame .add-playlist')!);
    const flier = env.doc.getElementById('animate-to-playlist')!;
    const raised = (): boolean => env.doc.querySelector('.navbar')!.classList.contains('showWayInFront');
    // The landing is sent by hand, so a case can look at the screen while the icon is still in
    // flight.
    return { env, flier, raised, land: () => flier.dispatchEvent(new Event('animationend')) };
  }

  it.each([
    ['pdf', 'animFromPdfWindow', 'fa-file-text'],
    ['movie', 'animFromMovieWindow', 'fa-play'],
  ] as const)('from the %s window flies its icon with %s', (kind, animation, icon) => {
    const { env, flier } = flying(kind);

    expect(flier.className).toContain(animation);
    expect(flier.querySelector('.doc')?.classList.contains(icon)).toBe(true);
    // The add waits for the landing; the take-off alone must leave the playlist untouched.
    expect(env.bridge.addToPlayList).not.toHaveBeenCalled();
  });

  it("adds the window's item when the icon lands, and empties the flier", () => {
    const { env, flier, land } = flying('movie');
    land();

    expect(env.bridge.getPlayList()).toEqual(['W']);
    expect(flier.className).not.toContain('anim');
    expect(flier.childElementCount).toBe(0);
  });

  it('raises the playlist bar for 1.75 s, independent of the landing', () => {
    const { raised, land } = flying('pdf');
    land();
    // No time has passed since the take-off, so the bar is due to drop at 1750 ms, and the landing
    // just before must not lower it sooner.
    vi.advanceTimersByTime(1749);
    expect(raised()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(raised()).toBe(false);
  });
});
