/*
 * Plays a smooth-streaming manifest in a video overlay and resolves a promise with true at either
 * of its endings, dismissal or giving up. A call makes sure the player script is in the page,
 * waits for its global, appends a video element, waits for that too and then has the player take
 * the element over by its id. Once the player is ready, two nested timers lead to full screen and
 * then to playback with its end listeners. The stages of one call share the `over` flag, which
 * both endings set before any cleanup, so a late callback can see that it has nothing left to do.
 */
import { hostDetection } from '../../hosts/hostDetection';
import type { SmoothPlayer } from '../../hosts/smoothPlayer/SmoothPlayerApi';
import { SMOOTH_PLAYER_SKIN_CLASSES } from '../../hosts/smoothPlayer/skinClasses';
import { onBodyEvent } from '../timing/onBodyEvent';
import type { StreamAzureEnvironment } from './StreamAzureEnvironment';
import { whenIsAvailableInDom } from './whenIsAvailableInDom';
import { whenIsDefined } from './whenIsDefined';

const SCRIPT_ID = 'amp-script';
const PLAYER_ID = 'mymovie';
const SHIPPED_SCRIPT = 'js/smooth-player.js';
const SMOOTH_STREAMING = 'application/vnd.ms-sstr+xml';
const FULL_SCREEN_AFTER_MS = 200;
const ARM_AFTER_MS = 1000;
const WAIT_LIMIT_MS = 15_000;

