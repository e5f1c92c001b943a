import { ValidatorFn, Validators } from '@angular/forms';
import { FormFieldRules } from './form-definition';

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The checks of a field's rules, in the order the rules name them; choices and files are checked elsewhere. */
export function fieldValidators(rules: FormFieldRules | null | undefined): ValidatorFn[] {
  const checks: ValidatorFn[] = [];
  for (const [rule, bound] of Object.entries(rules ?? {})) {
    if (isEmpty(bound)) continue;
    switch (rule) {
      case 'required':
        if (bound === true) checks.push(Validators.required);
        break;
      case 'minLength':
        checks.push(Validators.minLength(Number(bound)));
        break;
      case 'maxLength':
        checks.push(Validators.maxLength(Number(bound)));
        break;
      case 'minValue':
        checks.push(Validators.min(Number(bound)));
        break;
      case 'maxValue':
        checks.push(Validators.max(Number(bound)));
        break;
    }
  }
  return checks;
}

/** The choices error of a multiple field, or null when the count is inside its bounds. */
export function choicesError(rules: FormFieldRules | null | undefined, count: number): Record<string, number> | null {
  if (rules?.multiple !== true) return null;
  if (!isEmpty(rules.minChoices) && count < Number(rules.minChoices)) return { minChoices: Number(rules.minChoices) };
  if (!isEmpty(rules.maxChoices) && count > Number(rules.maxChoices)) return { maxChoices: Number(rules.maxChoices) };
  return null;
}

/** The width of the veil over the send button: none (the whole button) before any byte is sent. */
export function calculateWidth(full: number, progress: number): number | null {
  return progress !== 0 ? Math.round((1 - progress) * full) : null;
}
