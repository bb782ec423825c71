import type { MediaPlayerClass } from 'dashjs';
import type {
  SmoothPlayer,
  SmoothPlayerError,
  SmoothPlayerEvent,
  SmoothPlayerOptions,
  SmoothPlayerSource,
} from './SmoothPlayerApi';

/** Types the adaptive engine plays; anything else goes to the video element itself. */
const ADAPTIVE_TYPES = new Set(['application/vnd.ms-sstr+xml', 'application/dash+xml']);

/** A player over one video element, with the adaptive engine that `makeEngine` gives. */
export function createSmoothPlayer(
  video: HTMLVideoElement,
  options: SmoothPlayerOptions,
  makeEngine: () => MediaPlayerClass,
): SmoothPlayer {
  const doc = video.ownerDocument;
  const listeners = new Map<SmoothPlayerEvent, Set<() => void>>();
  const emit = (event: SmoothPlayerEvent): void => {
    for (const listener of [...(listeners.get(event) ?? [])]) listener();
  };
  let lastError: SmoothPlayerError | null = null;
  let engine: MediaPlayerClass | null = null;
  let disposed = false;
  let wasFullscreen = false;

  video.playsInline = true;
  // this stand-in shows the web view's own controls in every case
  video.controls = true;
  if (options.autoplay === true) video.autoplay = true;

  const onEnded = (): void => emit('ended');
  const onMediaError = (): void => {
    // the engine reports its own failures; a plain source has only the element's
    if (engine !== null) return;
    lastError = { code: video.error?.code ?? 0, message: video.error?.message ?? 'media error' };
    emit('error');
  };
  const onFullscreenChange = (): void => {
    const now = doc.fullscreenElement === video;
    if (now === wasFullscreen) return;
    wasFullscreen = now;
    emit('fullscreenchange');
  };
  video.addEventListener('ended', onEnded);
  video.addEventListener('error', onMediaError);
  doc.addEventListener('fullscreenchange', onFullscreenChange);

  const adaptive = (): MediaPlayerClass => {
    if (engine !== null) return engine;
    const made = makeEngine();
    made.initialize(video, undefined, video.autoplay);
    made.on('error', (event) => {
      const reported = event.error;
      lastError =
        typeof reported === 'object'
          ? { code: reported.code, message: reported.message }
          : { code: 0, message: reported };
      emit('error');
    });
    engine = made;
    return made;
  };

  return {
    src(sources: readonly SmoothPlayerSource[]) {
      if (disposed) return;
      const [first] = sources;
      if (first === undefined) return;
      lastError = null;
      if (ADAPTIVE_TYPES.has(first.type)) adaptive().attachSource(first.src);
      else video.src = first.src;
    },
    play() {
      if (disposed) return;
      if (engine !== null) engine.play();
      else
        video.play().catch((failure: unknown) => {
          // a pause or a new source interrupts a pending start; that is no failure
          if (failure instanceof DOMException && failure.name === 'AbortError') return;
          lastError = { code: 0, message: String(failure) };
          emit('error');
        });
    },
    enterFullscreen() {
      // web views without full screen refuse it like one that does not allow it now
      if (typeof video.requestFullscreen !== 'function')
        return Promise.reject(new Error('no full screen in this web view'));
      return video.requestFullscreen();
    },
    ended: () => video.ended,
    error: () => lastError,
    addEventListener(event, listener) {
      let set = listeners.get(event);
      if (set === undefined) {
        set = new Set();
        listeners.set(event, set);
      }
      set.add(listener);
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      listeners.clear();
      video.removeEventListener('ended', onEnded);
      video.removeEventListener('error', onMediaError);
      doc.removeEventListener('fullscreenchange', onFullscreenChange);
      engine?.destroy();
      engine = null;
      video.pause();
      video.removeAttribute('src');
      video.load();
    },
  };
}
