// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Watchdog, type WatchedPage } from './Watchdog';

/**
 * The address every fake page starts with; `watch` accepts any address beginning with its part
 * before the `#`, so a different fragment would still count as the kiosk page.
 */
const KIOSK = 'http://127.0.0.1:4100/index.html#/';

interface FakePage extends WatchedPage {
  address: string;
  /** Ms the page takes to answer; null: never. */
  answerAfterMs: number | null;
  /** Calls the runtime every this many ms while silent; null: none. */
  callsEveryMs: number | null;
}

function fakePage(parts: Partial<FakePage> = {}): FakePage {
  // `url` and `evaluate` read the fields at call time and come after the spread, so `parts`
  // changes the data they use but cannot replace them.
  const page = {
    address: KIOSK,
    answerAfterMs: 10,
    callsEveryMs: null,
    ...parts,
    url: () => page.address,
    evaluate: () =>
      new Promise((resolve) => {
        // With null the promise never settles, which is how a hung page looks to the watchdog.
        // Otherwise the answer arrives on the fake clock.
        if (page.answerAfterMs !== null) setTimeout(() => resolve(true), page.answerAfterMs);
      }),
  } as FakePage;
  return page;
}

/**
 * Runs a watchdog over a replaceable page. `recover` only notes the reason and puts no new page
 * up, so a test has to call `show` itself to play the reopened page.
 */
function watch(page: FakePage, timing = { intervalMs: 1000, timeoutMs: 5000 }) {
  const recovered: string[] = [];
  const lines: string[] = [];
  let shown: FakePage = page;
  const started = Date.now();
  const watchdog = new Watchdog<FakePage>({
    ...timing,
    page: () => shown,
    recover: (_page, reason) => recovered.push(reason),
    isKioskPage: (url) => url.startsWith('http://127.0.0.1:4100/index.html'),
    // Rounds the elapsed time down to the last full period: with calls every 1000 ms, 6900 ms
    // after the start gives `started` + 6000. For a page that makes no calls, 0 leaves the moment
    // of asking as the start of its silence.
    lastCall: (watched) =>
      watched.callsEveryMs === null
        ? 0
        : started + Math.floor((Date.now() - started) / watched.callsEveryMs) * watched.callsEveryMs,
    log: (line) => lines.push(line),
  });
  watchdog.start();
  return {
    watchdog,
    recovered,
    lines,
    show: (next: FakePage) => {
      shown = next;
    },
  };
}

describe('kiosk watchdog', () => {
  beforeEach(() => {
    // Has to happen before `watch` runs, because the watchdog takes hold of `Date.now` in its
    // constructor.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['a page that answers late but in time', { answerAfterMs: 4500 }, []],
    [
      'a silent page',
      { answerAfterMs: null },
      ['watchdog: the page has not answered for 5000 ms; opening it again'],
    ],
    ['a silent page that keeps calling the runtime', { answerAfterMs: null, callsEveryMs: 1000 }, []],
    [
      'an error page',
      { address: 'chrome-error://chromewebdata/' },
      ['watchdog: the page shows chrome-error://chromewebdata/, not the kiosk page; opening it again'],
    ],
    [
      'a foreign address',
      { address: 'http://evil.example/' },
      ['watchdog: the page shows http://evil.example/, not the kiosk page; opening it again'],
    ],
  ])('with %s recovers %j', async (_name, parts, reasons) => {
    const { recovered, watchdog } = watch(fakePage(parts));
    // The first check comes at 1000 ms, so a silent page is given up at 6000 ms, while one that
    // needs 4500 ms has answered by 5500 ms. Ending at 6900 ms leaves no time for a second silence
    // to run out.
    await vi.advanceTimersByTimeAsync(6900);
    watchdog.stop();
    // A wrong address is reported again at every check, since the page is not replaced here, so
    // only the first reason is compared.
    expect(recovered.slice(0, 1)).toEqual(reasons);
  });

  it('says that a busy page is slow but still working', async () => {
    const { lines, watchdog } = watch(fakePage({ answerAfterMs: null, callsEveryMs: 1000 }));
    await vi.advanceTimersByTimeAsync(20_000);
    watchdog.stop();
    // One line in 20 s, because the same question stays open throughout: each call renews the
    // page's time, and the message is given once per question.
    expect(lines).toEqual(['watchdog: the page is slow to answer but still calls the runtime; waiting']);
  });

  it('brings a page that hangs again after every restart back within 30 s each time', async () => {
    const { recovered, watchdog, lines, show } = watch(fakePage({ answerAfterMs: null }), {
      intervalMs: 10_000,
      timeoutMs: 5000,
    });
    const took: number[] = [];
    for (let hang = 0; hang < 8; hang++) {
      const shown = Date.now();
      show(fakePage({ answerAfterMs: null }));
      const before = recovered.length;
      // Steps of 250 ms match the watchdog's own polling here, so each measured time is at most
      // one step too long.
      while (recovered.length === before) await vi.advanceTimersByTimeAsync(250);
      took.push(Date.now() - shown);
    }
    watchdog.stop();
    // reopening the hung page (closing it is given up after 5 s, then the page loads) may take 10 s more
    expect(Math.max(...took)).toBeLessThanOrEqual(20_500);
    // With a 10 s interval the cap is 30 - 10 - 10 = 10 s, so the limit doubles once from 5 s and
    // then stays there.
    expect(lines.filter((line) => line.includes('may now stay silent')).slice(0, 3)).toEqual([
      'watchdog: the page may now stay silent for 10000 ms',
      'watchdog: the page may now stay silent for 10000 ms',
      'watchdog: the page may now stay silent for 10000 ms',
    ]);
  });

  it('gives a page more time after each restart for silence, and its setting back once calm', async () => {
    const silent = fakePage({ answerAfterMs: null });
    const { recovered, watchdog, lines, show } = watch(silent);
    await vi.advanceTimersByTimeAsync(6100);
    expect(recovered).toHaveLength(1);
    expect(lines.at(-1)).toBe('watchdog: the page may now stay silent for 10000 ms');
    show(fakePage({ answerAfterMs: null }));
    // The new page is first asked at 7000 ms and may stay silent until 17 000 ms; the clock now
    // stands at 15 100 ms.
    await vi.advanceTimersByTimeAsync(9000);
    expect(recovered).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2500);
    expect(recovered.at(-1)).toBe('watchdog: the page has not answered for 10000 ms; opening it again');
    // Doubling again would give 20 000 ms, but the cap is 30 000 - 1000 - 10 000 = 19 000 ms.
    expect(watchdog.limitMs).toBe(19_000);
    show(fakePage());
    // Calm takes 30 intervals, 30 s after the restart at 17 000 ms, and is noticed only when an
    // answer comes in. The clock runs to 48 600 ms, past the check at 47 000 ms that resets the
    // limit.
    await vi.advanceTimersByTimeAsync(31_000);
    watchdog.stop();
    expect(watchdog.limitMs).toBe(5000);
  });
});
