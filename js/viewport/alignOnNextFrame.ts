type Align = (className: string, onBottom?: boolean) => void;

/**
 * The background alignment, made in the next frame, once per class however often it is asked for before
 * then (a reset sends four change events in a row), with the latest flag. Aligning at once would lay the
 * page out again for every request in the middle of its changes; in the frame, the layout the frame needs
 * anyway serves.
 */
export function alignOnNextFrame(align: Align, requestFrame: (run: () => void) => unknown): Align {
  const pending = new Map<string, boolean>();
  return (className, onBottom = false) => {
    const planned = pending.size > 0;
    pending.set(className, onBottom);
    if (planned) return;
    requestFrame(() => {
      const requests = [...pending];
      pending.clear();
      for (const [name, bottom] of requests) align(name, bottom);
    });
  };
}
