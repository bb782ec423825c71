// The page's players and frames are never fetched here: happy-dom counts their loads as done, not as
// failures it reports on the console.
// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeTabletBridge } from '../../hosts/tablet/fakeTabletBridge';
import type {
  SmoothPlayer,
  SmoothPlayerEntry,
  SmoothPlayerEvent,
  SmoothPlayerOptions,
} from '../../hosts/smoothPlayer/SmoothPlayerApi';
import { createStreamAzure } from './createStreamAzure';
import type { StreamAzureWindow } from './StreamAzureEnvironment';

const MANIFEST = 'http://stream.test/105.ism/manifest';

/**
 * A player whose events the test fires by hand. Listeners are kept per event in the order they
 * were added, and fire calls them synchronously; an event without listeners does nothing.
 */
function fakePlayer() {
  const listeners = new Map<SmoothPlayerEvent, (() => void)[]>();
  const player = {
    src: vi.fn(),
    play: vi.fn(),
    enterFullscreen: vi.fn(() => Promise.resolve()),
    ended: vi.fn(() => false),
    error: vi.fn(() => ({ code: 4, message: 'gone' })),
    addEventListener: vi.fn((event: SmoothPlayerEvent, listener: () => void) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
    }),
    dispose: vi.fn(),
  } satisfies SmoothPlayer;
  const fire = (event: SmoothPlayerEvent): void => listeners.get(event)?.forEach((listener) => listener());
  return { player, fire };
}

/**
 * Builds a fresh page, a fake host and the overlay under test. By default the host is a browser
 * other than IE whose player script loads and whose entry point works.
 */
function setup(given: { host?: 'tablet' | 'browser'; ie?: number | false; entry?: 'none' | 'throws' } = {}) {
  // Replacing the body also drops a script element left by an earlier test, so each setup starts
  // with the player not yet loaded.
  document.body.innerHTML = '<div class="outerContainer"></div>';
  const made: ReturnType<typeof fakePlayer>[] = [];
  const created: { id: string; options: SmoothPlayerOptions }[] = [];
  const entry: SmoothPlayerEntry = (id, options, ready) => {
    // Throws before anything is recorded, so no player and no options exist after a creation
    // failure.
    if (given.entry === 'throws') throw new Error('no tech can play this');
    created.push({ id, options });
    const fake = fakePlayer();
    made.push(fake);
    // Ready comes only after the entry point has returned, and on the fake clock, so a test must
    // advance time to reach it.
    setTimeout(() => ready(fake.player), 0);
    return fake.player;
  };
  // The intersection makes smoothPlayer writable here, although the window interface declares it
  // read-only.
  const win: StreamAzureWindow & { smoothPlayer?: SmoothPlayerEntry } = {
    document,
    detectIE: () => given.ie ?? false,
    tabletBridge: given.host === 'tablet' ? createFakeTabletBridge() : undefined,
  };
  // the script element "loads" the player: its entry point appears with it, unless it never does
  const appendChild = document.body.appendChild.bind(document.body);
  vi.spyOn(document.body, 'appendChild').mockImplementation((node) => {
    // With "none" the element still goes in but the entry point stays undefined, which leaves the
    // overlay waiting until its limit.
    if (node instanceof HTMLScriptElement && given.entry !== 'none') win.smoothPlayer = entry;
    return appendChild(node);
  });
  const alerts: string[] = [];
  // Closing sends the same event as a visitor's own close, so the overlay can hear modal:close
  // while it is already leaving. Leaving must therefore happen once, however many signals arrive.
  const closeOpenWindow = vi.fn(() => document.body.dispatchEvent(new Event('modal:close')));
  const log = vi.fn();
  const stream = createStreamAzure({
    win,
    remotePlayerScript: 'http://cdn.test/player.js',
    closeOpenWindow,
    alert: (text) => alerts.push(text),
    log,
    waitLimitMs: 1000,
  });
  return { stream, made, created, alerts, closeOpenWindow, log };
}

/**
 * Looked up anew on each call, so null means that the element is out of the page at that moment.
 */
const movie = (): HTMLVideoElement | null => document.getElementById('mymovie') as HTMLVideoElement | null;

