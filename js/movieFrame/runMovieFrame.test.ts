/*
 * Runs the frame page's script on the test page's own document, since the parent's hooks are
 * looked up there. A setup helper rebuilds the body, chooses whether those hooks are present at
 * load, and starts the script with fakes for console, alert and player. Further helpers put the
 * video into a given state and tap it by mouse or finger. The cases then check whether the tap
 * started the video or dismissed the frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ptq } from './ptq';
import { runMovieFrame } from './runMovieFrame';

function setup(handshake: { toLog?: boolean } = {}) {
  // a body of its own, without the listeners of earlier cases
  document.body.replaceWith(document.createElement('body'));
  document.body.innerHTML =
    '<video id="srcContainer" class="dashjs-player" autoplay><source id="srcEl" type="application/dash+xml" /></video>';
  const doc = document as Document & { frameIsDone?: () => boolean; toLog?: (...values: unknown[]) => void };
  // The document outlives each case, so hooks left on it would make the next run find its logging
  // at load.
  delete doc.frameIsDone;
  delete doc.toLog;
  const frameIsDone = vi.fn(() => true);
  const lines: unknown[][] = [];
  const place = (): void => {
    doc.frameIsDone = frameIsDone;
    doc.toLog = (...values) => lines.push(values);
  };
  // The hooks must be in place before the script starts to count as "by frame load"; other cases
  // place them later or not at all.
  if (handshake.toLog === true) place();
  const alerts: string[] = [];
  // The script overwrites `log` and `error` on the object it is given, so it gets one of its own
  // and the real console stays untouched.
  const console = { log: vi.fn(), error: vi.fn() };
  const createPlayers = vi.fn();
  runMovieFrame({
    doc: document,
    query: ptq('name=http%3A%2F%2Fstream.test%2F105.ism%2Fmanifest&thumb=t.jpg'),
    console,
    alert: (text) => alerts.push(text),
    createPlayers,
  });
  const video = document.getElementById('srcContainer') as HTMLVideoElement;
  return { place, frameIsDone, lines, alerts, console, createPlayers, video };
}

/** A video in the given state, as far as the tap test reads it. */
function inState(
  video: HTMLVideoElement,
  state: Partial<Record<'paused' | 'ended' | 'seeking', boolean>>,
  ready = 4,
) {
  // The defaults describe a playing video, and a case overrides just what differs; own properties
  // hide the read-only getters of the element.
  for (const [name, value] of Object.entries({ paused: false, ended: false, seeking: false, ...state }))
    Object.defineProperty(video, name, { configurable: true, value });
  Object.defineProperty(video, 'readyState', { configurable: true, value: ready });
  // It has to return a promise, as the script attaches a `catch` to the result.
  const play = vi.fn(() => Promise.resolve());
  video.play = play;
  return play;
}

/** A tap as a mouse makes it (its click) or as a finger does on a touch web view (no click on the video). */
function tap(target: Element, by: 'mouse' | 'finger'): void {
  if (by === 'mouse') {
    target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    return;
  }
  const finger = new Touch({ identifier: 3, target, clientX: 40, clientY: 40 });
  target.dispatchEvent(
    new TouchEvent('touchstart', { touches: [finger], changedTouches: [finger], bubbles: true }),
  );
  target.dispatchEvent(
    new TouchEvent('touchend', { changedTouches: [finger], bubbles: true, cancelable: true }),
  );
}
const BOTH = ['mouse', 'finger'] as const;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the movie frame page', () => {
  it('plays the DASH form of the manifest with the poster, through the player it makes', () => {
    const frame = setup({ toLog: true });
    expect(document.getElementById('srcEl')?.getAttribute('src')).toBe(
      'http://stream.test/105.ism/manifest(format=mpd-time-csf)',
    );
    expect(frame.video.getAttribute('poster')).toBe('t.jpg');
    expect(frame.createPlayers).toHaveBeenCalledTimes(1);
    expect(frame.lines).toEqual([['by frame load']]);
  });

  it('logs "after delay" when the parent places its logging within 400 ms', async () => {
    const frame = setup();
    // 300 ms plus 100 ms reaches the 400 ms retry, which finds the hooks placed in between.
    await vi.advanceTimersByTimeAsync(300);
    frame.place();
    await vi.advanceTimersByTimeAsync(100);
    expect(frame.lines).toEqual([['after delay']]);
    frame.console.log('seen');
    expect(frame.lines).toEqual([['after delay'], ['seen']]);
  });

  it('shows error output in alerts without the parent logging', async () => {
    const frame = setup();
    await vi.advanceTimersByTimeAsync(400);
    frame.console.error({ code: 27 });
    expect(frame.alerts).toEqual(['{"code":27}']);
  });

  // Four states times two kinds of tap give eight cases; the last state fails on `readyState`
  // alone, 2 being below the 3 that playing needs.
  it.each(
    BOTH.flatMap((by) => [
      ['paused', by, { paused: true }, 4] as const,
      ['ended', by, { ended: true }, 4] as const,
      ['seeking', by, { seeking: true }, 4] as const,
      ['waiting for data', by, {}, 2] as const,
    ]),
  )('starts a %s video at a %s tap and stays', (_name, by, state, ready) => {
    const frame = setup({ toLog: true });
    const play = inState(frame.video, state, ready);
    tap(frame.video, by);
    expect(play).toHaveBeenCalledTimes(1);
    // The tap must stop at the video, or the listener on the body would dismiss the frame as well.
    expect(frame.frameIsDone).not.toHaveBeenCalled();
  });

  it.each(BOTH)('goes at a %s tap on a playing video or beside it', (by) => {
    const frame = setup({ toLog: true });
    const play = inState(frame.video, {});
    tap(frame.video, by);
    expect(play).not.toHaveBeenCalled();
    // The video's own handler lets this tap pass, so it bubbles to the body and dismisses the
    // frame once, not twice.
    expect(frame.frameIsDone).toHaveBeenCalledTimes(1);
    tap(document.body, by);
    expect(frame.frameIsDone).toHaveBeenCalledTimes(2);
  });

  it('goes at a swipe over the video or its end', () => {
    const frame = setup({ toLog: true });
    // Neither event bubbles, so the two calls come from the video's own listeners, one for each.
    frame.video.dispatchEvent(new Event('touchmove', { cancelable: true }));
    frame.video.dispatchEvent(new Event('ended'));
    expect(frame.frameIsDone).toHaveBeenCalledTimes(2);
  });
});
