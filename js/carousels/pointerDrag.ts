export interface DragHandlers {
  /** The pointer has moved far enough from where it was pressed; `event` is that first step. */
  start(event: PointerEvent, startX: number, startY: number): void;
  /** Each step of the drag after its start; `dx`, `dy` the movement since the press, in window pixels. */
  move(event: PointerEvent, dx: number, dy: number): void;
  end(event: PointerEvent): void;
}

/**
 * Lets the element be dragged with a finger, a pen or the mouse. The page does not scroll under the drag,
 * and the release of a drag is never taken as a tap on the element.
 */
export function pointerDrag(element: HTMLElement, handlers: DragHandlers, threshold = 1): void {
  let pressed: { id: number; x: number; y: number } | undefined;
  let dragging = false;
  let swallowClick = false;
  element.style.touchAction = 'none';

  element.addEventListener('pointerdown', (event) => {
    if (pressed !== undefined || (event.pointerType === 'mouse' && event.button !== 0)) return;
    pressed = { id: event.pointerId, x: event.clientX, y: event.clientY };
    dragging = false;
    swallowClick = false;
    element.setPointerCapture?.(event.pointerId);
  });

  element.addEventListener('pointermove', (event) => {
    if (pressed === undefined || event.pointerId !== pressed.id) return;
    const dx = event.clientX - pressed.x;
    const dy = event.clientY - pressed.y;
    if (!dragging) {
      if (Math.hypot(dx, dy) < threshold) return;
      dragging = true;
      handlers.start(event, pressed.x, pressed.y);
    }
    event.preventDefault();
    handlers.move(event, dx, dy);
  });

  function release(event: PointerEvent): void {
    if (pressed === undefined || event.pointerId !== pressed.id) return;
    pressed = undefined;
    if (!dragging) return;
    dragging = false;
    swallowClick = true;
    handlers.end(event);
  }
  element.addEventListener('pointerup', release);
  element.addEventListener('pointercancel', release);

  // the click that follows a drag's release goes no further
  element.addEventListener(
    'click',
    (event) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopImmediatePropagation();
      event.preventDefault();
    },
    true,
  );
}
