/** The kiosk's background video: loops the current scene and moves to another one on request. */
export interface BackgroundLoopPlayer {
  /** Asks for a scene: three starts (fade-in, loop, fade-out), then their three ends, in seconds. */
  seekTo(
    fadeInStart: number,
    mainStart: number,
    fadeOutStart: number,
    fadeInEnd: number,
    mainEnd: number,
    fadeOutEnd: number,
  ): void;
}
