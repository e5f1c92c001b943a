/*
 * Collects a new password and its repetition and sends them with the username and token held in
 * the auth state, so the page needs no parameters for them. The request goes out through the auth
 * store; an error comes back on the store's error stream and reaches the error text through
 * OwnRequestErrors.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom, take } from 'rxjs';
import { AuthStore } from '../../core/facades/auth-store';
import { RootState } from '../../core/store/root-state';
import { firstFieldMessage, OwnRequestErrors } from '../account-error';
import { AccountFieldComponent } from '../fields/account-field.component';
import { MenuSwipeOff } from '../menu-swipe';
import { RecoveryFormComponent } from '../recovery-form.component';

/** Last step of the recovery: the new password, twice; the users service compares them. */
@Component({
  selector: 'page-password-reset',
  changeDetection: ChangeDetectionStrategy.OnPush,
  hostDirectives: [MenuSwipeOff],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, TranslatePipe, RecoveryFormComponent, AccountFieldComponent],
  templateUrl: './password-reset.page.html',
  styleUrl: '../recovery-page.css',
})
export class AuthPasswordResetPage {
  /** Opened without parameters. */
  readonly params = input<Record<string, unknown>>({});
  private readonly authStore = inject(AuthStore);
  private readonly store = inject<Store<RootState>>(Store);

  /**
   * The form checks that both fields are filled, not that they match, so differing passwords are
   * sent as they are. nonNullable makes getRawValue give plain strings, even after a reset.
   */
  readonly form = new FormGroup({
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
    confirmPassword: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  readonly error = signal('');
  private readonly errors = new OwnRequestErrors(
    this.authStore.error(),
    (body) => {
      // Without a message for the password field the text stays as it was, which is empty after a
      // send.
      const message = firstFieldMessage(body, 'password');
      if (message) this.error.set(message);
    },
    inject(ElementRef).nativeElement,
    inject(DestroyRef),
  );

  async resetUserPassword(): Promise<void> {
    if (this.form.invalid) return;
    this.error.set('');
    // One reading of the state as it is now: select emits the current value on subscription, and
    // the page does not stay subscribed.
    const auth = await firstValueFrom(this.store.select((s) => s.auth).pipe(take(1)));
    const { password, confirmPassword } = this.form.getRawValue();
    this.errors.sent();
    // Without the fallbacks String would turn a missing username or token into the word
    // 'undefined' or 'null'.
    this.authStore.resetUserPassword(String(auth.passwordResetEmailSent ?? ''), password, confirmPassword, String(auth.token ?? ''));
  }
}
