// The page's players and frames are never fetched here: happy-dom counts their loads as done (a frame
// only takes its address), not as failures it reports on the console.
// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true, "enableIframePageLoading": true, "navigation": {"disableChildFrameNavigation": true}}}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeTabletBridge } from '../../hosts/tablet/fakeTabletBridge';
import { createStreamDash } from './createStreamDash';

/**
 * Empties the page first, so that `frame` can find only a frame this test has made. `frame`
 * queries the document again at each call and therefore gives null once the frame is taken out.
 */
function setup() {
  document.body.innerHTML = '';
  const bridge = createFakeTabletBridge();
  const log = vi.fn();
  const stream = createStreamDash({ win: { document, tabletBridge: bridge }, log, framePage: 'about:blank' });
  const frame = (): HTMLIFrameElement | null => document.querySelector('iframe.moviePlayer');
  return { stream, bridge, log, frame };
}

beforeEach(() => {
  // With the clock faked, `advanceTimersByTimeAsync(0)` is enough to let pending promise callbacks
  // run.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the DASH frame', () => {
  it('names the manifest without a suffix and the poster, escaped for the frame page', () => {
    const dash = createStreamDash({ win: { document }, log: vi.fn() });
    document.body.innerHTML = '';
    // The promise is left alone because the address is read straight after the call, so the frame
    // has to be in the page before the first wait. In the name ":" becomes %3A and "/" becomes
    // %2F, while "." stays.
    void dash('http://stream.test/a&b.ism/manifest', 'thumb 1.jpg');
    expect(document.querySelector('iframe.moviePlayer')?.getAttribute('src')).toBe(
      'movieFrame.html?name=http%3A%2F%2Fstream.test%2Fa%26b.ism%2Fmanifest&thumb=thumb%201.jpg',
    );
  });

  it('goes at the back button, which it takes only while it shows', async () => {
    const dash = setup();
    let done = false;
    void dash.stream('m', 't').then(() => (done = true));
    // The handler has to be in place as soon as `stream` returns, with no wait in between.
    expect(dash.bridge.fireBackButton()).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    expect(dash.frame()).toBeNull();
    expect(dash.log).toHaveBeenCalledWith('BACK BUTTON detected');
    expect(dash.bridge.fireBackButton()).toBe(false);
  });

  it('goes at a scroll or a drag start on the page, and those do nothing afterwards', async () => {
    const dash = setup();
    let ends = 0;
    void dash.stream('m', 't').then(() => (ends += 1));
    document.body.dispatchEvent(new Event('scroll'));
    // Fired before any promise callback has run, so this event meets a stream that has ended but
    // whose caller has not yet been told.
    document.body.dispatchEvent(new Event('dragstart'));
    await vi.advanceTimersByTimeAsync(0);
    expect(ends).toBe(1);
    expect(dash.frame()).toBeNull();
  });
});
