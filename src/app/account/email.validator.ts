import { AbstractControl, ValidationErrors } from '@angular/forms';

// A local part, the at sign and a domain of dot-separated labels (at least two).
const EMAIL_PATTERN =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;

/** Whether a text is a well-formed e-mail address; the one check of every account form. */
export function isWellFormedEmail(value: unknown): boolean {
  return typeof value === 'string' && EMAIL_PATTERN.test(value);
}

/** An address as typed, without the blanks a phone keyboard adds around it. */
export function typedEmail(value: string | null | undefined): string {
  return (value ?? '').trim();
}

/** Form validator: an empty value is left to `required`; surrounding blanks are not held against it. */
export function emailValidator(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (value === null || value === undefined || value === '') {
    return null;
  }
  return isWellFormedEmail(typeof value === 'string' ? typedEmail(value) : value) ? null : { email: true };
}
