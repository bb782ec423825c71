import type { VideoSegment } from './VideoSegment';

const GROUND = '#10161d';

/**
 * The video's stretches in seconds, laid on the player's cue points: each market scene and the RFID
 * scene loop from their main start to main end with half-second fades around them; the home scene is
 * last (55 to 65 s). 0 to 0.5 s is the dark clip that serves as home's fade-out and as every fade
 * from home; the stretch just after a fade-in and before the loop is never shown.
 */
const segments: readonly VideoSegment[] = [
  { from: 0, to: 0.5, picture: null, caption: '', detail: '', key: GROUND, fadeIn: false, fadeOut: false },
  {
    from: 0.5,
    to: 11,
    picture: 'Machinery.jpg',
    caption: 'MACHINERY & AUTOMATION',
    detail: 'MARKET 7  ·  LOOP 1 – 10.5 s',
    key: '#ff8c00',
    fadeIn: false,
    fadeOut: true,
  },
  {
    from: 11,
    to: 22,
    picture: 'Entertainment.jpg',
    caption: 'BROADCAST & ENTERTAINMENT',
    detail: 'MARKET 6  ·  LOOP 12 – 21.5 s',
    key: '#9b59b6',
    fadeIn: true,
    fadeOut: true,
  },
  {
    from: 22,
    to: 33,
    picture: 'WindEnergy.jpg',
    caption: 'WIND ENERGY',
    detail: 'MARKET 8  ·  LOOP 23 – 32.5 s',
    key: '#27ae60',
    fadeIn: true,
    fadeOut: true,
  },
  {
    from: 33,
    to: 44,
    picture: 'Transportation.jpg',
    caption: 'TRANSPORTATION',
    detail: 'MARKET 9  ·  LOOP 34 – 43.5 s',
    key: '#2980ff',
    fadeIn: true,
    fadeOut: true,
  },
  { from: 44, to: 45, picture: null, caption: '', detail: '', key: GROUND, fadeIn: false, fadeOut: false },
  {
    from: 45,
    to: 55,
    picture: 'RFID.jpg',
    caption: 'RFID',
    detail: 'PRODUCT GROUP 21  ·  LOOP 46 – 54.5 s',
    key: '#ff2d2d',
    fadeIn: true,
    fadeOut: true,
  },
  {
    from: 55,
    to: 65,
    picture: 'Space.jpg',
    caption: 'WELCOME',
    detail: 'HOME  ·  LOOP 56 – 65 s',
    key: '#ffd000',
    fadeIn: true,
    fadeOut: false,
  },
];

/** Where the player seeks: the video gets a key frame at each, so seeks land exactly. */
const cueTimes: readonly number[] = [
  0, 0.5, 1, 10.5, 11, 11.5, 12, 21.5, 22, 22.5, 23, 32.5, 33, 33.5, 34, 43.5, 44, 45, 45.5, 46, 54.5, 55,
  55.5, 56,
];

/** The kiosk background video's plan: its stretches, its key frames and the dark ground of its fades. */
export const videoTimeline = { segments, cueTimes, ground: GROUND, seconds: 65 } as const;
