/*
 * Draws the calling code as a button and reports a tap to its parent, which picks the country and
 * passes the new code back in.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';

/** "+ 55 ▾" in front of a phone number: a tap asks for another country. */
@Component({
  selector: 'calling-code-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <ion-button fill="clear" color="dark" [attr.data-testid]="testid()" (click)="tapped.emit()">
      + {{ code() }}
      <ion-icon slot="end" name="caret-down" />
    </ion-button>
  `,
  styles: `
    :host {
      display: flex;
    }
    ion-button {
      margin: 0 4px 6px 0;
      font-variant-numeric: tabular-nums;
    }
  `,
})
export class CallingCodeButtonComponent {
  /**
   * Accepts both forms in use: the numeric default 55 and the text codes of a picked country, such
   * as '351'.
   */
  readonly code = input.required<string | number>();
  readonly testid = input.required<string>();
  readonly tapped = output<void>();

  constructor() {
    // The icon must be registered before the template can show it by name; the key caretDown is
    // what serves 'caret-down'.
    addIcons({ caretDown });
  }
}
