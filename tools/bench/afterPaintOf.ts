/**
 * For a probe running before the page's own scripts: a function that calls `then` once the first frame that
 * can show the page as it is now has been drawn (its style, layout and paint done). Work done inside a
 * frame's animation callback is drawn by that same frame; anything else waits for the next one. Watches
 * the page's animation callbacks to tell which.
 */
export function afterPaintOf(win: Window): (then: () => void) => void {
  let inFrame = false;
  const request = win.requestAnimationFrame.bind(win);
  win.requestAnimationFrame = (callback) =>
    request((time) => {
      inFrame = true;
      try {
        callback(time);
      } finally {
        // after the callback's own microtasks, where the page's mutation observers report
        queueMicrotask(() => (inFrame = false));
      }
    });
  // a task queued from inside a frame runs once that frame is drawn; a message, as a timer may be held back
  const afterThisFrame = (then: () => void): void => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => then();
    channel.port2.postMessage(null);
  };
  return (then) => {
    if (inFrame) afterThisFrame(then);
    else request(() => afterThisFrame(then));
  };
}
