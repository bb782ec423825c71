/*
 * Shows the frame page in an iframe and resolves once something ends it: the page itself through a
 * function placed on its document, a scroll or drag start, or the tablet's back button. These all
 * call one run-once function that removes the iframe, undoes the registrations and resolves. Each
 * registration adds its own undo step to a list, so nothing stays attached after the end.
 */
import { hostDetection } from '../../hosts/hostDetection';
import { onlyRunsOnce } from '../timing/onlyRunsOnce';
import { escapeForQuery } from './escapeForQuery';
import type { FrameDocumentHandshake, StreamDashEnvironment } from './StreamDashEnvironment';

const HANDSHAKE_AFTER_MS = 200;

/** The DASH frame over the whole page: resolves with true once the frame is done; it never rejects. */
export function createStreamDash(
  env: StreamDashEnvironment,
): (manifest: string, poster: string) => Promise<boolean> {
  const { win, log } = env;
  const doc = win.document;
  const framePage = env.framePage ?? 'movieFrame.html';

  return (manifest, poster) =>
    new Promise<boolean>((resolve) => {
      const frame = doc.createElement('iframe');
      frame.className = 'moviePlayer';
      frame.src = framePage + '?name=' + escapeForQuery(manifest) + '&thumb=' + escapeForQuery(poster);
      const undo: (() => void)[] = [];
      const frameIsDone = onlyRunsOnce(() => {
        frame.remove();
        for (const step of undo.splice(0)) step();
        resolve(true);
        return true;
      });
      const dismissOn = (target: EventTarget, name: string): void => {
        const listener = (): void => void frameIsDone();
        target.addEventListener(name, listener);
        undo.push(() => target.removeEventListener(name, listener));
      };
      doc.body.appendChild(frame);
      // The query runs after the new frame is appended, so that frame is among the targets;
      // iframes added later are not.
      for (const target of [doc.body, ...doc.querySelectorAll('iframe')]) {
        dismissOn(target, 'scroll');
        dismissOn(target, 'dragstart');
      }
      const bridge = hostDetection.tabletBridge(win);
      if (bridge !== undefined)
        undo.push(
          bridge.onBackButton((event) => {
            log('BACK BUTTON detected');
            event.preventDefault();
            frameIsDone();
          }),
        );

      const handOver = (): void => {
        // The frame may have been dismissed during the 200 ms wait.
        if (!frame.isConnected) return;
        const inner: (Document & FrameDocumentHandshake) | null = frame.contentDocument;
        // The document is null when the page belongs to another origin. An existing `frameIsDone`
        // is kept, so whichever of the timer and the load event comes second changes nothing.
        if (inner === null || inner.frameIsDone !== undefined) return;
        inner.frameIsDone = frameIsDone;
        inner.toLog = (...values) => log(...values);
      };
      setTimeout(handOver, HANDSHAKE_AFTER_MS);
      // a frame page still loading at that moment gets them once it has loaded
      frame.addEventListener('load', () => {
        // Functions placed on the initial blank document would be lost when the real page replaces
        // it.
        if (frame.contentDocument?.URL !== 'about:blank') handOver();
      });
    });
}
