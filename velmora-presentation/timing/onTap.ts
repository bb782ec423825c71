/** How far a finger may slide between press and release and still count as a tap, in CSS px. */
const TAP_SLOP_PX = 10;
/** A click this soon after a finger's tap is that tap's own click, already handled. */
const TAP_CLICK_MS = 1000;

/**
 * Calls `handler` for each tap on `target`: a click from a mouse, or a finger (or pen) lifted near where
 * it went down. Touch web views swallow the click of a finger's tap on a video with native controls, the
 * video in native full screen included, so a finger counts at its release, and the click it may still
 * make afterwards is dropped. Stopping the release's propagation keeps the tap from the elements above.
 * Gives a function that stops listening.
 */
export function onTap(target: EventTarget, handler: (event: Event) => void): () => void {
  let pressed: { id: number; x: number; y: number } | null = null;
  let fingerAt = -Infinity;

  const press = (event: Event): void => {
    if (!(event instanceof PointerEvent) || event.pointerType === 'mouse') return;
    pressed = { id: event.pointerId, x: event.clientX, y: event.clientY };
    fingerAt = event.timeStamp;
  };
  const release = (event: Event): void => {
    if (!(event instanceof PointerEvent) || pressed === null || event.pointerId !== pressed.id) return;
    const moved = Math.hypot(event.clientX - pressed.x, event.clientY - pressed.y);
    pressed = null;
    fingerAt = event.timeStamp;
    if (moved <= TAP_SLOP_PX) handler(event);
  };
  const cancel = (): void => {
    pressed = null;
  };
  const click = (event: Event): void => {
    if (event.timeStamp - fingerAt < TAP_CLICK_MS) return;
    handler(event);
  };
  const listeners: [string, (event: Event) => void][] = [
    ['pointerdown', press],
    ['pointerup', release],
    ['pointercancel', cancel],
    ['click', click],
  ];
  for (const [name, listener] of listeners) target.addEventListener(name, listener);
  return () => {
    for (const [name, listener] of listeners) target.removeEventListener(name, listener);
  };
}
