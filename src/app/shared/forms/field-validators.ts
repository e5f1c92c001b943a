import { DestroyRef, inject } from '@angular/core';
import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { CountryCode, parsePhoneNumberFromString } from 'libphonenumber-js/max';
import { Subscription } from 'rxjs';
import {
  BASE64_PATTERN,
  CREDIT_CARD_PATTERN,
  DATE_ISO_PATTERN,
  EMAIL_PATTERN,
  NUMBER_PATTERN,
  PHONE_PATTERNS,
  TIME_PATTERN,
  URL_PATTERN,
  UUID_PATTERNS,
} from './check-patterns';
import { isValidCnpj, isValidCpf, passesLuhn } from './number-checks';
import { brazilianToIsoDate, readDate } from './read-date';
import { ValidatorMessages } from './validator-messages';

/** Absent, the empty text, or an empty list. */
function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0);
}

const text = (value: unknown): string => (isEmpty(value) ? '' : String(value));

/** A check that reports `key` with `error` (true unless given) when the test fails. */
function check(key: string, test: (value: unknown) => boolean, error: unknown = true): ValidatorFn {
  return (control) => (test(control.value) ? null : { [key]: error });
}

/** The same check, except that an empty value passes. */
function optional(key: string, test: (value: unknown) => boolean, error: unknown = true): ValidatorFn {
  return (control) => (isEmpty(control.value) || test(control.value) ? null : { [key]: error });
}

const matches = (pattern: RegExp) => (value: unknown) => pattern.test(text(value));

/** The value's leading decimal integer, NaN when it has none. */
const leadingInteger = (value: unknown): number => parseInt(text(value), 10);

/**
 * The page's destroy hook when the check is built while a page is being created; a form built
 * elsewhere passes its own.
 */
function currentDestroyRef(): DestroyRef | null {
  try {
    return inject(DestroyRef, { optional: true });
  } catch {
    return null;
  }
}

/**
 * The named checks of form fields. Members that take an argument are factories; the form
 * builder resolves rule texts such as "minLen:6" against this set.
 */
export class FieldValidators {
  /** The members that take an argument and return a check. */
  static readonly factories: ReadonlySet<string> = new Set([
    'password',
    'min',
    'max',
    'range',
    'minDate',
    'maxDate',
    'time',
    'phone',
    'uuid',
    'equal',
    'equalTo',
    'minLen',
    'phoneNumber',
  ]);

  static selected(control: AbstractControl): ValidationErrors | null {
    const value = control.value;
    return isEmpty(value) || value === 0 || value === false ? { selected: true } : null;
  }

  /** Both bounds are needed: a rule text carries one argument, so this check is built in code. */
  static password(minimum: number | string, maximum?: number | string): ValidatorFn {
    const min = Number(minimum);
    const max = Number(maximum);
    if (!Number.isInteger(min) || !Number.isInteger(max)) {
      throw new Error('password needs a minimum and a maximum length');
    }
    const pattern = new RegExp(`^(?=.*[0-9])[a-zA-Z0-9!@#$%^&*]{${min},${max}}$`);
    return check('password', matches(pattern), [min, max]);
  }

  static min(n: number | string): ValidatorFn {
    return check('min', (value) => leadingInteger(value) >= Number(n), n);
  }

  static max(n: number | string): ValidatorFn {
    return check('max', (value) => leadingInteger(value) <= Number(n), n);
  }

  static range(pair: readonly [number | string, number | string]): ValidatorFn {
    const [low, high] = Array.isArray(pair) ? pair.map(Number) : [NaN, NaN];
    return check('range', (value) => Number(value) >= low && Number(value) <= high, pair);
  }

  static digits(control: AbstractControl): ValidationErrors | null {
    return check('digits', matches(/^\d+$/))(control);
  }

  static number(control: AbstractControl): ValidationErrors | null {
    return check('number', matches(NUMBER_PATTERN))(control);
  }

  static url(control: AbstractControl): ValidationErrors | null {
    return check('url', matches(URL_PATTERN))(control);
  }

  static email(control: AbstractControl): ValidationErrors | null {
    return check('email', matches(EMAIL_PATTERN))(control);
  }

  static date(control: AbstractControl): ValidationErrors | null {
    return check('date', (value) => FieldValidators.isDate(value))(control);
  }

  /** Day/month/year; reports the key of `date`. */
  static brDate(control: AbstractControl): ValidationErrors | null {
    return check('date', (value) => FieldValidators.isDate(brazilianToIsoDate(value)))(control);
  }

