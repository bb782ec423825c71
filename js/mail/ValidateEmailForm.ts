import { setFieldHint } from './setFieldHint';
import { ValidateEmailAddress } from './ValidateEmailAddress';

const RULES: Record<string, (text: string) => boolean> = {
  // a name of blanks is still a name
  fname: (text) => text !== '',
  lname: (text) => text !== '',
  email: ValidateEmailAddress,
};

/** Checks all three fields of the e-mail form, showing the hint of each invalid one; true when all pass. */
export function ValidateEmailForm(doc: Document): boolean {
  let valid = true;
  for (const [id, rule] of Object.entries(RULES)) {
    const field = doc.querySelector('#email-form #' + id);
    if (!(field instanceof HTMLInputElement)) {
      valid = false;
      continue;
    }
    const passes = rule(field.value);
    setFieldHint(field, !passes);
    valid &&= passes;
  }
  return valid;
}
