import type { ViewDataAccessor } from '../bridge/ViewDataHooks';
import type { BuildCarousel, Carousel } from './Carousel';

export type TimerHandle = ReturnType<typeof setTimeout>;

export interface CarouselTimers {
  setTimeout(handler: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  /** The page's clock in ms, for waits that keep to when they were due rather than to when they ran. */
  now(): number;
}

/** What the carousels read of the page's window; tests hand in a plain object. */
export interface CarouselWindow {
  readonly scrollX: number;
  readonly scrollY: number;
  /** The page zoom of the viewport control; absent or 1 in kiosk mode. */
  readonly rootZoomFactor?: number;
  readonly isUsingMobile?: boolean;
}

export interface CarouselEnv {
  doc: Document;
  win: CarouselWindow;
  bridge: Pick<
    ViewDataAccessor,
    'getRelatedItems' | 'playFile' | 'addToPlayList' | 'removeFromPlayList' | 'getItemByID'
  >;
  log: (...values: unknown[]) => void;
  build: BuildCarousel;
  timers: CarouselTimers;
  /** Dragging to the playlist is offered only where this is false. */
  isAndroid: () => boolean;
}

/** The carousels as last built, and the page-wide state around them. */
export interface CarouselState {
  main?: Carousel | undefined;
  related?: Carousel | undefined;
  playlist?: Carousel | undefined;
  /** The slider knob is being dragged. */
  isDragging: boolean;
  /** The kind of the last fly-in started. */
  itemTypeOnAnimEnd: '' | 'pdf' | 'movie';
  /** The related refill waiting for its delay. */
  relatedItemsTimer?: TimerHandle | undefined;
}
