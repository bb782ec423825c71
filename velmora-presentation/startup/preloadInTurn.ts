import type { FrameWindow } from './afterFirstFrame';

export type PreloadTimers = Pick<FrameWindow, 'setTimeout'>;

/**
 * Images loading at once: as many as the browser loads from one server at a time (six connections), so
 * none waits in the browser's own queue. More in flight loads no faster, and the browser's work on them
 * holds back its answer to the visitor's first taps.
 */
const IN_FLIGHT = 6;
/** A request that never answers gives up its turn after this long; its image stays and may load later. */
const TURN_MS = 10_000;

/**
 * Appends one hidden image per address to the page body, in order, each starting to load as it goes in;
 * the next goes in when an earlier one has loaded or failed, so a large library never queues thousands of
 * requests (and their style work) at once. The images are never removed.
 */
export function preloadInTurn(
  doc: Document,
  timers: PreloadTimers,
  urls: readonly string[],
  inFlight = IN_FLIGHT,
): void {
  let next = 0;
  const startNext = (): void => {
    if (next >= urls.length) return;
    const image = doc.createElement('img');
    image.hidden = true;
    let done = false;
    const finish = (): void => {
      if (done) return;
      done = true;
      image.removeEventListener('load', finish);
      image.removeEventListener('error', finish);
      startNext();
    };
    image.addEventListener('load', finish);
    image.addEventListener('error', finish);
    timers.setTimeout(finish, TURN_MS);
    image.src = urls[next] ?? '';
    next += 1;
    doc.body.appendChild(image);
  };
  for (let started = 0; started < inFlight; started += 1) startNext();
}