/** The smooth-streaming overlay: plays a manifest in the player; resolves with true once dismissed. */
export function createStreamAzure(
  env: StreamAzureEnvironment,
): (manifest: string, poster: string) => Promise<boolean> {
  const { win, log } = env;
  const doc = win.document;
  const limit = env.waitLimitMs ?? WAIT_LIMIT_MS;
  const onDevice = !hostDetection.isBrowserHost(win);

  const loadScriptOnce = (): void => {
    // The element id marks the script as already requested, so later overlays share the first tag.
    if (doc.getElementById(SCRIPT_ID) !== null) return;
    const script = doc.createElement('script');
    script.id = SCRIPT_ID;
    // Anywhere but in a browser the script comes from the relative shipped path; a browser gets
    // the address the environment supplies.
    script.src = onDevice ? SHIPPED_SCRIPT : env.remotePlayerScript;
    doc.body.appendChild(script);
  };

  const playerElement = (poster: string): HTMLVideoElement => {
    const video = doc.createElement('video');
    video.id = PLAYER_ID;
    video.playsInline = true;
    video.autoplay = true;
    // An empty string means no poster, so the attribute is left off.
    if (poster !== '') video.setAttribute('poster', poster);
    video.classList.add(...SMOOTH_PLAYER_SKIN_CLASSES);
    Object.assign(video.style, {
      background: 'black',
      position: 'absolute',
      left: '0',
      top: '0',
      width: '100%',
    });
    return video;
  };

  const place = (video: HTMLVideoElement): void => {
    const ie = win.detectIE?.() ?? false;
    // A tablet gets the whole area, other hosts an 880 by 495 box (16:9). A missing `detectIE`
    // counts as false and gives left 100px; any result other than false, such as a version number,
    // gives 300px.
    const box = hostDetection.isTabletHost(win)
      ? { width: '100%', height: '100%', left: '0', top: '0' }
      : { width: '880px', height: '495px', left: ie === false ? '100px' : '300px', top: '459px' };
    Object.assign(video.style, box, { zIndex: '10000' });
  };

  return (manifest, poster) =>
    new Promise<boolean>((resolve) => {
      // Set by stop() and never cleared. Both endings return early on it, so the cleanup runs at
      // most once.
      let over = false;
      let player: SmoothPlayer | null = null;
      // Stays null until the script has loaded, so an ending before that has no element to remove.
      let video: HTMLVideoElement | null = null;
      // a close of the movie window ends the overlay at any stage, also before it plays
      const stopListening = onBodyEvent(doc, 'modal:close', () => dismiss(), true);
      const stop = (): void => {
        over = true;
        stopListening();
      };
      const end = (): void => {
        video?.remove();
        resolve(true);
      };
      const dismiss = (): void => {
        if (over) return;
        // Comes before the cleanup because disposing of the player may fire further events, and
        // their handlers must find `over` set.
        stop();
        log('dismissed azure');
        // A failing dispose is only logged: the window must still close and the promise must still
        // resolve.
        try {
          player?.dispose();
        } catch (failure) {
          log('disposing the player failed', failure);
        }
        // the window's own close posts modal:close, which finds the overlay already over
        env.closeOpenWindow();
        end();
      };
      // Ends the overlay without disposing of a player or closing the movie window. The promise
      // resolves with true here as well, so a caller can't tell this from a dismissal.
      const giveUp = (why: string): void => {
        if (over) return;
        stop();
        log(why);
        end();
      };

      const whenReady = (ready: SmoothPlayer): void => {
        // When the overlay was dismissed before the player became ready, `player` was still null
        // and dismiss() had nothing to dispose of, so it happens here.
        if (over) {
          ready.dispose();
          return;
        }
        player = ready;
        ready.src([{ src: manifest, type: SMOOTH_STREAMING }]);
        ready.addEventListener('error', () => env.alert(String(ready.error()?.code ?? 0)));
        if (video !== null) place(video);
        // Full screen is tried 200 ms after the player is ready and arming follows 1000 ms later,
        // about 1.2 s in all. Each step checks `over` again because the overlay may have gone
        // during the wait.
        setTimeout(() => {
          if (over) return;
          if (hostDetection.isTabletHost(win)) {
            const refused = (failure: unknown): void => log('full screen refused', failure);
            // a web view without full screen may throw rather than refuse; the overlay plays on regardless
            try {
              ready.enterFullscreen().catch(refused);
            } catch (failure) {
              refused(failure);
            }
          }
          setTimeout(() => {
            if (over) return;
            try {
              // a short clip on a busy device can end before the overlay is armed
              if (ready.ended()) {
                log('dismissing on end event');
                dismiss();
                return;
              }
              ready.play();
              ready.addEventListener('ended', () => {
                log('dismissing on end event');
                dismiss();
              });
              // Added a second after the full-screen request, so a change fired on entering full
              // screen before then does not dismiss the overlay.
              ready.addEventListener('fullscreenchange', () => dismiss());
            } catch (failure) {
              log('arming the player failed', failure);
            }
          }, ARM_AFTER_MS);
        }, FULL_SCREEN_AFTER_MS);
      };

      const create = (): void => {
        const entry = win.smoothPlayer;
        if (over || entry === undefined) return;
        let made: SmoothPlayer | null = null;
        try {
          made = entry(
            PLAYER_ID,
            {
              nativeControlsForTouch: false,
              techOrder: ['azureHtml5JS', 'html5', 'flashSS', 'silverlightSS'],
            },
            whenReady,
          );
        } catch (failure) {
          env.alert('player creation error');
          env.alert(failure instanceof Error ? failure.message : String(failure));
          try {
            made?.dispose();
          } catch {
            // nothing was made to dispose of
          }
          giveUp('no player for ' + manifest);
        }
      };

      loadScriptOnce();
      // The waits report a timeout as false instead of rejecting, so a missing tag and a missing
      // global both arrive at giveUp. The limit applies to each wait separately, 15 s by default.
      void whenIsAvailableInDom(doc, SCRIPT_ID, limit)
        .then((there) => there && whenIsDefined(win, 'smoothPlayer', limit)())
        .then((defined) => {
          if (!defined) {
            giveUp('the player script did not load');
            return false;
          }
          // After a dismissal end() has already run and would not remove an element added now.
          if (over) return false;
          video = playerElement(poster);
          const outer = doc.querySelector('.outerContainer') ?? doc.body;
          outer.appendChild(video);
          return whenIsAvailableInDom(doc, PLAYER_ID, limit);
        })
        .then((added) => {
          if (added) create();
        });
    });
}
