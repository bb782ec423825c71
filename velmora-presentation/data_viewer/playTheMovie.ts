/*
 * Builds a page-covering video on each call and routes the ways out of it (a tap, the video's end,
 * the back button, leaving full screen) into one run-once `dismiss`. Listeners that outlive the
 * overlay put their removal in `undo`, which `dismiss` empties. Full screen is tried shortly after
 * the overlay is attached; if it is refused, the video goes on playing in the overlay. Playback
 * errors are only logged and leave the overlay up.
 */
import { hostDetection } from '../../hosts/hostDetection';
import { onlyRunsOnce } from '../timing/onlyRunsOnce';
import { onTap } from '../timing/onTap';
import { postBodyEvent } from '../timing/postBodyEvent';
import { coverPage } from './coverPage';
import type { ViewerWindow } from './ViewerEnvironment';

const FULL_SCREEN_AFTER_MS = 100;

type AppleVideoElement = HTMLVideoElement & { webkitEnterFullscreen?: () => void };

/** The full-page video overlay `movie_frame`: plays the address until a tap, its end or the back button. */
export function playTheMovie(
  win: ViewerWindow,
  log: (...values: unknown[]) => void,
): (video: string, poster: string) => void {
  const doc = win.document;
  return (address, poster) => {
    const bridge = hostDetection.tabletBridge(win);
    if (bridge !== undefined && bridge.device.manufacturer !== 'Apple') bridge.orientation?.unlock();

    const overlay = doc.createElement('div');
    overlay.id = 'movie_frame';
    Object.assign(overlay.style, coverPage(20000, 'black'));
    const video = doc.createElement('video');
    video.autoplay = true;
    video.controls = true;
    video.playsInline = true;
    // An empty poster leaves the attribute off altogether.
    if (poster !== '') video.setAttribute('poster', poster);
    video.style.width = '100%';
    const source = doc.createElement('source');
    source.src = address;
    source.type = 'video/mp4';
    video.appendChild(source);
    overlay.appendChild(video);

    // Filled as listeners are added, the full-screen one only once full screen is granted, so
    // `dismiss` undoes just what was set up by then.
    const undo: (() => void)[] = [];
    const dismiss = onlyRunsOnce(() => {
      bridge?.orientation?.lock('portrait').catch((failure: unknown) => log('portrait lock failed', failure));
      postBodyEvent(doc, 'video:stopped');
      overlay.remove();
      for (const step of undo.splice(0)) step();
    });

    postBodyEvent(doc, 'video:playing');
    if (bridge !== undefined)
      undo.push(
        bridge.onBackButton((event) => {
          event.preventDefault();
          dismiss();
        }),
      );
    // also a finger's tap on the video in native full screen, whose click the video's controls take
    onTap(overlay, () => dismiss());
    doc.body.appendChild(overlay);

    setTimeout(() => {
      // A tap within the first 100 ms has already removed the overlay; full screen must not be
      // asked for a detached video.
      if (!overlay.isConnected) return;
      const apple = video as AppleVideoElement;
      if (typeof video.requestFullscreen !== 'function') {
        // Apple's phone web views offer full screen on the video element alone, with its own end notice
        if (typeof apple.webkitEnterFullscreen !== 'function') return;
        log('entering native fullscreen');
        video.addEventListener('webkitendfullscreen', () => dismiss());
        try {
          apple.webkitEnterFullscreen();
        } catch (failure) {
          log('native fullscreen refused', failure);
        }
        return;
      }
      log('entering native fullscreen');
      const onChange = (): void => {
        // The event fires on entering as well as on leaving; only an empty `fullscreenElement`
        // means the visitor has left.
        if (doc.fullscreenElement !== null) return;
        log('dismissed from native fullscreen');
        dismiss();
      };
      video.requestFullscreen().then(
        () => {
          // Dismissed while the request was pending: `undo` has already run, so a listener added
          // now would stay on the document.
          if (!overlay.isConnected) return;
          doc.addEventListener('fullscreenchange', onChange);
          undo.push(() => doc.removeEventListener('fullscreenchange', onChange));
        },
        (failure: unknown) => log('native fullscreen refused', failure),
      );
    }, FULL_SCREEN_AFTER_MS);
    video.addEventListener('ended', () => dismiss());
    video.addEventListener('error', () => log('video error', video.error?.code, video.error?.message));
    // With a `source` child, a failed load is reported on that child and not on the video, hence
    // the second listener.
    source.addEventListener('error', () => log('video source error', address));
  };
}
