/*
 * Checks the form rules without drawing anything: rules become validators on a bare control, a
 * count of choices becomes an error or null, and upload progress becomes a pixel width. Blank
 * values pass the length and number checks, so a bound alone does not make a field mandatory.
 */
import { FormControl } from '@angular/forms';
import { calculateWidth, choicesError, fieldValidators } from './form-validators';

const errorsOf = (value: unknown, rules: object) => new FormControl(value, fieldValidators(rules)).errors;

describe('fieldValidators', () => {
  it.each([
    ['', { minLength: 3 }, null],
    ['ab', { minLength: 3 }, { minlength: { requiredLength: 3, actualLength: 2 } }],
    ['abcd', { maxLength: 3 }, { maxlength: { requiredLength: 3, actualLength: 4 } }],
    ['', { required: true }, { required: true }],
    [[], { required: true }, { required: true }],
    ['', { required: false, minValue: 1 }, null],
    ['4', { minValue: 5 }, { min: { min: 5, actual: '4' } }],
    [12, { maxValue: 10 }, { max: { max: 10, actual: 12 } }],
    ['', { minLength: '' , maxValue: null }, null],
  ])('%j with %j gives %j', (value, rules, errors) => {
    expect(errorsOf(value, rules)).toEqual(errors);
  });
});

describe('choicesError', () => {
  it.each([
    [{ multiple: true, minChoices: 2 }, 1, { minChoices: 2 }],
    [{ multiple: true, minChoices: 2 }, 2, null],
    [{ multiple: true, maxChoices: 2 }, 3, { maxChoices: 2 }],
    [{ multiple: false, minChoices: 2 }, 0, null],
  ])('%j with %i choices gives %j', (rules, count, error) => {
    expect(choicesError(rules, count)).toEqual(error);
  });
});

describe('calculateWidth', () => {
  // At 0.3333 the unsent part is 0.6667 of 250, 166.675, which rounds to 167; progress 0 gives
  // null instead of 250.
  it.each([
    [0, null],
    [0.5, 125],
    [1, 0],
    [0.3333, 167],
  ])('progress %d gives %j px', (p, width) => {
    expect(calculateWidth(250, p)).toBe(width);
  });
});
