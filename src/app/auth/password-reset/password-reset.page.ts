import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, DestroyRef, ElementRef, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom, take } from 'rxjs';
import { AuthStore } from '../../core/facades/auth-store';
import { RootState } from '../../core/store/root-state';
import { firstFieldMessage, OwnRequestErrors } from '../account-error';
import { MenuSwipeOff } from '../menu-swipe';
import { RecoveryTitleComponent } from '../recovery-title.component';

/** Last step of the recovery: the new password, twice; the users service compares them. */
@Component({
  selector: 'page-password-reset',
  changeDetection: ChangeDetectionStrategy.OnPush,
  hostDirectives: [MenuSwipeOff],
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonItem, IonButton, TranslatePipe, RecoveryTitleComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './password-reset.page.html',
  styleUrl: '../recovery-page.css',
})
export class AuthPasswordResetPage {
  /** Opened without parameters. */
  readonly params = input<Record<string, unknown>>({});
  private readonly authStore = inject(AuthStore);
  private readonly store = inject<Store<RootState>>(Store);

  readonly form = new FormGroup({
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
    confirmPassword: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  readonly error = signal('');
  protected readonly formStatus = toSignal(this.form.statusChanges, { initialValue: this.form.status });
  private readonly errors = new OwnRequestErrors(
    this.authStore.error(),
    (body) => {
      const message = firstFieldMessage(body, 'password');
      if (message) this.error.set(message);
    },
    inject(ElementRef).nativeElement,
    inject(DestroyRef),
  );

  constructor() {
    defineIonInput();
  }

  setField(name: 'password' | 'confirmPassword', text: string | null | undefined): void {
    this.form.controls[name].setValue(text ?? '');
  }

  async resetUserPassword(): Promise<void> {
    if (this.form.invalid) return;
    this.error.set('');
    const auth = await firstValueFrom(this.store.select((s) => s.auth).pipe(take(1)));
    const { password, confirmPassword } = this.form.getRawValue();
    this.errors.sent();
    this.authStore.resetUserPassword(String(auth.passwordResetEmailSent ?? ''), password, confirmPassword, String(auth.token ?? ''));
  }
}
