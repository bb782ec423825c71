/** The bubble sits on the field's upper edge, this far in from its right end, clear of the typed text. */
const INSET_PX = 24;

/**
 * Shows or hides the hint bubble on the upper edge of an e-mail form field, pointing down at it; its text is the field's own `data-content`.
 * The bubble is made at its first showing, next to the field, since the form is made anew with the playlist.
 */
export function setFieldHint(field: HTMLInputElement, shown: boolean): void {
  const doc = field.ownerDocument;
  const id = field.id + '-hint';
  let hint = doc.getElementById(id);
  if (hint === null) {
    if (!shown) return;
    hint = doc.createElement('div');
    hint.id = id;
    hint.className = 'hint field-hint';
    hint.setAttribute('role', 'alert');
    field.after(hint);
  }
  field.setAttribute('aria-invalid', String(shown));
  hint.hidden = !shown;
  if (!shown) return;
  hint.textContent = field.dataset['content'] ?? '';
  hint.style.left = String(field.offsetLeft + field.offsetWidth - INSET_PX - hint.offsetWidth) + 'px';
  hint.style.top = String(field.offsetTop - hint.offsetHeight / 2 - INSET_PX / 2) + 'px';
}
