import { WritableSignal } from '@angular/core';
import { AbstractControl, ValidatorFn, Validators } from '@angular/forms';
import { isPhoneUsername } from './username';

export const EMAIL_MODE: ValidatorFn[] = [Validators.required, Validators.email];
export const PHONE_MODE: ValidatorFn[] = [Validators.required];

/** On each input of a username field: digits switch it to the phone mode, anything else back to the address. */
export function followUsernameMode(control: AbstractControl, isPhoneNumber: WritableSignal<boolean>, text: string | null | undefined): void {
  const phone = isPhoneUsername(text);
  if (phone === isPhoneNumber()) return;
  isPhoneNumber.set(phone);
  control.setValidators(phone ? PHONE_MODE : EMAIL_MODE);
  control.updateValueAndValidity();
}
