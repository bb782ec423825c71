/*
 * Runs the idle cycle with real popup windows on the browse screen markup and moves a fake clock
 * to see when it asks and when it resets. The cycle closes windows and the windows work its
 * timeout switches, so one helper builds both and joins them. The other things the cycle reaches
 * are replaced by steps that push their name into a list, which shows the order of calls. Touches
 * are made by real clicks, which reach the body only after the clicked control's own handler has
 * run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browseScreenMarkup } from '../../test/fixtures/browseScreenMarkup';
import { createPopupWindows } from '../controls/createPopupWindows';
import type { PopupWindows } from '../controls/PopupWindows';
import { bindIdleHooks } from './bindIdleHooks';
import { createIdleCycle } from './createIdleCycle';

const SECOND = 1000;

/** The browse screen's windows and buttons around a real idle cycle; the rest of the screen is recorded. */
function screen(options: { kioskMode?: boolean; keyboardsFail?: boolean } = {}) {
  const doc = window.document.implementation.createHTMLDocument('');
  doc.body.innerHTML = browseScreenMarkup;
  const steps: string[] = [];
  // Calling step only makes the recorder; the name is pushed when the cycle calls the function it
  // got.
  const step = (name: string) => () => void steps.push(name);
  const idle = createIdleCycle({
    doc,
    kioskMode: options.kioskMode ?? true,
    timers: { setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: (handle) => clearTimeout(handle) },
    bridge: {
      resetEverything: step('resetEverything'),
      clearPlaylist: step('clearPlaylist'),
      resetForm: step('resetForm'),
    },
    // windows is declared further down because it needs idle first. The arrow function reads it
    // only when called, by which time it is set.
    closeOpenWindow: () => windows.closeOpenWindow(),
    closeAllKeyboards: () => {
      // Recorded before the throw, so that a failed attempt still shows in the steps.
      steps.push('closeAllKeyboards');
      if (options.keyboardsFail === true) throw new Error('no keyboard');
    },
    showIntro: step('showIntro'),
    emptyPlaylistBar: step('emptyPlaylistBar'),
    resetSearchBox: step('resetSearchBox'),
  });
  const windows: PopupWindows = createPopupWindows({
    doc,
    idle,
    hideFieldHints: vi.fn(),
    scrollToTop: vi.fn(),
    log: vi.fn(),
  });
  for (const name of ['timeout', 'apps', 'pdf', 'movie', 'thanks', 'email'] as const) windows.setUp(name);
  // the buttons as the screen wiring binds them
  const byId = (id: string) => doc.getElementById(id) as HTMLElement;
  // The click goes on to the body after this handler, so closing the window this way also counts
  // as a touch and arms the idle timer again.
  byId('btnContinueExploring').addEventListener('click', () => windows.closeOpenWindow());
  byId('btnReset').addEventListener('click', () => {
    // The window is closed before the reset, and the touch on the body comes last, so the idle
    // timer is armed after the reset.
    windows.closeOpenWindow();
    idle.resetAndClearEverything();
  });
  byId('homeLogo').addEventListener('click', () => idle.resetAndClearEverything(true));
  bindIdleHooks(doc.body, idle);
  // A reset calls resetEverything once, so counting that name counts resets.
  const resets = () => steps.filter((name) => name === 'resetEverything').length;
  return {
    doc,
    idle,
    windows,
    steps,
    resets,
    byId,
    open: () => windows.openWindow(),
    // click() sends a click without pointer events, so one call is one touch, picked up as it
    // bubbles to the body.
    touch: () => byId('select_market').click(),
  };
}

