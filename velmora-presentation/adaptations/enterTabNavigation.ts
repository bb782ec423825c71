/**
 * Moves the focus between the fields of one form on Tab or Enter, backwards with Shift. The
 * current element's own tabindex decides which list is walked: a non-zero whole number gives the
 * fields sorted by tabindex, anything else the fields of the tabable class in document order.
 * Hidden fields are left out of both lists.
 */
const TAB = 9;
const ENTER = 13;
const KEEPS_ENTER = new Set(['submit', 'textarea', 'button']);

function isVisible(element: HTMLElement): boolean {
  return element.offsetWidth > 0 || element.offsetHeight > 0 || element.getClientRects().length > 0;
}

function explicitTabIndex(element: Element): number | null {
  const raw = element.getAttribute('tabindex');
  if (raw === null || !/^\s*[-+]?\d+\s*$/.test(raw)) return null;
  const value = Number.parseInt(raw, 10);
  return value === 0 ? null : value;
}

function candidates(form: HTMLFormElement | null, ordered: boolean): HTMLElement[] {
  if (form === null) return [];
  if (!ordered) return [...form.querySelectorAll<HTMLElement>('.tabable')].filter(isVisible);
  return [...form.querySelectorAll<HTMLElement>('[tabindex]')]
    .filter(isVisible)
    .sort((a, b) => (explicitTabIndex(a) ?? 0) - (explicitTabIndex(b) ?? 0));
}

/** Tab and Enter move through a form's fields in their tab order, wrapping at both ends. */
export function enterTabNavigation(event: KeyboardEvent, element: HTMLElement): void {
  // keyCode is what the kiosk's on-screen keyboard sends as well
  const code = event.keyCode || event.which;
  if (code !== TAB && code !== ENTER) return;
  const type = (
    element.getAttribute('type') ?? (element instanceof HTMLTextAreaElement ? 'textarea' : '')
  ).toLowerCase();
  // Enter keeps its own work in these types, such as a line break in a textarea; Tab still moves
  // on.
  if (code === ENTER && KEEPS_ENTER.has(type)) return;

  event.preventDefault();
  event.stopPropagation();
  const list = candidates(element.closest('form'), explicitTabIndex(element) !== null);
  if (list.length === 0) return;
  const position = list.indexOf(element) + (event.shiftKey ? -1 : 1);
  // Adding the length keeps the index from going negative: with three fields, Shift on the first
  // gives (-1 + 3) % 3 = 2, the last.
  const target = list[(position + list.length) % list.length];
  target?.focus();
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) target.select();
}
