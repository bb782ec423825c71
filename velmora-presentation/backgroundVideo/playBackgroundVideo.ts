import type { KioskRuntime, KioskVideoStream } from '../../hosts/kiosk/KioskRuntime';
import type { BackgroundLoopPlayer } from '../types/BackgroundLoopPlayer';

export interface BackgroundVideoEnvironment {
  /** The kiosk host's runtime; absent on the other hosts, where nothing plays. */
  readonly runtime: KioskRuntime | undefined;
  setInterval(handler: () => void, ms: number): unknown;
  readonly log: (...values: unknown[]) => void;
}

const POLL_MS = 100;
const LOOK_AHEAD_SECONDS = POLL_MS / 1000;
const STAGE_WIDTH = 1080;
const STAGE_HEIGHT = 1920;

const nothingPlays: BackgroundLoopPlayer = { seekTo: () => undefined };

/**
 * Plays the video behind the transparent page and loops the scene asked for last. A new scene first plays
 * the old scene's fade-out clip, then the new one's fade-in clip, then its loop.
 */
export function playBackgroundVideo(path: string, env: BackgroundVideoEnvironment): BackgroundLoopPlayer {
  const { runtime, log } = env;
  if (runtime === undefined) return nothingPlays;
  const connection = runtime.stage.openConnection();
  if (connection === null) {
    log("NC didn't create");
    return nothingPlays;
  }
  const surface = runtime.stage.createVideoSurface(STAGE_WIDTH, STAGE_HEIGHT);
  if (surface === null) {
    log("Vid didn't create");
    return nothingPlays;
  }
  surface.x = 0;
  surface.y = 0;
  runtime.stage.addChild(surface, 'bottom');
  const stream = connection.createStream({ inBufferSeek: true });
  if (stream === null) {
    log("NS didn't create");
    return nothingPlays;
  }

  // the start values: the file runs through once and then loops the home scene at its end
  const current = {
    mainStart: 55,
    mainEnd: 65,
    fadeInStart: 55,
    fadeInEnd: 55.5,
    fadeOutStart: 0,
    fadeOutEnd: 0.5,
  };
  let fadeInPending = false;
  let waitPoint = 55.5;

  const timeToLoop = (): void => {
    if (fadeInPending) {
      fadeInPending = false;
      stream.seek(current.fadeInStart);
      waitPoint = current.fadeInEnd;
    } else {
      stream.seek(current.mainStart);
      waitPoint = current.mainEnd;
    }
  };
  const checkIfTimeToLoop = (): void => {
    if (stream.time + LOOK_AHEAD_SECONDS >= waitPoint) timeToLoop();
  };
  listen(stream, log, timeToLoop, checkIfTimeToLoop);
  env.setInterval(checkIfTimeToLoop, POLL_MS);
  surface.attachStream(stream);
  stream.play(path);

  return {
    seekTo(fadeInStart, mainStart, fadeOutStart, fadeInEnd, mainEnd, fadeOutEnd) {
      // this scene is looping already, or on its way
      if (mainStart === current.mainStart) return;
      stream.seek(current.fadeOutStart);
      waitPoint = current.fadeOutEnd;
      Object.assign(current, { fadeInStart, mainStart, fadeOutStart, fadeInEnd, mainEnd, fadeOutEnd });
      fadeInPending = true;
    },
  };
}

function listen(
  stream: KioskVideoStream,
  log: BackgroundVideoEnvironment['log'],
  timeToLoop: () => void,
  checkIfTimeToLoop: () => void,
): void {
  stream.on('metaData', (report) => log('background video metadata', report));
  stream.on('ioError', (report) => log('background video error', report.text));
  // the end of the file turns playback over even when a poll comes too late
  stream.on('cuePoint', timeToLoop);
  stream.on('playStatus', timeToLoop);
  stream.on('seekPoint', checkIfTimeToLoop);
}
