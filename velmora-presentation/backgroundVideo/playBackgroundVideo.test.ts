/*
 * Drives the background player with fake timers and a fake stream, and checks the order of its
 * seeks. started builds the player, and playback stands in for the running video by moving the
 * stream's time on before each poll. The player compares that time with its wait point and seeks
 * to the next clip, which playback then follows. A scene change therefore shows as three seeks:
 * the old fade-out, the new fade-in and the new loop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeKioskRuntime } from '../../hosts/kiosk/fakeKioskRuntime';
import type { FakeKioskRuntime, FakeVideoStream } from '../../hosts/kiosk/FakeKioskRuntimeTypes';
import type { BackgroundLoopPlayer } from '../types/BackgroundLoopPlayer';
import { playBackgroundVideo } from './playBackgroundVideo';

type Scene = Parameters<BackgroundLoopPlayer['seekTo']>;
const HOME: Scene = [55, 56, 0, 55.5, 65, 0.5];
const MARKET_6_FROM_HOME: Scene = [0, 12, 21.5, 0.5, 21.5, 22];
const MARKET_8: Scene = [22, 23, 32.5, 22.5, 32.5, 33];

function started(runtime: FakeKioskRuntime = createFakeKioskRuntime()) {
  const log = vi.fn();
  const player = playBackgroundVideo('img/Velmora_video.mp4', {
    runtime,
    // The arrow looks up the global setInterval when it is called, so the player gets the faked
    // timer that advanceTimersByTime drives.
    setInterval: (handler, ms) => setInterval(handler, ms),
    log,
  });
  return { player, runtime, log, stream: runtime.stage.streams[0] };
}

/** Plays the stream on, poll by poll; a seek moves its play time at once, as a seek inside the buffer does. */
function playback(stream: FakeVideoStream) {
  let seen = 0;
  // Applies the seeks not yet seen to the stream's time, in order. Without it the time would run
  // on past the wait point and each later poll would seek again.
  const follow = (): void => {
    for (; seen < stream.calls.length; seen += 1) {
      const seek = /^seek (.+)$/.exec(stream.calls[seen] ?? '');
      if (seek !== null) stream.time = Number(seek[1]);
    }
  };
  return {
    play(seconds: number): void {
      // Ten polls make a second, so play(1.5) takes 15 steps of 0.1 seconds.
      for (let poll = 0; poll < Math.round(seconds * 10); poll += 1) {
        follow();
        // Rounding to tenths stops floating-point error from piling up, which could shift a
        // turnover by one poll.
        stream.time = Math.round((stream.time + 0.1) * 10) / 10;
        vi.advanceTimersByTime(100);
      }
      follow();
    },
    /** The seek positions since the last call. */
    seeks(): number[] {
      follow();
      const all = stream.calls
        .filter((call) => call.startsWith('seek '))
        .map((call) => Number(call.slice(5)));
      // taken counts the seeks already handed out, so each call gives just the new ones and a test
      // can check one phase at a time.
      const fresh = all.slice(this.taken);
      this.taken = all.length;
      return fresh;
    },
    taken: 0,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('background video on the kiosk host', () => {
  it('plays the file from its start on a full-stage surface behind the page, seeking inside the buffer', () => {
    const { runtime, stream } = started();
    const [surface] = runtime.stage.surfaces;

    expect(surface).toMatchObject({ x: 0, y: 0, width: 1080, height: 1920 });
    expect(runtime.stage.children).toEqual([{ surface, layer: 'bottom' }]);
    expect(stream?.options).toEqual({ inBufferSeek: true });
    expect(surface?.attached).toEqual([stream]);
    expect(stream?.calls).toEqual(['play img/Velmora_video.mp4']);
  });

  it('runs through once and then loops the home scene at the end of the file', () => {
    const video = playback(started().stream!);
    // At 55.3 the look-ahead of 0.1 reaches 55.4, short of the first wait point 55.5. One more
    // poll makes it 55.4 + 0.1 = 55.5, and the loop starts.
    video.play(55.3);
    expect(video.seeks()).toEqual([]);
    video.play(0.1);
    expect(video.seeks()).toEqual([55]);
    video.play(10);
    expect(video.seeks()).toEqual([55]);
  });

  it('plays the scene sequence home, market 6, market 8, home with their fade clips', () => {
    const { player, stream } = started();
    const video = playback(stream!);
    // The start values loop from 55 while the home scene loops from 56, so this first request is
    // not taken as a repeat. It seeks to 0 for the fade-out, 55 for the fade-in and 56 for the
    // loop, which comes round once more within the 11 seconds.
    player.seekTo(...HOME);
    video.play(11);
    expect(video.seeks()).toEqual([0, 55, 56, 56]);

    player.seekTo(...MARKET_6_FROM_HOME);
    video.play(1.5);
    // Both zeros are right: home's fade-out and the market's fade from home are the same clip,
    // from 0 to 0.5, played twice before the loop at 12.
    expect(video.seeks()).toEqual([0, 0, 12]);
    player.seekTo(...MARKET_8);
    video.play(1.5);
    expect(video.seeks()).toEqual([21.5, 22, 23]);
    player.seekTo(...HOME);
    video.play(1.5);
    expect(video.seeks()).toEqual([32.5, 55, 56]);
  });

  it('leaves a scene alone when it is asked for again, also while it is on its way', () => {
    const { player, stream } = started();
    const video = playback(stream!);
    player.seekTo(...HOME);
    video.play(2);
    video.seeks();

    // A repeat is recognised by its loop start alone, here 56, and makes no seek.
    player.seekTo(...HOME);
    player.seekTo(...MARKET_6_FROM_HOME);
    video.play(0.2);
    player.seekTo(...MARKET_6_FROM_HOME);
    video.play(1);
    expect(video.seeks()).toEqual([0, 0, 12]);
  });

  it('fades out of the scene asked for last when a request comes during a transition', () => {
    const { player, stream } = started();
    const video = playback(stream!);
    player.seekTo(...HOME);
    video.play(2);
    video.seeks();

    player.seekTo(...MARKET_6_FROM_HOME);
    video.play(0.2);
    // Market 6 became the current scene as soon as it was asked for, so its fade-out at 21.5 plays
    // although its loop at 12 was never reached.
    player.seekTo(...MARKET_8);
    video.play(1.5);
    expect(video.seeks()).toEqual([0, 21.5, 22, 23]);
  });

  it('turns over at a play-status report such as the end of the file, and logs metadata and errors', () => {
    const { stream, log } = started();
    // A status report turns over at once whatever the play time is; with no fade-in pending that
    // means a seek to the loop start, 55.
    stream!.fire('playStatus', { code: 'NetStream.Play.Complete' });
    stream!.fire('metaData', { duration: 65 });
    stream!.fire('ioError', { text: 'Error #2032' });

    // The first call is the play request, so slicing it off leaves the seeks.
    expect(stream!.calls.slice(1)).toEqual(['seek 55']);
    expect(log).toHaveBeenCalledWith('background video metadata', { duration: 65 });
    expect(log).toHaveBeenCalledWith('background video error', 'Error #2032');
  });

  it.each<[string, (runtime: FakeKioskRuntime) => void]>([
    ["NC didn't create", (runtime) => (runtime.stage.openConnection = () => null)],
    ["Vid didn't create", (runtime) => (runtime.stage.createVideoSurface = () => null)],
    ["NS didn't create", (runtime) => (runtime.stage.openConnection = () => ({ createStream: () => null }))],
  ])('logs "%s" and plays nothing when the runtime refuses', (line, refuse) => {
    const runtime = createFakeKioskRuntime();
    // The refusal has to be in place before started runs, as the player asks for its connection,
    // surface and stream while it is being created.
    refuse(runtime);
    const { player, log } = started(runtime);

    expect(log).toHaveBeenCalledWith(line);
    expect(() => player.seekTo(...HOME)).not.toThrow();
    expect(runtime.stage.streams.flatMap((stream) => stream.calls)).toEqual([]);
  });
});

describe('background video elsewhere', () => {
  it('starts nothing without the kiosk runtime and answers requests with nothing', () => {
    const setInterval = vi.fn();
    const player = playBackgroundVideo('img/Velmora_video.mp4', {
      runtime: undefined,
      setInterval,
      log: vi.fn(),
    });
    expect(() => player.seekTo(...HOME)).not.toThrow();
    // Without a runtime the player returns before it sets up polling, so no timer is left running.
    expect(setInterval).not.toHaveBeenCalled();
  });
});
