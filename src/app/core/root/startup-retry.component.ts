/*
 * Shows a full-screen notice whose one control depends on the `retrying` input: a button while it
 * is false, a spinner while it is true. A click only emits `retry`. Nothing is loaded here and the
 * component never changes `retrying` itself, so the parent has to start the new attempt and set
 * the input.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, input, output } from '@angular/core';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { TranslatePipe } from '@ngx-translate/core';

/** Shown in place of the splash when the app could not be loaded and has no offline copy. */
@Component({
  selector: 'app-startup-retry',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <div class="startup-retry" role="alert" data-testid="startup-retry">
      <h1>{{ 'startup.loadFailedTitle' | translate }}</h1>
      <p>{{ 'startup.loadFailedMsg' | translate }}</p>
      @if (retrying()) {
        <ion-spinner name="crescent" />
      } @else {
        <ion-button data-testid="startup-retry-button" (click)="retry.emit()">{{ 'startup.retry' | translate }}</ion-button>
      }
    </div>
  `,
  styles: `
    .startup-retry {
      position: fixed;
      inset: 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 0.75rem;
      padding: 2rem;
      text-align: center;
      background: #fff;
      color: #222;
      z-index: 10;
    }
    h1 {
      font-size: 1.25rem;
      margin: 0;
    }
    p {
      margin: 0 0 0.5rem;
      line-height: 1.4;
    }
  `,
})
export class StartupRetryComponent {
  /**
   * While true the button is out of the DOM, so no second `retry` can be emitted during an
   * attempt.
   */
  readonly retrying = input(false);
  readonly retry = output<void>();

  constructor() {
    // `CUSTOM_ELEMENTS_SCHEMA` silences unknown tags, so without these calls the build would still
    // pass.
    defineButton();
    defineSpinner();
  }
}
