/** The e-mail form's three fields, looked up each time: the form is made anew with the playlist. */
export function emailFormFields(doc: Document): HTMLInputElement[] {
  const fields: HTMLInputElement[] = [];
  for (const id of ['fname', 'lname', 'email']) {
    const field = doc.querySelector('#email-form #' + id);
    if (field instanceof HTMLInputElement) fields.push(field);
  }
  return fields;
}
