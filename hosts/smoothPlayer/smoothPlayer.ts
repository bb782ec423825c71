// The shipped smooth-streaming player script: defines the page-wide entry point `smoothPlayer`.
// Smooth Streaming support registers itself with dash.js, so it is imported before any player is made.
import './skipAutoCreate';
import 'dashjs/mss';
import { MediaPlayer } from 'dashjs';
import { createSmoothPlayer } from './createSmoothPlayer';
import type { SmoothPlayer, SmoothPlayerEntry } from './SmoothPlayerApi';

const smoothPlayer: SmoothPlayerEntry = (id, options, ready) => {
  const video = document.getElementById(id);
  if (!(video instanceof HTMLVideoElement)) throw new Error('no video element with id ' + id);
  const player: SmoothPlayer = createSmoothPlayer(video, options, () => MediaPlayer().create());
  setTimeout(() => ready(player), 0);
  return player;
};

Object.assign(window, { smoothPlayer } satisfies Required<Pick<Window, 'smoothPlayer'>>);
