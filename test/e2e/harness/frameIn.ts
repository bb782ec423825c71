import type { Page } from 'playwright-core';

/** Frames the address in the page and resolves once the frame has loaded, or failed to (10 s at most). */
export function frameIn(page: Page, url: string): Promise<void> {
  return page.evaluate(
    (address) =>
      new Promise<void>((done) => {
        const frame = document.createElement('iframe');
        frame.addEventListener('load', () => done());
        frame.addEventListener('error', () => done());
        setTimeout(done, 10_000);
        frame.src = address;
        document.body.append(frame);
      }),
    url,
  );
}
