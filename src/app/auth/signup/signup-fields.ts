import { AbstractControl, ValidatorFn, Validators } from '@angular/forms';
import { isSet } from '../../core/records/flags';
import { FieldSetting } from '../../core/records/tessel-content';
import { User } from '../../core/records/user';
import { convertDate, shownDate } from './birth-date';

/** Day, month and a year of two or four digits; the empty text matches too. */
export const DATE_REG_EX = /^((0?[1-9]|[12][0-9]|3[01])[- /.](0?[1-9]|1[012])[- /.](19|20)?[0-9]{2})*$/;

export const PHONE_FIELD = 'phone_number';
export const BIRTH_DATE_FIELD = 'birth_date';

function rule(field: FieldSetting, name: string): unknown {
  return field.rules?.[name];
}

export function isRequired(field: FieldSetting): boolean {
  return isSet(rule(field, 'required'));
}

/** The label shown, a copy: the field record held in the store is never written. */
export function fieldLabel(field: FieldSetting): string {
  const label = String(field.label ?? '');
  return isRequired(field) ? label + '*' : label;
}

/**
 * The field's rules as a rule text: true-valued rules become their bare names, others
 * "name=value", which names no check ({required: true, maxLength: 20} gives "required|maxLength=20").
 */
export function ruleText(field: FieldSetting): string {
  const rules = Object.fromEntries(
    Object.entries(field.rules ?? {}).filter(([name, value]) => name !== 'required' || isSet(value)),
  );
  return JSON.stringify(rules)
    .replace(/,/g, '|')
    .replace(/["{}]/g, '')
    .replace(/:true/g, '')
    .replace(/:/g, '=');
}

/** The field's starting value: the user's value, a date as "DD/MM/YYYY"; else the empty text. */
export function returnValue(user: User | null, field: FieldSetting): unknown {
  const value = user?.[field.name];
  if (!isSet(value)) return '';
  return field.type === 'date' ? shownDate(value) : value;
}

function numberRule(field: FieldSetting, name: string): number | null {
  const value = Number(rule(field, name));
  return isSet(rule(field, name)) && Number.isFinite(value) ? value : null;
}

/** The choice bounds of a multiple-choice field. */
export function choiceBounds(field: FieldSetting): ValidatorFn | null {
  if (!isSet(rule(field, 'multiple'))) return null;
  const min = numberRule(field, 'minChoices');
  const max = numberRule(field, 'maxChoices');
  return (control: AbstractControl) => {
    const chosen = Array.isArray(control.value) ? control.value.length : 0;
    if (min !== null && chosen < min) return { minChoices: min };
    if (max !== null && chosen > max) return { maxChoices: max };
    return null;
  };
}

/** "DD/MM/YYYY" naming a day of the calendar; the empty value passes. */
export const calendarDay: ValidatorFn = (control) => {
  const value = control.value;
  if (value === null || value === undefined || value === '') return null;
  return convertDate(String(value)) ? null : { date: true };
};

/** The checks each field view adds to its control. */
export function viewChecks(field: FieldSetting): ValidatorFn[] {
  const checks: ValidatorFn[] = [];
  const required = isRequired(field);
  const min = numberRule(field, 'minLength');
  const max = numberRule(field, 'maxLength');
  switch (field.type) {
    case 'email':
      if (required) checks.push(Validators.required);
      break;
    case 'password':
      if (required) checks.push(Validators.required);
      if (min !== null) checks.push(Validators.minLength(min));
      break;
    case 'tel':
      // A required phone must be there even before a country has been picked.
      if (required) checks.push(Validators.required);
      break;
    case 'date':
      // The pattern lets "31/02/1990" through: the calendar check refuses it.
      checks.push(Validators.pattern(DATE_REG_EX), calendarDay);
      break;
    case 'text':
      if (required) checks.push(Validators.required);
      if (max !== null) checks.push(Validators.maxLength(max));
      break;
    case 'textarea':
      if (max !== null) checks.push(Validators.maxLength(max));
      break;
    case 'select':
    case 'radio':
    case 'checkbox': {
      const bounds = choiceBounds(field);
      if (bounds) checks.push(bounds);
      break;
    }
  }
  return checks;
}
