/*
 * Checks that a player whose video element has no full-screen method rejects with a clear message;
 * an empty object can stand for the engine, since no source is set and none is made.
 */
import type { MediaPlayerClass } from 'dashjs';
import { describe, expect, it } from 'vitest';
import { createSmoothPlayer } from './createSmoothPlayer';

describe('the shipped smooth-streaming player', () => {
  it('refuses full screen in a web view without it instead of throwing', async () => {
    const video = document.createElement('video');
    const player = createSmoothPlayer(video, {}, () => ({}) as MediaPlayerClass);
    expect(typeof video.requestFullscreen).not.toBe('function');
    await expect(player.enterFullscreen()).rejects.toThrow('no full screen in this web view');
  });
});
