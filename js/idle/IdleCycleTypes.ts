import type { ViewDataAccessor } from '../bridge/ViewDataHooks';

export type TimerHandle = ReturnType<typeof setTimeout>;

/** The cycle's state, read as it changes. */
export interface IdleCycleState {
  /** The one timer handle: the idle timer or the timeout window's reset timer. */
  readonly timerReference: TimerHandle | undefined;
  /** The idle timeout is suspended. */
  readonly isDisableTimeout: boolean;
  /** The idle timer uses the long timeout. */
  readonly isTimeoutLonger: boolean;
}

/** The idle and reset cycle; its switches are what the windows and the screen start call. */
export interface IdleCycle {
  /** A touch: re-arms the idle timer (kiosk mode only). */
  stayAwakeSaver(this: void): void;
  /** What the idle timer runs: asks whether the visitor is still there, and resets 10 s later. */
  showTimeoutWindow(this: void): void;
  /** Back to the attract state; the intro overlay fades in unless leaveIntroHidden is true. */
  resetAndClearEverything(this: void, leaveIntroHidden?: boolean): void;
  /** Suspends the idle timeout; a pending timer stays, and does nothing when it expires. */
  disableTimeout(this: void): void;
  enableTimeout(this: void): void;
  /** The long timeout while a document is read. */
  lengthenTimeout(this: void): void;
  shortenTimeout(this: void): void;
}

/** What the cycle reaches of the screen; the screen layer fills it in, tests hand in fakes. */
export interface IdleEnvironment {
  readonly doc: Document;
  /** The kiosk host, or a browser that pretends to be one: only there is the idle timer armed. */
  readonly kioskMode: boolean;
  readonly timers: {
    setTimeout(run: () => void, ms: number): TimerHandle;
    clearTimeout(handle: TimerHandle | undefined): void;
  };
  readonly bridge: Pick<ViewDataAccessor, 'resetEverything' | 'clearPlaylist' | 'resetForm'>;
  /** Closes whatever window is open, with its after-close steps. */
  closeOpenWindow(): void;
  closeAllKeyboards(): void;
  showIntro(): void;
  /** Removes the playlist bar's tiles front first and shows its label. */
  emptyPlaylistBar(): void;
  /** Empties and closes the search box; the browse view re-filters. */
  resetSearchBox(): void;
}