beforeEach(() => {
  // Must precede the overlay's start, so that its waits and the fake's ready callback run on the
  // clock the tests advance.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the smooth-streaming overlay', () => {
  it('loads the player script once per page life, the remote copy on the browser host', async () => {
    const azure = setup();
    // Both calls are made before any time passes, so the second one meets a script that the first
    // has only just requested.
    void azure.stream(MANIFEST, '');
    void azure.stream(MANIFEST, '');
    // Twenty milliseconds cover the script, the player element and the ready callback; later steps
    // are timed from here.
    await vi.advanceTimersByTimeAsync(20);
    const scripts = document.querySelectorAll('script#amp-script');
    expect([...scripts].map((script) => script.getAttribute('src'))).toEqual(['http://cdn.test/player.js']);
    // One script but two players: the second call shares the load, not the player.
    expect(azure.created.map((made) => made.options)).toEqual([
      { nativeControlsForTouch: false, techOrder: ['azureHtml5JS', 'html5', 'flashSS', 'silverlightSS'] },
      { nativeControlsForTouch: false, techOrder: ['azureHtml5JS', 'html5', 'flashSS', 'silverlightSS'] },
    ]);
  });

  it('takes the shipped copy on a tablet, fills the screen and enters full screen 200 ms after ready', async () => {
    const azure = setup({ host: 'tablet' });
    void azure.stream(MANIFEST, 'poster.jpg');
    await vi.advanceTimersByTimeAsync(20);
    expect(document.getElementById('amp-script')?.getAttribute('src')).toBe('js/smooth-player.js');
    const video = movie();
    expect(video?.parentElement?.className).toBe('outerContainer');
    expect(video?.getAttribute('poster')).toBe('poster.jpg');
    expect([video?.style.width, video?.style.height, video?.style.zIndex]).toEqual(['100%', '100%', '10000']);
    // The fallback only satisfies the type. Were no player made, its unused mocks would fail the
    // expectations below.
    const { player } = azure.made[0] ?? fakePlayer();
    expect(player.src).toHaveBeenCalledWith([{ src: MANIFEST, type: 'application/vnd.ms-sstr+xml' }]);
    // Ready came within the first 20 ms, so another 200 ms is enough to reach the full-screen
    // call.
    await vi.advanceTimersByTimeAsync(200);
    expect(player.enterFullscreen).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refuses', (): Promise<void> => Promise.reject(new Error('not allowed'))],
    [
      'cannot',
      (): Promise<void> => {
        // Thrown synchronously, unlike the rejected promise of the case above; a handler on the
        // promise alone would not catch it.
        throw new TypeError('no full screen here');
      },
    ],
  ])('on a tablet that %s enter full screen, logs it and still arms the overlay', async (_case, refuse) => {
    const azure = setup({ host: 'tablet' });
    let done = false;
    void azure.stream(MANIFEST, '').then(() => (done = true));
    await vi.advanceTimersByTimeAsync(20);
    const fake = azure.made[0] ?? fakePlayer();
    // Swapped in after the player exists but before the full-screen call, which is due 200 ms
    // after ready.
    fake.player.enterFullscreen.mockImplementation(refuse);
    await vi.advanceTimersByTimeAsync(1200);
    expect(azure.log.mock.calls.map((call: unknown[]) => call[0])).toContain('full screen refused');
    expect(fake.player.play).toHaveBeenCalledTimes(1);
    fake.fire('ended');
    // Advancing by zero lets pending promise callbacks run, so the flag is set before it is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('closes the open window before it takes its element away', async () => {
    const azure = setup();
    // Starts as null to tell "never closed" apart from "closed with the element already gone".
    let inPageAtClose: boolean | null = null;
    azure.closeOpenWindow.mockImplementation(() => {
      inPageAtClose = movie() !== null;
      return document.body.dispatchEvent(new Event('modal:close'));
    });
    void azure.stream(MANIFEST, '');
    await vi.advanceTimersByTimeAsync(1220);
    azure.made[0]?.fire('ended');
    // No time passes between the ended event and these checks, so the close and the removal both
    // happen within the event itself.
    expect(inPageAtClose).toBe(true);
    expect(movie()).toBeNull();
    // The close above sends modal:close back to the overlay, and still only one dismissal is
    // logged.
    expect(azure.log.mock.calls.filter((call) => call[0] === 'dismissed azure')).toHaveLength(1);
  });

  it.each<[number | false, string]>([
    [false, '100px'],
    [11, '300px'],
  ])(
    'on the browser host stands on the movie holder (IE: %s) and leaves with the end of the video',
    async (ie, left) => {
      // IE moves only the left edge, from 100px to 300px; size and top are the same in both cases.
      const azure = setup({ ie });
      let done = false;
      void azure.stream(MANIFEST, '').then(() => (done = true));
      await vi.advanceTimersByTimeAsync(20);
      const video = movie();
      // An empty poster address must leave the attribute off altogether, not set it to an empty
      // value.
      expect(video?.hasAttribute('poster')).toBe(false);
      expect([video?.style.width, video?.style.height, video?.style.left, video?.style.top]).toEqual([
        '880px',
        '495px',
        left,
        '459px',
      ]);
      const fake = azure.made[0] ?? fakePlayer();
      // A change of full screen before playback does not dismiss the overlay: the player still
      // starts below.
      fake.fire('fullscreenchange');
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1200);
      expect(fake.player.play).toHaveBeenCalledTimes(1);
      fake.fire('ended');
      await vi.advanceTimersByTimeAsync(0);
      expect(done).toBe(true);
      expect(movie()).toBeNull();
      // One disposal and one close, although the end of the video and the close event it causes
      // both ask the overlay to leave.
      expect(fake.player.dispose).toHaveBeenCalledTimes(1);
      expect(azure.closeOpenWindow).toHaveBeenCalledTimes(1);
      expect(azure.log.mock.calls.flat()).toEqual(
        expect.arrayContaining(['dismissing on end event', 'dismissed azure']),
      );
    },
  );

  it('leaves when the visitor closes the movie window, also before it plays', async () => {
    const azure = setup();
    let done = false;
    void azure.stream(MANIFEST, '').then(() => (done = true));
    await vi.advanceTimersByTimeAsync(20);
    // Comes after ready but before playback, so the later start must notice that the overlay has
    // gone and not call play.
    document.body.dispatchEvent(new Event('modal:close'));
    await vi.advanceTimersByTimeAsync(1200);
    expect(done).toBe(true);
    expect(movie()).toBeNull();
    expect(azure.made[0]?.player.play).not.toHaveBeenCalled();
  });

  it('leaves at once when the video has already ended by the time it would arm', async () => {
    const azure = setup();
    let done = false;
    void azure.stream(MANIFEST, '').then(() => (done = true));
    await vi.advanceTimersByTimeAsync(20);
    // Changes the answer without firing the ended event, so the overlay can learn of the end only
    // by asking the player when it arms.
    azure.made[0]?.player.ended.mockReturnValue(true);
    await vi.advanceTimersByTimeAsync(1200);
    expect(done).toBe(true);
    expect(azure.made[0]?.player.play).not.toHaveBeenCalled();
    expect(azure.closeOpenWindow).toHaveBeenCalledTimes(1);
  });

  it('shows the error code of a playing player in an alert', async () => {
    const azure = setup();
    void azure.stream(MANIFEST, '');
    await vi.advanceTimersByTimeAsync(20);
    azure.made[0]?.fire('error');
    // Only the code reaches the visitor, as text; the message "gone" is not part of the alert.
    expect(azure.alerts).toEqual(['4']);
  });

  it('removes its element and settles after a creation failure', async () => {
    const azure = setup({ entry: 'throws' });
    let done = false;
    void azure.stream(MANIFEST, '').then(() => (done = true));
    await vi.advanceTimersByTimeAsync(20);
    // The failure gives two alerts, a fixed heading and then the thrown message. The promise
    // resolves all the same, so a caller waiting for the overlay is not left hanging.
    expect(azure.alerts).toEqual(['player creation error', 'no tech can play this']);
    expect(movie()).toBeNull();
    expect(done).toBe(true);
  });

  it('gives up on a player script that never defines its entry point', async () => {
    const azure = setup({ entry: 'none' });
    let done = false;
    void azure.stream(MANIFEST, '').then(() => (done = true));
    // The setup allows 1000 ms: at 990 the overlay is still waiting, and at 1010 it has given up,
    // removed its element and resolved.
    await vi.advanceTimersByTimeAsync(990);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(done).toBe(true);
    expect(movie()).toBeNull();
    expect(azure.log.mock.calls.flat()).toContain('the player script did not load');
  });
});
