/*
 * Takes the recovery code and has it checked for a username. The username reaches the page by two
 * ways: the one in params feeds the computed values here, while the request reads the one in the
 * auth state. The check goes out through the auth store, and a failure returns on its error stream
 * through OwnRequestErrors.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, take } from 'rxjs';
import { AuthStore } from '../../core/facades/auth-store';
import { RootState } from '../../core/store/root-state';
import { textParams } from '../../shared/escape-html';
import { OwnRequestErrors } from '../account-error';
import { AccountFieldComponent } from '../fields/account-field.component';
import { MenuSwipeOff } from '../menu-swipe';
import { RecoveryFormComponent } from '../recovery-form.component';
import { EMAIL_TEST } from '../username';

/** Second step of the recovery: the code that was sent. */
@Component({
  selector: 'page-auth-password-token',
  changeDetection: ChangeDetectionStrategy.OnPush,
  hostDirectives: [MenuSwipeOff],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, TranslatePipe, RecoveryFormComponent, AccountFieldComponent],
  templateUrl: './password-token.page.html',
  styleUrl: '../recovery-page.css',
})
export class AuthPasswordTokenPage {
  /** `email`: the username the code was sent to, as sent. */
  readonly params = input<Record<string, unknown>>({});
  private readonly authStore = inject(AuthStore);
  private readonly store = inject<Store<RootState>>(Store);
  private readonly translate = inject(TranslateService);

  readonly form = new FormGroup({ token: new FormControl('', { nonNullable: true, validators: Validators.required }) });
  /**
   * Missing params or a missing email give empty text, so the values computed from this one have a
   * string to work on.
   */
  readonly email = computed(() => String(this.params()?.['email'] ?? ''));
  /**
   * The username need not be an e-mail address; this tells the two cases apart.
   */
  readonly isEmail = computed(() => EMAIL_TEST.test(this.email()));
  readonly emailParams = computed(() => textParams({ email: this.email() }));
  readonly error = signal('');
  /**
   * The handler ignores the error body, so a wrong code and a failed connection would show the
   * same translated text. The text is set once the translation has arrived.
   */
  private readonly errors = new OwnRequestErrors(
    this.authStore.error(),
    () => void firstValueFrom(this.translate.get('tokenRecover.tokenErrorMsg')).then((text) => this.error.set(text)),
    inject(ElementRef).nativeElement,
    inject(DestroyRef),
  );

  async validateToken(): Promise<void> {
    if (this.form.invalid) return;
    // Read at the moment of sending, so the request uses the username the state holds then, even
    // if params say something else.
    const username = await firstValueFrom(this.store.select((s) => s.auth.passwordResetEmailSent).pipe(take(1)));
    // Placed after the await, directly before the store call, so that no other work can come in
    // between the two.
    this.errors.sent();
    this.authStore.validatePasswordToken(String(username ?? ''), this.form.getRawValue().token);
  }
}
