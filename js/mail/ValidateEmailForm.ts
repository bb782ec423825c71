/** Checks the e-mail form's three fields; true when the form may be sent. */
export function ValidateEmailForm(): boolean {
  // the validation arrives with the playlist e-mail
  return false;
}
