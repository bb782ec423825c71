/** How far a finger may slide between touching and lifting and still count as a tap, in CSS px. */
const TAP_SLOP_PX = 10;
/** A click this soon after a finger's tap is that tap's own click, already handled. */
const TAP_CLICK_MS = 1000;

type Finger = Pick<Touch, 'identifier' | 'clientX' | 'clientY'>;

const fingersOf = (event: Event): { touches: number; changed: Finger[] } | null =>
  'changedTouches' in event
    ? {
        touches: (event as TouchEvent).touches.length,
        changed: Array.from((event as TouchEvent).changedTouches),
      }
    : null;

/**
 * Calls `handler` for each tap on `target`: a click, or one finger lifted near where it touched. Touch
 * web views swallow the click of a finger's tap on a video with native controls, the video in native
 * full screen included, so a finger counts when it lifts; that lift is cancelled, so no click follows it,
 * neither here nor on whatever lies beneath once the handler has taken the target away. Stopping the
 * event's propagation keeps the tap from the elements above. Gives a function that stops listening.
 */
export function onTap(target: EventTarget, handler: (event: Event) => void): () => void {
  let touched: Finger | null = null;
  let fingerAt = -Infinity;

  const touchStart = (event: Event): void => {
    const fingers = fingersOf(event);
    if (fingers === null) return;
    // a second finger makes it a gesture, not a tap
    touched = fingers.touches === 1 ? (fingers.changed[0] ?? null) : null;
    fingerAt = event.timeStamp;
  };
  const touchEnd = (event: Event): void => {
    const fingers = fingersOf(event);
    const from = touched;
    if (fingers === null || from === null) return;
    touched = null;
    fingerAt = event.timeStamp;
    const lifted = fingers.changed.find((finger) => finger.identifier === from.identifier);
    if (lifted === undefined) return;
    if (Math.hypot(lifted.clientX - from.clientX, lifted.clientY - from.clientY) > TAP_SLOP_PX) return;
    if (event.cancelable) event.preventDefault();
    handler(event);
  };
  const touchCancel = (): void => {
    touched = null;
  };
  const click = (event: Event): void => {
    if (event.timeStamp - fingerAt < TAP_CLICK_MS) return;
    handler(event);
  };
  const listeners: [string, (event: Event) => void][] = [
    ['touchstart', touchStart],
    ['touchend', touchEnd],
    ['touchcancel', touchCancel],
    ['click', click],
  ];
  // the lift is cancelled, so its listener must not be passive
  for (const [name, listener] of listeners) target.addEventListener(name, listener, { passive: false });
  return () => {
    for (const [name, listener] of listeners) target.removeEventListener(name, listener);
  };
}