describe('idle and reset cycle', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks 120 s after the last touch, closes the keyboards, and resets 10 s later leaving no timer', async () => {
    const { touch, open, steps, resets } = screen();
    touch();
    await vi.advanceTimersByTimeAsync(120 * SECOND - 1);
    expect(open()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(open()).toBe('timeout');
    expect(steps).toEqual(['closeAllKeyboards']);
    await vi.advanceTimersByTimeAsync(10 * SECOND - 1);
    expect(resets()).toBe(0);
    // The first millisecond completes the 10 s and brings the reset; the second runs the 1 ms
    // timer that notifies the filter selects, so that no timer is left to count.
    await vi.advanceTimersByTimeAsync(2);
    expect(resets()).toBe(1);
    expect(steps).toContain('showIntro');
    expect(open()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('arms nothing until the first touch', async () => {
    const { open } = screen();
    await vi.advanceTimersByTimeAsync(3600 * SECOND);
    expect(open()).toBeNull();
  });

  it('"Continue Exploring" closes the window, cancels the reset and asks again 120 s after that touch', async () => {
    const { touch, open, resets, byId } = screen();
    touch();
    // The question came at 120 s, so this is 5 s into the 10 s before the reset.
    await vi.advanceTimersByTimeAsync(125 * SECOND);
    byId('btnContinueExploring').click();
    expect(open()).toBeNull();
    await vi.advanceTimersByTimeAsync(120 * SECOND - 1);
    // Now at 244.999 s, well past the 130 s at which the reset would have come had the click not
    // cancelled it.
    expect([open(), resets()]).toEqual([null, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(open()).toBe('timeout');
  });

  it('a tap beside the open timeout window keeps it open and puts the reset off until 130 s after the tap', async () => {
    const { doc, touch, open, resets } = screen();
    touch();
    await vi.advanceTimersByTimeAsync(125 * SECOND);
    // The tap at 125 s re-arms the timer: it expires at 245 s with the window still open, and the
    // reset follows at 255 s.
    doc.querySelector<HTMLElement>('.popup-overlay')?.click();
    await vi.advanceTimersByTimeAsync(120 * SECOND);
    expect([open(), resets()]).toEqual(['timeout', 0]);
    await vi.advanceTimersByTimeAsync(10 * SECOND);
    expect([open(), resets()]).toEqual([null, 1]);
  });

  it('"Restart" resets at once; the same touch arms the idle timer, whose reset then leaves none', async () => {
    const { touch, open, resets, byId } = screen();
    touch();
    await vi.advanceTimersByTimeAsync(121 * SECOND);
    byId('btnReset').click();
    expect([open(), resets()]).toEqual([null, 1]);
    // Counted from the click on Restart at 121 s, so the question returns at 241 s.
    await vi.advanceTimersByTimeAsync(120 * SECOND);
    expect(open()).toBe('timeout');
    // The extra millisecond lets the reset's 1 ms timer run out before the timers are counted.
    await vi.advanceTimersByTimeAsync(10 * SECOND + 1);
    expect(resets()).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the home logo resets without the intro and leaves the idle timer running', async () => {
    const { open, steps, resets, byId } = screen();
    // No touch comes first: this one click resets and then, on reaching the body, arms the timer
    // checked below.
    byId('homeLogo').click();
    expect(resets()).toBe(1);
    expect(steps).not.toContain('showIntro');
    await vi.advanceTimersByTimeAsync(120 * SECOND);
    expect(open()).toBe('timeout');
  });

  it('waits 300 s while the document window is open and 120 s again once it has closed', async () => {
    const { doc, windows, touch, open } = screen();
    // There is no touch before this, so the 300 s count from the opening of the window itself.
    windows.showPdfWindow('12', 'title', 'text');
    await vi.advanceTimersByTimeAsync(300 * SECOND - 1);
    expect(open()).toBe('pdf');
    await vi.advanceTimersByTimeAsync(1);
    expect(open()).toBe('timeout');
    // The question has replaced the document window, so closing it must leave the 120 s timeout in
    // force, not the 300 s one.
    doc.getElementById('btnContinueExploring')?.click();
    touch();
    await vi.advanceTimersByTimeAsync(120 * SECOND);
    expect(open()).toBe('timeout');
  });

  it.each(['showMovieWindow', 'showAppsWindow'] as const)(
    'never times out while %s has its window open, and asks 120 s after it closed',
    async (show) => {
      const { doc, windows, touch, open } = screen();
      touch();
      windows[show]('12', 'title', 'text');
      // A touch inside the suspension must not bring the question back; the hour that follows
      // would show it.
      touch();
      await vi.advanceTimersByTimeAsync(3600 * SECOND);
      expect(open()).not.toBe('timeout');
      // Found through the open dialog, so the same line closes either window.
      doc.querySelector<HTMLElement>('dialog[open] .popup-close')?.click();
      expect(open()).toBeNull();
      await vi.advanceTimersByTimeAsync(120 * SECOND);
      expect(open()).toBe('timeout');
    },
  );

  it('a window replaced by another leaves the switches of the new one: document, then movie, then 120 s', async () => {
    const { doc, windows, open } = screen();
    windows.showPdfWindow('12', 'title', 'text');
    // Opening the movie window closes the document window. If the switches of that closing took
    // effect last, the timeout would be on again and the question would appear within the hour.
    windows.showMovieWindow('7', 'title', 'text');
    await vi.advanceTimersByTimeAsync(3600 * SECOND);
    expect(open()).toBe('movie');
    doc.querySelector<HTMLElement>('#movie-modal .popup-close')?.click();
    await vi.advanceTimersByTimeAsync(120 * SECOND);
    expect(open()).toBe('timeout');
  });

  it('a timer that expires during a suspension does nothing and arms nothing', async () => {
    const { idle, touch, open } = screen();
    touch();
    // The timer armed by the touch is left pending; the count of 0 at the end shows that it
    // expired without arming a successor.
    idle.disableTimeout();
    await vi.advanceTimersByTimeAsync(120 * SECOND);
    expect(open()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('outside kiosk mode never asks, and resets the same way', async () => {
    const { idle, touch, open, resets } = screen({ kioskMode: false });
    touch();
    await vi.advanceTimersByTimeAsync(3600 * SECOND);
    expect(open()).toBeNull();
    // Called directly, since without an idle timer nothing else would start a reset here.
    idle.resetAndClearEverything();
    expect(resets()).toBe(1);
  });

  it('clears the screen in order and tells the filter selects 1 ms later', async () => {
    const { doc, idle, steps } = screen();
    const bar = doc.querySelector('.navbar-default') as HTMLElement;
    bar.classList.add('expanded');
    for (const id of ['fname', 'lname', 'email'])
      (doc.getElementById(id) as HTMLInputElement).value = 'typed';
    const changed: string[] = [];
    for (const select of doc.querySelectorAll('.iscontrolled'))
      select.addEventListener('change', () => changed.push(select.id));
    // Called without a click, so no touch adds a timer and the 1 ms step is seen on its own.
    idle.resetAndClearEverything();
    // toEqual fixes the order as well as the set, so moving a call within the reset fails here.
    expect(steps).toEqual([
      'closeAllKeyboards',
      'showIntro',
      'emptyPlaylistBar',
      'resetEverything',
      'resetSearchBox',
      'clearPlaylist',
      'resetForm',
    ]);
    expect(bar.classList.contains('expanded')).toBe(false);
    expect(
      ['fname', 'lname', 'email'].map((id) => (doc.getElementById(id) as HTMLInputElement).value),
    ).toEqual(['', '', '']);
    // The selects hear nothing during the reset itself; their change events come from a timer 1 ms
    // later.
    expect(changed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(changed).toEqual(['select_market', 'select_product', 'select_contentType']);
  });

  // The flags are spread as arguments, so the first row passes none at all and is told apart from
  // an explicit false.
  it.each([
    ['without the flag', true, []],
    ['with the flag false', true, [false]],
    ['with the flag true', false, [true]],
  ] as const)('a reset %s fades the intro overlay in: %s', (_, shown, flag) => {
    const { idle, steps } = screen();
    idle.resetAndClearEverything(...flag);
    expect(steps.includes('showIntro')).toBe(shown);
  });

  it('goes on when the keyboards cannot close, in the timeout window and in the reset', async () => {
    // The fake throws on each call, first when the question is asked and again in the reset;
    // neither may stop there.
    const { touch, open, resets } = screen({ keyboardsFail: true });
    touch();
    await vi.advanceTimersByTimeAsync(120 * SECOND);
    expect(open()).toBe('timeout');
    await vi.advanceTimersByTimeAsync(10 * SECOND);
    expect(resets()).toBe(1);
  });

  it('closing the thanks window resets once', () => {
    const { doc, windows, resets } = screen();
    windows.showThanksWindow();
    doc.querySelector<HTMLElement>('#thanks-modal .popup-close')?.click();
    // Closing this window starts a reset, and a reset closes the open window, so a count of 1
    // shows that the two do not set each other off again.
    expect(resets()).toBe(1);
  });
});
