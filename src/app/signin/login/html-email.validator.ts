import { AbstractControl, ValidationErrors } from '@angular/forms';

// The "valid e-mail address" production of the HTML standard for <input type="email">.
const HTML_EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/**
 * `{ email: true }` unless the value is a well-formed address as an e-mail input judges
 * it: surrounding ASCII white space is ignored (the input strips it too), an empty
 * value passes (that is `required`'s business).
 */
export function htmlEmailValidator(control: AbstractControl<string | null>): ValidationErrors | null {
  const value = (control.value ?? '').replace(/^[\t\n\f\r ]+|[\t\n\f\r ]+$/g, '');
  if (value === '') return null;
  return HTML_EMAIL.test(value) ? null : { email: true };
}
