import { inject, Injectable } from '@angular/core';
import { AbstractControl, FormArray, FormBuilder, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { FieldValidators } from './field-validators';

/** A control written as data: its initial value and its checks as a rule text ("required|minLen:6"). */
export interface ControlRecord {
  value?: unknown;
  rules?: string | Record<string, unknown>;
}

/** Control name to a rule text or a control record. */
export type GroupConfig = Record<string, string | ControlRecord>;

/** A table of checks by name; the names in `factories` take one argument and return a check. */
export interface CheckSet {
  members: Readonly<Record<string, unknown>>;
  factories: ReadonlySet<string>;
}

const BUILT_IN: CheckSet = {
  members: {
    required: Validators.required,
    requiredTrue: Validators.requiredTrue,
    email: Validators.email,
    nullValidator: Validators.nullValidator,
    min: Validators.min,
    max: Validators.max,
    minLength: Validators.minLength,
    maxLength: Validators.maxLength,
    pattern: Validators.pattern,
  },
  factories: new Set(['min', 'max', 'minLength', 'maxLength', 'pattern']),
};

/** Helpers of the set that are no checks. */
const NOT_CHECKS = new Set(['factories', 'isDate', 'getValidatorErrorMessage']);

const FIELD_CHECKS: CheckSet = {
  members: Object.fromEntries(
    Object.getOwnPropertyNames(FieldValidators)
      .filter((name) => !NOT_CHECKS.has(name))
      .map((name) => [name, (FieldValidators as unknown as Record<string, unknown>)[name]]),
  ),
  factories: FieldValidators.factories,
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Builds forms whose checks are written as rule texts; `FieldValidators` wins over the built-in checks. */
@Injectable({ providedIn: 'root' })
export class FormBuilderService {
  private readonly formBuilder = inject(FormBuilder);
  /** Looked up in order; a later set replaces what an earlier one gave. */
  readonly validators: readonly CheckSet[] = [BUILT_IN, FIELD_CHECKS];

  group(config: GroupConfig): FormGroup {
    return this.formBuilder.group(this.getformBuilderConfig(config));
  }

  control(record: ControlRecord): FormControl {
    const value = Object.hasOwn(record, 'value') ? record.value : '';
    return new FormControl(value, Validators.compose(this.getValidators('control', { control: record })));
  }

  /** The checks of one entry, in rule order; names that resolve to nothing are skipped. */
  getValidators(name: string, config: GroupConfig): ValidatorFn[] {
    let entry: unknown = config[name];
    if (isRecord(entry)) entry = Object.hasOwn(entry, 'rules') ? entry['rules'] : entry;
    if (typeof entry !== 'string') return [];
    return entry
      .split('|')
      .map((rule) => this.getValidatorFn(rule))
      .filter((fn): fn is ValidatorFn => fn !== undefined);
  }

  /**
   * The check of one rule such as "required" or "minLen:6" (the text after the first ":" and up to
   * a second one is the argument, passed as text). A factory named without an argument gives no
   * check, as does an unknown name.
   */
  getValidatorFn(rule: string): ValidatorFn | undefined {
    const [name, ...rest] = rule.split(':');
    if (!name) return undefined;
    const hasArgument = rest.length > 0;
    let candidate: ValidatorFn | undefined;
    for (const set of this.validators) {
      if (!Object.hasOwn(set.members, name) || typeof set.members[name] !== 'function') continue;
      const member = set.members[name] as (arg?: unknown) => unknown;
      if (set.factories.has(name)) {
        candidate = hasArgument ? (member(rest[0]) as ValidatorFn) : undefined;
      } else {
        candidate = member as ValidatorFn;
      }
    }
    return candidate;
  }

  getValue(name: string, config: GroupConfig): unknown {
    const entry = config[name];
    if (!isRecord(entry)) return '';
    if (Array.isArray(entry['value'])) return new FormArray([]);
    return Object.hasOwn(entry, 'value') ? entry['value'] : '';
  }

  getformBuilderConfig(config: GroupConfig): Record<string, unknown> {
    if (!isRecord(config)) return {};
    const built: Record<string, unknown> = {};
    for (const name of Object.keys(config)) {
      const value = this.getValue(name, config);
      built[name] = value instanceof FormArray ? value : [value, Validators.compose(this.getValidators(name, config))];
    }
    return built;
  }

  /** Touches every control of the groups and lists each failing one on the console. */
  isValid(groups: Iterable<FormGroup>): boolean {
    let valid = true;
    const visit = (label: string, control: AbstractControl) => {
      control.markAsTouched();
      if (control.errors) {
        console.log(`${label} -> ${JSON.stringify(control.errors)}`);
        valid = false;
      }
    };
    for (const group of groups) {
      for (const [name, control] of Object.entries(group.controls)) {
        visit(name, control);
        if (control instanceof FormArray) control.controls.forEach((element, i) => visit(`${name}[${i}]`, element));
      }
    }
    return valid;
  }

  /** Kept for callers that fill a form from data: the form is returned as it is. */
  fillForm<T>(form: T, _data?: unknown): T {
    return form;
  }
}
