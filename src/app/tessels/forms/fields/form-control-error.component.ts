/*
 * Turns a control's validation errors into one translated line. errorMessage looks each error key
 * up in a table that also shapes the text parameters, and the component recomputes the result when
 * its errors input changes. For errors that are all unknown the paragraph is still drawn, but
 * empty.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ValidationErrors } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

type Parameters = Record<string, unknown>;

/** The text parameter each known error key passes; other keys show nothing. */
const KNOWN: Record<string, (error: unknown) => Parameters> = {
  required: () => ({}),
  // The length errors are objects such as { requiredLength: 3, actualLength: 2 }; only the
  // required length reaches the text, here { minlength: 3 }.
  minlength: (e) => ({ minlength: (e as { requiredLength?: unknown })?.requiredLength }),
  maxlength: (e) => ({ maxlength: (e as { requiredLength?: unknown })?.requiredLength }),
  min: (e) => ({ min: (e as { min?: unknown })?.min }),
  max: (e) => ({ max: (e as { max?: unknown })?.max }),
  // For the choice limits the error value is itself the number, so an error of 2 becomes {
  // minChoices: 2 }.
  minChoices: (e) => ({ minChoices: e }),
  maxChoices: (e) => ({ maxChoices: e }),
};

/** The translation key and parameters of a control's errors: the last known key wins. */
export function errorMessage(errors: ValidationErrors | null | undefined): { key: string; params: Parameters } | null {
  let found: { key: string; params: Parameters } | null = null;
  for (const [key, value] of Object.entries(errors ?? {})) {
    const params = KNOWN[key];
    // Replaces an earlier match, so { required: true, maxChoices: 2 } ends as the maxChoices
    // message.
    if (params) found = { key: `formTessel.errors.${key}`, params: params(value) };
  }
  return found;
}

/** One red line for a field's validation errors. */
@Component({
  selector: 'form-control-error',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @if (errors()) {
      <p class="form-control-error" data-testid="field-error">
        @if (message(); as m) {{{ m.key | translate: m.params }}}
      </p>
    }
  `,
  styles: `
    .form-control-error {
      color: var(--ion-color-danger, #eb445a);
      font-size: 13px;
      margin: 4px 0 0;
      min-height: 1em;
    }
  `,
})
export class FormControlErrorComponent {
  readonly errors = input<ValidationErrors | null | undefined>(undefined);
  protected readonly message = computed(() => errorMessage(this.errors()));
}
