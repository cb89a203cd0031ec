import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { DateTime } from 'luxon';

/**
 * Member e-mail addresses: lower-case only, ending in a top-level domain of 2 to 4 letters.
 * Angular anchors the end of a string pattern, so the whole value must match.
 */
export const memberEmailPattern = '^[a-z0-9._%+-]+@[a-z0-9.-]+\\.[a-z]{2,4}';

/** At least 8 characters, one letter A-Z/a-z and one digit 1-9 (0 does not count). */
export const passwordRule = '^(?=.{8,})(?=.*[a-zA-Z])(?=.*[1-9]).*$';

/** Error key `pattern`; an empty value is left to `Validators.required`. */
export const memberEmailValidator: ValidatorFn = Validators.pattern(memberEmailPattern);

/** Error key `pattern`; an empty value is left to `Validators.required`. */
export const passwordRuleValidator: ValidatorFn = Validators.pattern(passwordRule);

/** The default birth date: exactly 18 calendar years before now, time of day kept. */
export function adultMaxYear(): DateTime {
  return DateTime.local().minus({ years: 18 });
}

/**
 * True when the date lies strictly after 1 January 1900 00:00 and strictly before the end of the day
 * 18 calendar years ago (local time); 29 February minus 18 years lands on 28 February.
 */
export function isAdultMoment(date: DateTime): boolean {
  if (!date.isValid) return false;
  const lower = DateTime.local(1900, 1, 1).startOf('day');
  const upper = DateTime.local().minus({ years: 18 }).endOf('day');
  return date > lower && date < upper;
}

/** A Luxon date from what a date field may hold, or null when it is no date at all. */
export function toDateTime(value: unknown): DateTime | null {
  if (DateTime.isDateTime(value)) return value;
  if (value instanceof Date) return DateTime.fromJSDate(value);
  if (typeof value === 'string') return DateTime.fromISO(value);
  return null;
}

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** Birth date of an adult born after 1900; an empty field passes (the required check reports it). */
export const adultAgeValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  if (isEmpty(control.value)) return null;
  const date = toDateTime(control.value);
  return date && isAdultMoment(date) ? null : { invalidDate: true };
};

function lowerText(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : String(value ?? '').toLowerCase();
}

function matchValidator(first: string, second: string, errorKey: string): ValidatorFn {
  return (group: AbstractControl): ValidationErrors | null => {
    const a = lowerText(group.get(first)?.value);
    const b = lowerText(group.get(second)?.value);
    return a === b ? null : { [errorKey]: true };
  };
}

/** Form check: `password` and `confirmPassword` equal, ignoring letter case. */
export const passwordsMatchValidator: ValidatorFn = matchValidator(
  'password',
  'confirmPassword',
  'passwordsNotMatched',
);

/** Form check: `email` and `confirmEmail` equal, ignoring letter case. */
export const emailsMatchValidator: ValidatorFn = matchValidator('email', 'confirmEmail', 'emailsNotMatched');

/** Country check: screens hold -1 while no country is chosen, so 0 or less fails. */
export function isInvalidStato(): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const id = Number(control.value);
    return Number.isNaN(id) || id <= 0 ? { isInvalidStato: true } : null;
  };
}
