import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, input, output } from '@angular/core';
import { FormControl } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';

/** One labelled input of an account form, written into its control at each keystroke. */
@Component({
  selector: 'account-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem],
  // ion-input as a plain element: its Angular form binding would pull the forms library into the first bundle.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-item lines="full">
      <ion-input [attr.data-testid]="testid()" [type]="type()" [inputmode]="inputmode()" [autocomplete]="autocomplete()"
        [labelPlacement]="'floating'" [label]="label()" [value]="control().value" (ionInput)="write($any($event).detail.value)"></ion-input>
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class AccountFieldComponent {
  readonly control = input.required<FormControl<string>>();
  readonly label = input.required<string>();
  readonly testid = input.required<string>();
  readonly type = input<'text' | 'email' | 'password'>('text');
  readonly inputmode = input<'text' | 'email' | 'numeric' | undefined>(undefined);
  readonly autocomplete = input('off');
  /** The text after each input event, once it is in the control. */
  readonly typed = output<string>();

  constructor() {
    defineIonInput();
  }

  protected write(text: string | null | undefined): void {
    this.control().setValue(text ?? '');
    this.typed.emit(text ?? '');
  }
}
