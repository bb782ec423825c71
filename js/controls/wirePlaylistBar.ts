/** Vertical travel, in screen pixels, that makes a swipe. */
export const SWIPE_DISTANCE = 40;

/** The playlist bar opens and closes on taps of its count and menu links and on vertical swipes. */
export function wirePlaylistBar(doc: Document): void {
  const bar = doc.querySelector<HTMLElement>('.navbar-default');
  if (bar === null) return;
  for (const toggle of doc.querySelectorAll('.nav.navbar-nav, .navbar-brand')) {
    toggle.addEventListener('click', (event) => {
      event.preventDefault();
      bar.classList.toggle('expanded');
    });
  }
  let start: { x: number; y: number; id: number } | null = null;
  bar.addEventListener('pointerdown', (event) => {
    start = { x: event.clientX, y: event.clientY, id: event.pointerId };
  });
  bar.addEventListener('pointercancel', () => {
    start = null;
  });
  // the end may lie outside the bar when a swipe up leaves it
  doc.addEventListener('pointerup', (event) => {
    if (start === null || start.id !== event.pointerId) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    start = null;
    // a sideways swipe moves the playlist tiles, not the bar
    if (Math.abs(dy) < SWIPE_DISTANCE || Math.abs(dy) < Math.abs(dx)) return;
    bar.classList.toggle('expanded', dy < 0);
  });
}
