import { AbstractControl, ValidationErrors } from '@angular/forms';

// A local part, the at sign and a domain of dot-separated labels (at least two).
const EMAIL_PATTERN =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;

/** Whether a text is a well-formed e-mail address; the one check of every account form. */
export function isWellFormedEmail(value: unknown): boolean {
  return typeof value === 'string' && EMAIL_PATTERN.test(value);
}

/** Form validator: an empty value is left to `required`. */
export function emailValidator(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (value === null || value === undefined || value === '') {
    return null;
  }
  return isWellFormedEmail(value) ? null : { email: true };
}
