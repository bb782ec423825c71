import { onTap } from '../../velmora-presentation/timing/onTap';
import type { ParsedQuery } from './ptq';

/** What the parent places on this page's document. */
interface Handshake {
  frameIsDone?: () => unknown;
  toLog?: (...values: unknown[]) => void;
}

export interface MovieFrameEnvironment {
  readonly doc: Document;
  readonly query: ParsedQuery;
  readonly console: Pick<Console, 'log' | 'error'>;
  readonly alert: (text: string) => void;
  /** Makes a player for every video of the page that carries the player's marker class. */
  readonly createPlayers: () => void;
}

const DASH_FORM = '(format=mpd-time-csf)';
const LOG_RETRY_MS = 400;
const HAVE_FUTURE_DATA = 3;

const first = (query: ParsedQuery, name: string): string => {
  const value = query[name]?.[0];
  return typeof value === 'string' ? value : '';
};

/** The frame page's script: logging through the parent, source and poster, dismissal, tap to play, player. */
export function runMovieFrame(env: MovieFrameEnvironment): void {
  const { doc } = env;
  const handshake = doc as Document & Handshake;
  const done = (): void => void handshake.frameIsDone?.();

  const sendLogsTo = (toLog: (...values: unknown[]) => void, line: string): void => {
    env.console.log = (...values: unknown[]) => toLog(...values);
    env.console.error = (...values: unknown[]) => toLog(...values);
    toLog(line);
  };
  if (handshake.toLog !== undefined) sendLogsTo(handshake.toLog, 'by frame load');
  else
    setTimeout(() => {
      if (handshake.toLog !== undefined) sendLogsTo(handshake.toLog, 'after delay');
      else env.console.error = (value: unknown) => env.alert(JSON.stringify(value));
    }, LOG_RETRY_MS);

  const video = doc.getElementById('srcContainer');
  const source = doc.getElementById('srcEl');
  if (!(video instanceof HTMLVideoElement) || !(source instanceof HTMLSourceElement)) {
    env.console.error('the frame page has no video');
    return;
  }
  source.src = first(env.query, 'name') + DASH_FORM;
  const poster = first(env.query, 'thumb');
  if (poster !== '') video.setAttribute('poster', poster);

  onTap(doc.body, done);
  doc.body.addEventListener('scroll', done);
  video.addEventListener('dragstart', (event) => {
    event.preventDefault();
    done();
  });
  video.addEventListener(
    'touchmove',
    (event) => {
      event.preventDefault();
      done();
    },
    { passive: false },
  );
  video.addEventListener('ended', done);
  // a finger's tap counts at its release: the video's own controls swallow its click
  onTap(video, (event) => {
    const playing = !video.paused && !video.ended && !video.seeking && video.readyState >= HAVE_FUTURE_DATA;
    if (playing) return;
    // a tap on a video that is not playing starts it and keeps the frame
    event.stopPropagation();
    video.play().catch((failure: unknown) => env.console.error(String(failure)));
  });

  env.createPlayers();
}
