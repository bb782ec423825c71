import type { Frame } from 'playwright-core';

/** Pushes reports to the page-side objects they belong to, in order per frame; a gone frame drops them. */
export class FrameReports {
  private readonly queues = new WeakMap<Frame, Promise<void>>();

  constructor(private readonly reportName: string) {}

  /** Resolves once the report has reached the page, or has been dropped. */
  send(frame: Frame, id: string, kind: string, report: unknown): Promise<void> {
    const previous = this.queues.get(frame) ?? Promise.resolve();
    const next = previous
      .then(() =>
        frame.evaluate(
          ([name, target, what, data]) => {
            const receive = (window as unknown as Record<string, unknown>)[name];
            if (typeof receive === 'function') (receive as (...args: unknown[]) => void)(target, what, data);
          },
          [this.reportName, id, kind, report] as const,
        ),
      )
      .catch(() => undefined);
    this.queues.set(frame, next);
    return next;
  }
}
