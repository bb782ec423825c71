import type { Page } from 'playwright-core';

export interface WatchdogOptions {
  readonly intervalMs: number;
  readonly timeoutMs: number;
  /** The page being watched, once it has loaded. */
  page(): Page | null;
  /** Replaces the page; `reason` is the log line that says why. */
  recover(page: Page, reason: string): void;
}

/** Asks the page for an answer every interval; a page that stays silent past the time-out is replaced. */
export class Watchdog {
  private timer: NodeJS.Timeout | null = null;
  private asking = false;

  constructor(private readonly options: WatchdogOptions) {}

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
    this.asking = true;
    let timer: NodeJS.Timeout | undefined;
    const silent = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(true), this.options.timeoutMs);
    });
    // a page that fails to answer (crashed, navigating) is not hung; the crash has its own report
    const answered = page.evaluate(() => false).catch(() => false);
    const hung = await Promise.race([answered, silent]);
    clearTimeout(timer);
    this.asking = false;
    if (hung && this.options.page() === page)
      this.options.recover(
        page,
        'watchdog: the page has not answered for ' + String(this.options.timeoutMs) + ' ms; opening it again',
      );
  }
}
