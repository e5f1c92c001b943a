import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { startWith, switchMap } from 'rxjs';
import { RecoveryTitleComponent } from './recovery-title.component';

/**
 * The body of each recovery step: the title, the step's lines, its fields, the error of its own
 * request and the button, which stays off while the fields are not valid.
 */
@Component({
  selector: 'recovery-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonButton, TranslatePipe, RecoveryTitleComponent],
  template: `
    <recovery-title />
    <ng-content select=".line" />
    <form [formGroup]="form()" (ngSubmit)="send.emit()">
      <ng-content />
      @if (error()) {
        <p class="error" role="alert" [attr.data-testid]="testid() + '-error'">{{ error() }}</p>
      }
      <ion-button class="submit" type="submit" expand="block" [attr.data-testid]="testid() + '-submit'" [disabled]="status() !== 'VALID'">
        {{ buttonLabel() | translate }}
      </ion-button>
      <!-- The keyboard's "go" submits through a native submit button. -->
      <button type="submit" hidden></button>
    </form>
  `,
  styles: `
    :host {
      display: block;
    }
    .error {
      color: var(--ion-color-danger, #c5000f);
      text-align: center;
    }
    .submit {
      margin-top: 20px;
      --background: var(--header-color);
      --color: var(--navigation-color);
    }
  `,
})
export class RecoveryFormComponent {
  readonly form = input.required<FormGroup>();
  /** The step's name in its test ids: "recover" gives "recover-error" and "recover-submit". */
  readonly testid = input.required<string>();
  /** The button's translation key. */
  readonly buttonLabel = input.required<string>();
  readonly error = input('');
  readonly send = output<void>();
  protected readonly status = toSignal(toObservable(this.form).pipe(switchMap((form) => form.statusChanges.pipe(startWith(form.status)))));
}
