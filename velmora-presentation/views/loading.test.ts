/*
 * Exercises the loading view's 30 s auto-confirm against a small DOM and a fake clock. Each test
 * builds the page and view through one helper, moves the clock, and counts calls of a shared spy
 * bound to the confirm button. The fake clock has to be in place before the helper runs, because
 * constructing the view already starts its timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingView } from './loading';

let confirm: ReturnType<typeof vi.fn<() => void>>;

function screen(withButton = true): { view: LoadingView; root: HTMLElement; click: (id: string) => void } {
  document.body.innerHTML = `<div id="root"><select id="select_antenna"></select>${
    withButton ? '<button id="chooseOptions">Use These Options</button>' : ''
  }</div>`;
  const root = document.getElementById('root') as HTMLElement;
  document.getElementById('chooseOptions')?.addEventListener('click', confirm);
  const view = new LoadingView(undefined);
  // The view only exposes its handler, so the root attaches it and gets the clicks that bubble up
  // from the select and the button.
  root.addEventListener('click', view.events.click);
  return { view, root, click: (id) => document.getElementById(id)?.click() };
}

beforeEach(() => {
  vi.useFakeTimers();
  confirm = vi.fn<() => void>();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('inactivity auto-confirm', () => {
  it('presses the confirm button 30 s after the view is created, once', () => {
    screen();
    vi.advanceTimersByTime(29_999);
    expect(confirm).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(confirm).toHaveBeenCalledOnce();
    // The automatic press bubbles to the root as a click on the confirm button, which clears the
    // timer instead of restarting it.
    vi.advanceTimersByTime(120_000);
    expect(confirm).toHaveBeenCalledOnce();
  });

  it('starts the full time again at a click elsewhere on the screen', () => {
    const { click } = screen();
    vi.advanceTimersByTime(20_000);
    click('select_antenna');
    // 49,999 ms after creation, well past the first deadline of 30,000.
    vi.advanceTimersByTime(29_999);
    expect(confirm).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(confirm).toHaveBeenCalledOnce();
  });

  it('stops at a click on the confirm button until the next click elsewhere', () => {
    const { click } = screen();
    click('chooseOptions');
    vi.advanceTimersByTime(300_000);
    // This one call is the manual click itself.
    expect(confirm).toHaveBeenCalledOnce();
    click('select_antenna');
    vi.advanceTimersByTime(30_000);
    expect(confirm).toHaveBeenCalledTimes(2);
  });

  it('does nothing when no confirm button is in the page', () => {
    screen(false);
    expect(() => vi.advanceTimersByTime(30_000)).not.toThrow();
  });

  it('ignores key presses', () => {
    const { root } = screen();
    vi.advanceTimersByTime(20_000);
    root.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }));
    // 20 s + 10 s reaches the original deadline, so the key press did not restart the wait.
    vi.advanceTimersByTime(10_000);
    expect(confirm).toHaveBeenCalledOnce();
  });
});
