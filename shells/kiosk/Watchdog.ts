import type { Page } from 'playwright-core';

/** What the watchdog needs of a page. */
export type WatchedPage = Pick<Page, 'evaluate' | 'url'>;

export interface WatchdogOptions<P extends WatchedPage> {
  readonly intervalMs: number;
  readonly timeoutMs: number;
  /** The page being watched, once it has loaded. */
  page(): P | null;
  /** Replaces the page; `reason` is the log line that says why. */
  recover(page: P, reason: string): void;
  /** Whether the page shows the kiosk page, not an error page or another address. */
  isKioskPage(url: string): boolean;
  /** When the page last called the runtime (ms since the epoch): a page that calls is busy, not hung. */
  lastCall(page: P): number;
  log(line: string): void;
  now?: () => number;
}

/** A hung page is to be back within this time: the wait for the next check, its silence and reopening. */
const BACK_WITHIN_MS = 30_000;
/** What reopening a hung page may take: closing it (given up after 5 s) and loading the page anew. */
const REOPEN_MS = 10_000;
/** After this many intervals without a restart for silence the time-out is back to its setting. */
const CALM_INTERVALS = 30;

/**
 * Asks the page for an answer every interval. A page that stays silent past the time-out, and does not
 * call the runtime either, is hung and replaced; after such a restart it may stay silent longer, so a
 * slow start is not killed in a loop, but never so long that a hung page is not back within 30 s. A page that shows anything but the kiosk page is replaced too.
 */
export class Watchdog<P extends WatchedPage> {
  private timer: NodeJS.Timeout | null = null;
  private asking = false;
  private silentRestarts = 0;
  private restartedAt = 0;
  private readonly now: () => number;

  constructor(private readonly options: WatchdogOptions<P>) {
    this.now = options.now ?? Date.now;
  }

  /** How long the page may stay silent now: doubled after each restart for silence, within the cap. */
  get limitMs(): number {
    const { timeoutMs, intervalMs } = this.options;
    const most = Math.max(timeoutMs, BACK_WITHIN_MS - intervalMs - REOPEN_MS);
    return Math.min(most, timeoutMs * 2 ** Math.min(this.silentRestarts, 30));
  }

  start(): void {
    this.timer ??= setInterval(() => void this.check(), this.options.intervalMs);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private async check(): Promise<void> {
    const page = this.options.page();
    if (page === null || this.asking) return;
    const url = page.url();
    if (!this.options.isKioskPage(url)) {
      this.options.recover(
        page,
        'watchdog: the page shows ' + url + ', not the kiosk page; opening it again',
      );
      return;
    }
    this.asking = true;
    try {
      const verdict = await this.ask(page);
      if (verdict === 'answered') this.calmDown();
      if (verdict !== 'hung' || this.options.page() !== page) return;
      const limit = this.limitMs;
      this.silentRestarts += 1;
      this.restartedAt = this.now();
      this.options.recover(
        page,
        'watchdog: the page has not answered for ' + String(limit) + ' ms; opening it again',
      );
      this.options.log('watchdog: the page may now stay silent for ' + String(this.limitMs) + ' ms');
    } finally {
      this.asking = false;
    }
  }

  private async ask(page: P): Promise<'answered' | 'gone' | 'hung'> {
    const asked = this.now();
    let busySaid = false;
    let verdict: 'answered' | 'gone' | null = null;
    // a page that fails to answer (crashed, navigating) is not hung; the crash has its own report
    page
      .evaluate(() => true)
      .then(
        () => (verdict ??= 'answered'),
        () => (verdict ??= 'gone'),
      );
    const step = Math.min(250, this.options.timeoutMs / 4);
    for (;;) {
      await new Promise((wake) => setTimeout(wake, step));
      if (verdict !== null) return verdict;
      if (this.options.page() !== page) return 'gone';
      const now = this.now();
      const lastCall = this.options.lastCall(page);
      if (now - Math.max(asked, lastCall) >= this.limitMs) return 'hung';
      if (!busySaid && now - asked >= this.limitMs) {
        busySaid = true;
        this.options.log('watchdog: the page is slow to answer but still calls the runtime; waiting');
      }
    }
  }

  private calmDown(): void {
    const calm = this.options.intervalMs * CALM_INTERVALS;
    if (this.silentRestarts > 0 && this.now() - this.restartedAt >= calm) this.silentRestarts = 0;
  }
}
