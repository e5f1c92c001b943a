import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, CUSTOM_ELEMENTS_SCHEMA, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDown, logoFacebook } from 'ionicons/icons';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { firstValueFrom } from 'rxjs';
import { signinErrorKey } from '../../core/effects/auth.effects';
import { ENVIRONMENT } from '../../core/environment/environment';
import { AppStore } from '../../core/facades/app-store';
import { AuthStore } from '../../core/facades/auth-store';
import { isFlagOn } from '../../core/records/flags';
import { UserStatus } from '../../core/records/user';
import { AuthService } from '../../core/services/auth.service';
import { NavService } from '../../core/services/nav.service';
import { TranslatedToast } from '../../core/services/translated-toast';
import { LandingPageResolver } from '../landing-page';
import { MenuSwipeOff } from '../menu-swipe';
import { CountryPicker } from '../phone-modal/country-picker';
import { usernameToSend } from '../username';
import { EMAIL_MODE, followUsernameMode } from '../username-mode';


/** `login_facebook_active` read from its leading digits; null when it has none (the button then shows). */
export function facebookSetting(value: unknown): number | null {
  const digits = /^\d+/.exec(String(value ?? ''));
  return digits ? parseInt(digits[0], 10) : null;
}

/** Sign-in with an e-mail address or a phone number and a password, or with Facebook. */
@Component({
  selector: 'page-auth-email',
  changeDetection: ChangeDetectionStrategy.OnPush,
  hostDirectives: [MenuSwipeOff],
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonItem,
    IonButton,
    IonIcon,
    TranslatePipe,
  ],
  // ion-input as a plain element: its Angular form binding would pull the forms library into the first bundle.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './auth-email.page.html',
  styleUrl: './auth-email.page.css',
})
export class AuthEmailPage {
  /** Opened without parameters. */
  readonly params = input<Record<string, unknown>>({});
  private readonly appStore = inject(AppStore);
  private readonly authStore = inject(AuthStore);
  private readonly auth = inject(AuthService);
  private readonly navService = inject(NavService);
  private readonly countryPicker = inject(CountryPicker);
  private readonly messages = inject(TranslatedToast);
  private readonly landing = inject(LandingPageResolver);
  private readonly env = inject(ENVIRONMENT);

  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: EMAIL_MODE }),
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  readonly isPhoneNumber = signal(false);
  readonly callingCode = signal<string | number>(55);
  readonly isDravo = this.env.dravoGelmiros !== undefined && this.env.appId === this.env.dravoGelmiros;
  readonly appDef = toSignal(this.appStore.appDef$);
  readonly enableFacebook = computed(() => facebookSetting(this.appDef()?.info?.login_facebook_active));
  /** The sign-in picture; an empty `login_image` text means none, not the app icon. */
  readonly icon = computed(() => {
    const info = this.appDef()?.info;
    const image = info?.login_image;
    return typeof image === 'string' ? image : (info?.icon ?? '');
  });
  protected readonly formStatus = toSignal(this.form.statusChanges, { initialValue: this.form.status });
  private facebookRunning = false;

  constructor() {
    addIcons({ caretDown, logoFacebook });
    defineIonInput();
  }

  /** Each input event of the username field. */
  setUsername(text: string | null | undefined): void {
    this.form.controls.email.setValue(text ?? '');
    this.onInputUsername(text);
  }

  setPassword(text: string | null | undefined): void {
    this.form.controls.password.setValue(text ?? '');
  }

  onInputUsername(text: string | null | undefined): void {
    followUsernameMode(this.form.controls.email, this.isPhoneNumber, text);
  }

  async openPhoneModal(): Promise<void> {
    const country = await this.countryPicker.open();
    const code = country?.callingCodes[0];
    if (code) this.callingCode.set(code);
  }

  /** The landing page is found first; the account effect then signs in and ignores a second tap meanwhile. */
  async signinWithEmailAndPassword(): Promise<void> {
    if (this.form.invalid) return;
    const { email, password } = this.form.getRawValue();
    const def = this.appDef() ?? (await firstValueFrom(this.appStore.appDef$));
    const { page, tesselId } = await this.landing.resolve(def, true);
    this.authStore.signinWithEmailAndPassword({
      email: usernameToSend(email, this.callingCode()),
      password,
      page,
      tesselId,
      approvedOnly: isFlagOn(def.info?.login_approved_only),
    });
  }

  async facebookLogin(): Promise<void> {
    const def = this.appDef();
    if (!def || this.facebookRunning) return;
    this.facebookRunning = true;
    try {
      const { page, tesselId } = await this.landing.resolve(def, true);
      const user = await this.auth.loginWithFacebook(def);
      const waiting = !!user && Number(user.status_id) !== UserStatus.APPROVED && isFlagOn(def.info?.login_approved_only);
      if (waiting) this.navService.setRoot('WaitingApprovalPage');
      else this.navService.setRoot(page, { tesselId });
      void this.presentToast('login.loginMsg');
    } catch (err) {
      // Without a reply (the Facebook login was cancelled or could not start) nothing is shown.
      if (err instanceof HttpErrorResponse) void this.presentToast(signinErrorKey(err.error));
    } finally {
      this.facebookRunning = false;
    }
  }

  forgotPassword(): void {
    this.navService.push('AuthPasswordRecover');
  }

  presentToast(key: string): Promise<void> {
    return this.messages.show(key);
  }
}
