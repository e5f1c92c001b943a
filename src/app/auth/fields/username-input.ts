import { signal } from '@angular/core';
import { FormControl, ValidatorFn, Validators } from '@angular/forms';
import { isPhoneUsername, usernameToSend } from '../username';

const EMAIL_MODE: ValidatorFn[] = [Validators.required, Validators.email];
const PHONE_MODE: ValidatorFn[] = [Validators.required];

/**
 * The username of an account form: an e-mail address, or (where the form follows the mode) the
 * digits of a phone number, which go out behind the calling code chosen in the country picker.
 */
export class UsernameInput {
  readonly control = new FormControl('', { nonNullable: true, validators: EMAIL_MODE });
  readonly isPhoneNumber = signal(false);
  readonly callingCode = signal<string | number>(55);

  constructor(private readonly followsMode = true) {}

  /** On each input: digits switch to the phone mode, anything else back to the address. */
  typed(text: string | null | undefined): void {
    const phone = this.followsMode && isPhoneUsername(text);
    if (phone === this.isPhoneNumber()) return;
    this.isPhoneNumber.set(phone);
    this.control.setValidators(phone ? PHONE_MODE : EMAIL_MODE);
    this.control.updateValueAndValidity();
  }

  /** What the users service is sent: an address as typed, anything else behind the calling code. */
  toSend(): string {
    return usernameToSend(this.control.value, this.callingCode());
  }
}
