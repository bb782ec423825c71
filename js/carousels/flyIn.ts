import type { CarouselEnv, CarouselState, TimerHandle } from './CarouselEnv';

const RAISED_FOR = 1750;
const ICONS = { movie: 'fa fa-play', pdf: 'fa fa-file-text' } as const;
const ANIMATIONS = { movie: 'animFromMovieWindow', pdf: 'animFromPdfWindow' } as const;
const ANCHORS = { movie: 'movieScreenLink', pdf: 'pdfScreenLink' } as const;
// a web view fires one of these, the prefixed one only where nothing listens to the other
const ANIMATION_ENDS = ['animationend', 'webkitAnimationEnd'];

export interface FlyIn {
  /** Flies an icon from the window's add button into the playlist bar, raised in front of the window. */
  playAddItemClickAnimation: (kind: 'pdf' | 'movie') => void;
  /** At the end of the flight the window's item joins the playlist; the count's bounce clears itself. */
  bindAnimationEnds: (addItemToPlaylist: (usingId: string) => void) => void;
}

/** The windows' way into the playlist: the item is added when its icon has landed in the bar. */
export function flyIn(env: CarouselEnv, state: CarouselState): FlyIn {
  const flier = (): HTMLElement | null => env.doc.getElementById('animate-to-playlist');
  let lowering: TimerHandle | undefined;

  return {
    playAddItemClickAnimation(kind) {
      state.itemTypeOnAnimEnd = kind;
      const element = flier();
      if (element !== null) {
        const icon = env.doc.createElement('i');
        icon.className = 'doc ' + ICONS[kind];
        element.replaceChildren(icon);
        element.classList.add(ANIMATIONS[kind]);
      }
      const bar = env.doc.querySelector('.navbar');
      bar?.classList.add('showWayInFront');
      env.timers.clearTimeout(lowering);
      lowering = env.timers.setTimeout(() => bar?.classList.remove('showWayInFront'), RAISED_FOR);
    },

    bindAnimationEnds(addItemToPlaylist) {
      const element = flier();
      const landed = (event: Event): void => {
        if (event.target !== element || element === null) return;
        element.classList.remove(ANIMATIONS.pdf, ANIMATIONS.movie);
        element.replaceChildren();
        const kind = state.itemTypeOnAnimEnd;
        if (kind === '') return;
        // the window's own item, kept on its anchor when the window opened
        const usingId = env.doc.querySelector<HTMLElement>('.' + ANCHORS[kind])?.dataset['usingId'];
        if (usingId !== undefined) addItemToPlaylist(usingId);
      };
      for (const type of ANIMATION_ENDS) element?.addEventListener(type, landed);
      const count = env.doc.querySelector('.queue-count');
      const settled = (): void => count?.classList.remove('bounce');
      for (const type of ANIMATION_ENDS) count?.addEventListener(type, settled);
    },
  };
}
