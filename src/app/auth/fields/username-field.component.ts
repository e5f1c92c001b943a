import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { CountryPicker } from '../phone-modal/country-picker';
import { AccountFieldComponent } from './account-field.component';
import { CallingCodeButtonComponent } from './calling-code-button.component';
import { UsernameInput } from './username-input';

/** The username row: in the phone mode the calling code comes first, and a tap on it picks a country. */
@Component({
  selector: 'username-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AccountFieldComponent, CallingCodeButtonComponent],
  template: `
    @if (username().isPhoneNumber()) {
      <calling-code-button [code]="username().callingCode()" [testid]="codeTestid()" (tapped)="pickCountry()" />
    }
    <account-field
      class="input"
      type="email"
      inputmode="email"
      autocomplete="username"
      [control]="username().control"
      [label]="label()"
      [testid]="testid()"
      (typed)="username().typed($event)"
    />
  `,
  styles: `
    :host {
      display: flex;
      align-items: flex-end;
    }
    .input {
      flex: 1;
    }
  `,
})
export class UsernameFieldComponent {
  readonly username = input.required<UsernameInput>();
  readonly label = input.required<string>();
  readonly testid = input.required<string>();
  readonly codeTestid = input.required<string>();
  private readonly countryPicker = inject(CountryPicker);

  /** The country's first calling code; a picker closed without a country changes nothing. */
  async pickCountry(): Promise<void> {
    const country = await this.countryPicker.open();
    const code = country?.callingCodes[0];
    if (code) this.username().callingCode.set(code);
  }
}
