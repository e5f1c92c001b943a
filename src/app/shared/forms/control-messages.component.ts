import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';
import { startWith, switchMap } from 'rxjs';
import { ValidatorMessages } from './validator-messages';

/** The text of a control's first error, once the control has been touched; undefined otherwise. */
export function firstErrorMessage(control: AbstractControl | null | undefined): string | undefined {
  if (!control?.errors || !control.touched) return undefined;
  const [key] = Object.keys(control.errors);
  return key === undefined ? undefined : ValidatorMessages.getValidatorErrorMessage(control, key, control.errors[key]);
}

/** The line of error text under a form field. */
@Component({
  selector: 'control-messages',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (errorMessage() !== undefined) {
      <div class="control-message" role="alert">{{ errorMessage() }}</div>
    }
  `,
  styles: `
    .control-message {
      color: var(--ion-color-danger, #c5000f);
      font-size: 0.8em;
      padding: 4px 16px 0;
    }
  `,
})
export class ControlMessagesComponent {
  readonly control = input.required<AbstractControl>();
  /** Every value, status and touched change of the control. */
  private readonly changes = toSignal(toObservable(this.control).pipe(switchMap((c) => c.events.pipe(startWith(null)))));
  readonly errorMessage = computed(() => {
    this.changes();
    return firstErrorMessage(this.control());
  });
}
