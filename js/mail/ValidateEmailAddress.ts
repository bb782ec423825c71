// Name characters are ASCII letters, digits, "_" and "-"; the last domain label may not start with "-".
const ADDRESS =
  /^[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)*@(?:[A-Za-z0-9_-]+\.)*[A-Za-z0-9_][A-Za-z0-9_-]{0,66}\.[A-Za-z]{2,6}(?:\.[A-Za-z]{2})?$/;

/** Whether a text, as typed, is an e-mail address the mail service can be given. */
export function ValidateEmailAddress(text: string): boolean {
  return ADDRESS.test(text);
}
