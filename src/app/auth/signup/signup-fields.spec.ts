/*
 * Pins down the plain functions behind the sign-up form, mostly as tables of input and expected
 * result. The first group covers what a field record yields: rule text, label, checks with their
 * messages, and starting value. The other two cover the conversions between what is stored or sent
 * and what the user sees, for birth dates and for phones.
 */
import { FormControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { FieldSetting } from '../../core/records/tessel-content';
import { firstErrorMessage } from '../../shared/forms/control-messages.component';
import { convertDate, shownDate } from './birth-date';
import { choiceBounds, fieldLabel, returnValue, ruleText, viewChecks } from './signup-fields';
import { phoneToSend, splitStoredPhone } from './stored-phone';

const field = (over: Partial<FieldSetting>): FieldSetting => ({ name: 'f', type: 'text', label: 'Nome', ...over });

/**
 * The validators run inside the FormControl constructor, so the errors are already there when the
 * control is returned.
 */
function checked(f: FieldSetting, value: unknown): FormControl {
  const control = new FormControl(value, viewChecks(f));
  control.markAsTouched();
  return control;
}

describe('sign-up fields', () => {
  // `{required: true, maxLength: 20}` goes through its JSON text: commas become "|", quotes and
  // braces go, ":true" is cut, and the colon left becomes "=". A false `required` is filtered out
  // beforehand, or "required=false" would stay in the text.
  it.each([
    [{ required: true, maxLength: 20 }, 'required|maxLength=20'],
    [{ required: false, maxLength: 20 }, 'maxLength=20'],
    [{ required: true }, 'required'],
    [{ multiple: true, minChoices: 2 }, 'multiple|minChoices=2'],
    [undefined, ''],
  ])('rules %j give the rule text "%s"', (rules, text) => {
    expect(ruleText(field({ rules: rules as Record<string, unknown> | undefined }))).toBe(text);
  });

  // Freezing makes a write to the record throw, since modules run in strict mode. `rules` is
  // frozen on its own because Object.freeze does not reach nested objects.
  it('marks a required label through a copy, so a second build shows one "*"', () => {
    const f = Object.freeze(field({ rules: Object.freeze({ required: true }) }));
    expect(fieldLabel(f)).toBe('Nome*');
    expect(fieldLabel(f)).toBe('Nome*');
    expect(f.label).toBe('Nome');
    expect(fieldLabel(field({ rules: { required: false } }))).toBe('Nome');
  });

  // "31/02/1990" matches the date pattern, so its message can only come from the calendar check.
  it.each<[string, Partial<FieldSetting>, unknown, string | undefined]>([
    ['an empty required text', { rules: { required: true } }, '', 'Por favor preencha o campo'],
    ['six characters over a limit of 5', { rules: { maxLength: 5 } }, 'abcdef', 'O número máximo de caracteres para este campo é 5'],
    ['an empty required password with a minimum', { type: 'password', rules: { required: true, minLength: 8 } }, '', 'Por favor preencha o campo'],
    ['a short password', { type: 'password', rules: { minLength: 8 } }, 'abc', 'O número mínimo de caracteres para este campo é 8'],
    ['a day the month lacks', { type: 'date' }, '31/02/1990', 'Insira uma data válida'],
    ['a real day', { type: 'date' }, '17/05/1990', undefined],
    ['an empty date', { type: 'date' }, '', undefined],
    ['a long text area', { type: 'textarea', rules: { maxLength: 3 } }, 'abcd', 'O número máximo de caracteres para este campo é 3'],
  ])('%s', (_name, over, value, message) => {
    expect(firstErrorMessage(checked(field(over), value))).toBe(message);
  });

  // Both date checks fail here, as 99 is neither a day nor a month, but the pattern's error comes
  // first.
  it('a date that fails the pattern is invalid with no text', () => {
    const control = checked(field({ type: 'date' }), '99/99/1990');
    expect(control.errors?.['pattern']).toBeTruthy();
    expect(firstErrorMessage(control)).toBeUndefined();
  });

  // The error carries the bound that was broken, not the number chosen: one choice under a minimum
  // of 2 gives `{ minChoices: 2 }`. Without `multiple` there is no validator at all, even with a
  // minimum set.
  it('applies the choice bounds of a multiple choice', () => {
    const bounds = choiceBounds(field({ type: 'checkbox', rules: { multiple: true, minChoices: 2, maxChoices: 3 } }))!;
    expect(bounds(new FormControl([1]))).toEqual({ minChoices: 2 });
    expect(bounds(new FormControl([1, 2]))).toBeNull();
    expect(bounds(new FormControl([1, 2, 3, 4]))).toEqual({ maxChoices: 3 });
    expect(choiceBounds(field({ type: 'checkbox', rules: { minChoices: 2 } }))).toBeNull();
  });

  // `since` is midnight UTC, which is still the first of January west of Greenwich; reading just
  // the leading "2020-01-02" keeps the day.
  it('prefills from the user, a date as the day it names', () => {
    const user = { id: 1, name: 'Ana', birth_date: '1990-05-17', since: '2020-01-02T00:00:00.000000Z' };
    expect(returnValue(user, field({ name: 'name' }))).toBe('Ana');
    expect(returnValue(user, field({ name: 'birth_date', type: 'date' }))).toBe('17/05/1990');
    expect(returnValue(user, field({ name: 'since', type: 'date' }))).toBe('02/01/2020');
    expect(returnValue(null, field({ name: 'name' }))).toBe('');
  });
});

describe('birth dates', () => {
  // "1/2/2000" is the first of February, day before month. 2000 is a leap year and 1999 is not,
  // which decides the two 29 February rows.
  it.each([
    ['17/05/1990', '1990-05-17'],
    ['1/2/2000', '2000-02-01'],
    ['29/02/2000', '2000-02-29'],
    ['29/02/1999', null],
    ['31/02/1990', null],
    ['17/05/90', null],
    ['1990-05-17', null],
  ])('"%s" is sent as %s', (typed, sent) => {
    expect(convertDate(typed)).toBe(sent);
  });

  it('shows a stored day as that day whatever the time zone', () => {
    expect(shownDate('1990-05-17')).toBe('17/05/1990');
    expect(shownDate('not a date')).toBe('not a date');
  });
});

describe('stored phones', () => {
  // The first hyphen ends the calling code, so "55-3198-8887777" keeps its second hyphen in the
  // national part. Without a hyphen the code is found from the leading digits.
  it.each([
    ['55-31988887777', '55', '31988887777'],
    ['1-2025550143', '1', '2025550143'],
    ['55-3198-8887777', '55', '3198-8887777'],
    ['5531988887777', '55', '31988887777'],
    ['4420794600', '44', '20794600'],
  ])('%s gives the calling code %s and %s', (stored, callingCode, national) => {
    expect(splitStoredPhone(stored)).toEqual({ callingCode, national });
  });

  // A number that already starts with "55-" does not get the prefix a second time.
  it('sends the calling code once', () => {
    expect(phoneToSend('31988887777', '55')).toBe('55-31988887777');
    expect(phoneToSend('55-31988887777', '55')).toBe('55-31988887777');
    expect(phoneToSend('2025550143', '1')).toBe('1-2025550143');
  });
});