  static minDate(earliest: unknown): ValidatorFn {
    const bound = readDate(earliest);
    if (!bound) throw new Error('minDate value must be a formatted date');
    return check('minDate', (value) => (readDate(value)?.getTime() ?? NaN) >= bound.getTime(), earliest);
  }

  static maxDate(latest: unknown): ValidatorFn {
    const bound = readDate(latest);
    if (!bound) throw new Error('maxDate value must be a formatted date');
    return check('maxDate', (value) => (readDate(value)?.getTime() ?? NaN) <= bound.getTime(), latest);
  }

  /** Also a real calendar day: "1999-02-31" fails. */
  static dateISO(control: AbstractControl): ValidationErrors | null {
    return check('dateISO', (value) => {
      const match = DATE_ISO_PATTERN.exec(text(value));
      if (!match) return false;
      const [year, month, day] = text(value).split(/[/-]/);
      return FieldValidators.isDate(`${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`);
    })(control);
  }

  /** The argument only has to be present. */
  static time(format: unknown): ValidatorFn {
    if (isEmpty(format)) throw new Error('time value must be a formatted time');
    return check('time', matches(TIME_PATTERN));
  }

  static creditCard(control: AbstractControl): ValidationErrors | null {
    return check('creditCard', (value) => {
      const digits = text(value).replace(/\D/g, '');
      return CREDIT_CARD_PATTERN.test(digits) && passesLuhn(digits);
    })(control);
  }

  static json(control: AbstractControl): ValidationErrors | null {
    return check('json', (value) => {
      try {
        const parsed: unknown = JSON.parse(text(value));
        return parsed !== null && typeof parsed === 'object';
      } catch {
        return false;
      }
    })(control);
  }

  static base64(control: AbstractControl): ValidationErrors | null {
    return check('base64', matches(BASE64_PATTERN))(control);
  }

  static phone(locale?: string): ValidatorFn {
    const pattern = (locale && PHONE_PATTERNS[locale]) || PHONE_PATTERNS['en-US'];
    return check('phone', matches(pattern));
  }

  static uuid(version?: number | string): ValidatorFn {
    const key = String(version) as keyof typeof UUID_PATTERNS;
    return check('uuid', matches(UUID_PATTERNS[key] ?? UUID_PATTERNS.all));
  }

  static equal(expected: unknown): ValidatorFn {
    return check('equal', (value) => value === expected, expected);
  }

  /**
   * Equal to another control, given itself or by its name in the same group. Each change of the
   * other control re-checks this one; that following ends when the page that built the check is
   * destroyed (or with the given hook).
   */
  static equalTo(other: AbstractControl | string, destroyRef: DestroyRef | null = currentDestroyRef()): ValidatorFn {
    let following: Subscription | undefined;
    let ended = false;
    destroyRef?.onDestroy(() => {
      ended = true;
      following?.unsubscribe();
    });
    return (control) => {
      const partner = typeof other === 'string' ? control.parent?.get(other) : other;
      if (!partner) return { equalTo: true };
      if (!following && !ended) {
        // No events: two controls that follow each other must not re-check each other for ever.
        following = partner.valueChanges.subscribe(() => control.updateValueAndValidity({ emitEvent: false }));
      }
      return partner.value === control.value ? null : { equalTo: true };
    };
  }

  static cpf(control: AbstractControl): ValidationErrors | null {
    return optional('cpf', (value) => isValidCpf(text(value)))(control);
  }

  static cnpj(control: AbstractControl): ValidationErrors | null {
    return check('cnpj', (value) => isValidCnpj(text(value)))(control);
  }

  static minLen(n: number | string): ValidatorFn {
    const requiredLength = Number(n);
    return (control) => {
      const length = text(control.value).length;
      return length === 0 || length >= requiredLength ? null : { minlength: { requiredLength, actualLength: length } };
    };
  }

  /** A valid number of the region ("br" or "BR"); the empty value passes. */
  static phoneNumber(region: string): ValidatorFn {
    const country = String(region ?? '').toUpperCase() as CountryCode;
    return (control) => {
      const value = control.value;
      if (isEmpty(value) || text(value).length === 0) return null;
      let valid = false;
      try {
        valid = parsePhoneNumberFromString(text(value), country)?.isValid() ?? false;
      } catch {
        valid = false;
      }
      return valid ? null : { phoneNumber: { value } };
    };
  }

  static isDate(value: unknown): boolean {
    return readDate(value) !== null;
  }

  static getValidatorErrorMessage(control: AbstractControl | null, key: string, value: unknown): string | undefined {
    return ValidatorMessages.getValidatorErrorMessage(control, key, value);
  }
}
