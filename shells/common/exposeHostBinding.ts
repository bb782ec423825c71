import type { BrowserContext, Frame } from 'playwright-core';
import { isPageAddress } from './isPageAddress';

/** One operation the page may ask of the shell; arguments come from the page and are checked there. */
export type HostOperation = (frame: Frame, ...args: unknown[]) => unknown;

/**
 * Exposes the shell's operations to the page as one binding that answers only the page itself, shown
 * as the top frame at `pageUrl`'s address; any other page the browser shows (a link followed, a window
 * opened, another page of the same origin, framed or not) is refused.
 */
export async function exposeHostBinding(
  context: BrowserContext,
  name: string,
  pageUrl: string,
  operations: Readonly<Record<string, HostOperation>>,
  log: (line: string) => void,
  /** Told of every call the page's own frames make. */
  called: (frame: Frame) => void = () => undefined,
): Promise<void> {
  await context.exposeBinding(name, ({ frame }, method: unknown, ...args: unknown[]) => {
    const address = frame.url();
    if (frame.parentFrame() !== null || !isPageAddress(address, pageUrl)) {
      log(
        'binding: refused ' +
          String(method) +
          ' from ' +
          (address === '' ? 'a page without address' : address),
      );
      throw new Error('refused: this page may not reach the host');
    }
    called(frame);
    const operation =
      typeof method === 'string' && Object.hasOwn(operations, method) ? operations[method] : undefined;
    if (operation === undefined) throw new Error('no such host operation: ' + String(method));
    return operation(frame, ...args);
  });
}
