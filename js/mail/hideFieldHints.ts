import { emailFormFields } from './emailFormFields';
import { setFieldHint } from './setFieldHint';

/** Hides the hints beside the e-mail form's fields. */
export function hideFieldHints(doc: Document): void {
  for (const field of emailFormFields(doc)) setFieldHint(field, false);
}
