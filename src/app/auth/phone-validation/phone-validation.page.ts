import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom, map, Subscription, take, timer } from 'rxjs';
import { AppStore } from '../../core/facades/app-store';
import { SessionRoots } from '../../core/first-page/session-roots';
import { AuthService } from '../../core/services/auth.service';
import { NavService } from '../../core/services/nav.service';
import { textParams } from '../../shared/escape-html';
import { AccountFieldComponent } from '../fields/account-field.component';
import { LandingPageResolver } from '../landing-page';

export const RESEND_WAIT_SECONDS = 30;

/** Confirms the signed-in user's phone with the code the users service sends by SMS. */
@Component({
  selector: 'page-phone-validation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonButton, TranslatePipe, AccountFieldComponent],
  templateUrl: './phone-validation.page.html',
  styleUrl: './phone-validation.page.css',
})
export class AuthPhoneValidationPage {
  /** Opened without parameters. */
  readonly params = input<Record<string, unknown>>({});
  private readonly auth = inject(AuthService);
  private readonly appStore = inject(AppStore);
  private readonly nav = inject(NavService);
  private readonly landing = inject(LandingPageResolver);
  private readonly roots = inject(SessionRoots);

  readonly form = new FormGroup({ token: new FormControl('', { nonNullable: true, validators: Validators.required }) });
  readonly remainingTime = signal(0);
  readonly messageParams = toSignal(
    this.auth.user$.pipe(map((user) => textParams({ phone: user?.phone_number ?? '' }))),
    { initialValue: textParams({ phone: '' }) },
  );
  readonly appDef = toSignal(this.appStore.appDef$);
  protected readonly formStatus = toSignal(this.form.statusChanges, { initialValue: this.form.status });
  private countdown?: Subscription;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.countdown?.unsubscribe());
    void this.requestSMS();
  }

  /** Without a signed-in session nothing is sent, which is a failure, not a sent code. */
  async requestSMS(): Promise<void> {
    try {
      const reply = await this.auth.requestValidationToken('sms');
      if (reply === null) throw new Error('nobody is signed in: no code was sent');
      console.log('SMS requested', reply);
      this.startCountdown(RESEND_WAIT_SECONDS);
    } catch (err) {
      console.error('The SMS could not be requested', err instanceof Error ? err.message : err);
    }
  }

  /** One countdown at a time: 30s down to 1s, then the resend button comes back. */
  startCountdown(seconds: number): void {
    this.countdown?.unsubscribe();
    this.countdown = timer(0, 1000)
      .pipe(
        take(seconds + 1),
        map((tick) => seconds - tick),
      )
      .subscribe((left) => this.remainingTime.set(left));
  }

  async validatePhone(): Promise<void> {
    if (this.form.invalid) {
      window.alert('invalido');
      return;
    }
    const { token } = this.form.getRawValue();
    try {
      const reply = await this.auth.validateToken('sms', token);
      if (reply === null) throw new Error('nobody is signed in: the code was not checked');
      // The confirmed flag comes with the user as the service now holds it, and the first-page
      // choice then opens the landing page. Without it (the user could not be reloaded) the page
      // opens the landing page itself: the phone is confirmed either way.
      const before = this.auth.currentUser;
      const after = await this.auth
        .reloadUser()
        .catch((err) => (console.warn('The user could not be reloaded', err instanceof Error ? err.message : err), before));
      if (this.roots.choiceTakesOver(before, after)) return;
      const def = this.appDef() ?? (await firstValueFrom(this.appStore.appDef$));
      const { page, tesselId } = await this.landing.resolve(def, false);
      this.nav.setRoot(page, { tesselId });
    } catch (err) {
      console.error('The phone could not be confirmed', err instanceof Error ? err.message : err);
    }
  }
}
