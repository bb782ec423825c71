import type { CuePointTable } from '../types/CuePointTable';

/** Where the scenes of "img/Velmora_video.mp4" lie, in seconds; the home scene is the last one. */
export const cuePoints: CuePointTable = Object.freeze({
  fadeInHome: 55,
  fadeInHomeEnd: 55.5,
  homeLoop: 56,
  homeLoopEnd: 65,
  fadeOutHome: 0,
  fadeOutHomeEnd: 0.5,
  // every scene fades in from home over the video's first half second
  // prettier-ignore
  scenes: Object.freeze({
    // Machinery & Automation
    7: { fadeFromHome: 0, endFadeFromHome: 0.5, fadeIn: 0, manualFadeInEnd: 0.5, main: 1, manualMainEnd: 10.5, fadeOut: 10.5, manualFadeOutEnd: 11 },
    // Broadcast & Entertainment
    6: { fadeFromHome: 0, endFadeFromHome: 0.5, fadeIn: 11, manualFadeInEnd: 11.5, main: 12, manualMainEnd: 21.5, fadeOut: 21.5, manualFadeOutEnd: 22 },
    // Wind Energy
    8: { fadeFromHome: 0, endFadeFromHome: 0.5, fadeIn: 22, manualFadeInEnd: 22.5, main: 23, manualMainEnd: 32.5, fadeOut: 32.5, manualFadeOutEnd: 33 },
    // Transportation
    9: { fadeFromHome: 0, endFadeFromHome: 0.5, fadeIn: 33, manualFadeInEnd: 33.5, main: 34, manualMainEnd: 43.5, fadeOut: 43.5, manualFadeOutEnd: 44 },
    // RFID
    21: { fadeFromHome: 0, endFadeFromHome: 0.5, fadeIn: 45, manualFadeInEnd: 45.5, main: 46, manualMainEnd: 54.5, fadeOut: 54.5, manualFadeOutEnd: 55 },
  }),
});
