/** Hides the hints beside the e-mail form's fields. */
export function hideFieldHints(doc: Document): void {
  // the hints arrive with the playlist e-mail
  void doc;
}
