// The smooth-streaming web player as the page sees it: a script that defines the page-wide entry point
// `smoothPlayer`. The shipped copy is our own, on dash.js with its Smooth Streaming support.

export type SmoothPlayerEvent = 'ended' | 'fullscreenchange' | 'error';

export interface SmoothPlayerOptions {
  /** False: the player's controls on touch devices, not the web view's. */
  readonly nativeControlsForTouch?: boolean;
  /** Playback technologies in the order they are tried; the script-driven one is what runs here. */
  readonly techOrder?: readonly string[];
  readonly autoplay?: boolean;
}

export interface SmoothPlayerSource {
  readonly src: string;
  readonly type: string;
}

export interface SmoothPlayerError {
  readonly code: number;
  readonly message: string;
}

export interface SmoothPlayer {
  src(sources: readonly SmoothPlayerSource[]): void;
  play(): void;
  /** Rejects when the web view refuses full screen. */
  enterFullscreen(): Promise<void>;
  /** The video has played to its end. */
  ended(): boolean;
  /** The current error, or null. */
  error(): SmoothPlayerError | null;
  addEventListener(event: SmoothPlayerEvent, listener: () => void): void;
  /** Stops playback and lets go of the element and its media. */
  dispose(): void;
}

/** Makes a player on the video element of that id; throws when there is none. `ready` runs once, later. */
export type SmoothPlayerEntry = (
  id: string,
  options: SmoothPlayerOptions,
  ready: (player: SmoothPlayer) => void,
) => SmoothPlayer;
