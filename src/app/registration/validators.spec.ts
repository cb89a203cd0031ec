/*
 * Exercises the registration form validators directly on hand-made controls and groups, without
 * any component. The age checks depend on today's date, so those tests set the system clock first
 * and go back to the real one afterwards. The other groups are plain tables of a value and its
 * expected result, where null means valid and an object carries the error key.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { DateTime } from 'luxon';
import {
  adultAgeValidator,
  adultMaxYear,
  emailsMatchValidator,
  isAdultMoment,
  isInvalidStato,
  memberEmailValidator,
  passwordRuleValidator,
  passwordsMatchValidator,
} from './validators';

const ageErrors = (value: unknown) => adultAgeValidator(new FormControl(value));

describe('adultAgeValidator', () => {
  beforeEach(() => {
    // Faking `Date` is enough, since Luxon takes the current time from `Date.now()`; real timers
    // keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // JavaScript months count from 0, so 5 is June, while Luxon's `DateTime.local` below counts
    // from 1. With today at 15 June 2024 the upper bound is the end of 15 June 2006: a birth at
    // 23:59 that day passes and 16 June 00:00 fails. The lower bound is strict too, so 1 January
    // 1900 00:00 itself fails.
    vi.setSystemTime(new Date(2024, 5, 15, 10, 30));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['1 January 1900', DateTime.local(1900, 1, 1), false],
    ['2 January 1900', DateTime.local(1900, 1, 2), true],
    ['the 18th birthday today', DateTime.local(2006, 6, 15), true],
    ['the 18th birthday today, late in the evening', DateTime.local(2006, 6, 15, 23, 59), true],
    ['the 18th birthday tomorrow', DateTime.local(2006, 6, 16), false],
    ['a child', DateTime.local(2020, 1, 1), false],
    ['a JavaScript Date', new Date(1980, 0, 1), true],
    ['an ISO text', '1980-01-01', true],
  ])('%s: valid %s', (_label, value, valid) => {
    expect(ageErrors(value)).toEqual(valid ? null : { invalidDate: true });
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
    ['empty text', ''],
  ])('leaves an empty date (%s) to the required check', (_label, value) => {
    expect(ageErrors(value)).toBeNull();
  });

  // The text rows become invalid Luxon dates, which `isAdultMoment` refuses before comparing. The
  // number and the object are turned into null by `toDateTime`; 42 is not read as a timestamp.
  it.each([
    ['text that is no date', 'not a date'],
    ['an impossible day', '2001-02-30'],
    ['an invalid Luxon date', DateTime.invalid('typed garbage')],
    ['a number', 42],
    ['an object', {}],
  ])('fails %s', (_label, value) => {
    expect(ageErrors(value)).toEqual({ invalidDate: true });
  });
});

describe('isAdultMoment around 29 February', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    // 18 years before 29 February 2024 is 28 February 2006.
    ['2024-02-29', DateTime.local(2006, 2, 28), true],
    ['2024-02-29', DateTime.local(2006, 3, 1), false],
    // Born on 29 February 2004: not yet 18 on 28 February 2022, adult on 1 March.
    ['2022-02-28', DateTime.local(2004, 2, 29), false],
    ['2022-03-01', DateTime.local(2004, 2, 29), true],
  ])('today %s, born %s: adult %s', (today, born, adult) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // An ISO date without offset is parsed as local midnight, then moved to 09:00, so the result
    // rests on the calendar day and not on the hour.
    vi.setSystemTime(DateTime.fromISO(today).set({ hour: 9 }).toJSDate());
    expect(isAdultMoment(born)).toBe(adult);
  });

  it('takes the current day anew at each test', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 14, 12));
    const born = DateTime.local(2006, 6, 15);
    // On 14 June the bound is the end of 14 June 2006, just before this birth date. One minute
    // past the next midnight it has moved on a day, so a bound computed once and kept would fail
    // the second check.
    expect(isAdultMoment(born)).toBe(false);
    vi.setSystemTime(new Date(2024, 5, 15, 0, 1));
    expect(isAdultMoment(born)).toBe(true);
  });
});

describe('adultMaxYear', () => {
  afterEach(() => vi.useRealTimers());

  it('is 18 calendar years ago at the current time of day, and itself passes the adult check', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 1, 29, 16, 45));
    const max = adultMaxYear();
    // 29 February does not exist in 2006, so Luxon falls back to the last day of that month.
    expect(max.toISODate()).toBe('2006-02-28');
    expect([max.hour, max.minute]).toEqual([16, 45]);
    expect(isAdultMoment(max)).toBe(true);
  });
});

describe('the password rule', () => {
  // Length, letter and digit are separate conditions. `abcdefg0` has 8 characters but no digit
  // from 1 to 9, and `abcdefgh0009` passes through its 9. Accented letters count towards the
  // length but not as the required letter, and spaces count too: eight of them plus `a1` make 10
  // characters.
  it.each([
    ['abcdefg1', true],
    ['12345678a', true],
    ['abcdefg0', false],
    ['abcdefgh0000', false],
    ['abcdefgh0009', true],
    ['abcdef1', false],
    ['12345678', false],
    ['àèìòùéé1', false],
    ['àèìòùéa1', true],
    ['        a1', true],
  ])('%s: valid %s', (value, valid) => {
    // Angular's `pattern` error also carries the required pattern and the actual value; the test
    // asks just for the key.
    expect(passwordRuleValidator(new FormControl(value))).toEqual(
      valid ? null : expect.objectContaining({ pattern: expect.anything() }),
    );
  });

  it('leaves an empty password to the required check', () => {
    expect(passwordRuleValidator(new FormControl(''))).toBeNull();
  });
});

describe('the member e-mail pattern', () => {
  // The ending may have 2 to 4 letters, so `.info` passes while `.c` and `.museum` fail. A
  // trailing space fails as well, because the whole value must match.
  it.each([
    ['anna.rossi+wren@mail.example.it', true],
    ['a_b%c-d@sub-domain.example.info', true],
    ['Anna@example.com', false],
    ['anna@EXAMPLE.com', false],
    ['anna@example.c', false],
    ['anna@example.museum', false],
    ['anna@example', false],
    ['anna example@example.com', false],
    ['anna@example.com ', false],
  ])('%s: valid %s', (value, valid) => {
    expect(memberEmailValidator(new FormControl(value))).toEqual(
      valid ? null : expect.objectContaining({ pattern: expect.anything() }),
    );
  });

  it('leaves an empty address to the required check', () => {
    expect(memberEmailValidator(new FormControl(''))).toBeNull();
  });
});

describe('match validators', () => {
  // The control names must be exactly these, as the validator finds the fields by name with
  // `group.get`.
  const passwords = (password: string, confirmPassword: string) =>
    passwordsMatchValidator(
      new FormGroup({
        password: new FormControl(password),
        confirmPassword: new FormControl(confirmPassword),
      }),
    );
  const emails = (email: string, confirmEmail: string) =>
    emailsMatchValidator(
      new FormGroup({ email: new FormControl(email), confirmEmail: new FormControl(confirmEmail) }),
    );

  // Two empty fields count as equal; reporting that they are missing is not the job of this check.
  it.each([
    ['Secret123', 'secret123', null],
    ['secret123', 'secret123', null],
    ['', '', null],
    ['secret123', 'secret124', { passwordsNotMatched: true }],
    ['secret123', '', { passwordsNotMatched: true }],
  ])('passwords %s / %s', (a, b, errors) => {
    expect(passwords(a, b)).toEqual(errors);
  });

  it.each([
    ['Anna@Example.com', 'anna@example.com', null],
    ['anna@example.com', 'anna@example.org', { emailsNotMatched: true }],
  ])('e-mails %s / %s', (a, b, errors) => {
    expect(emails(a, b)).toEqual(errors);
  });

  it('lets the pattern still refuse the capitals that the match ignores', () => {
    // The match lower-cases both sides before comparing, whereas the pattern sees the value as
    // typed, so a form needs both checks.
    expect(emails('Anna@example.com', 'anna@example.com')).toBeNull();
    expect(memberEmailValidator(new FormControl('Anna@example.com'))).not.toBeNull();
  });
});

describe('isInvalidStato', () => {
  // `Number(null)` is 0, so an empty control fails by the same `id <= 0` rule as the 0 row.
  it.each([
    [-1, { isInvalidStato: true }],
    [0, { isInvalidStato: true }],
    [null, { isInvalidStato: true }],
    [1, null],
    [41, null],
    [108, null],
  ])('country %s', (value, errors) => {
    expect(isInvalidStato()(new FormControl(value))).toEqual(errors);
  });
});
