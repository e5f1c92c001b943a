/*
 * Signs a user in with a username and password or through Facebook, and passes on the page where
 * they should land. The username input and the form share one control, so a switch between address
 * and phone mode changes the validity of the whole form. Both ways in resolve the landing page
 * before they sign in. The password path then hands everything to the auth store and is done,
 * while the Facebook path waits for the user and lands them through the session roots itself. The
 * app definition, read from the store as a signal, supplies the picture and the Facebook setting.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { logoFacebook } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { signinErrorKey } from '../../core/effects/auth.effects';
import { ENVIRONMENT } from '../../core/environment/environment';
import { AppStore } from '../../core/facades/app-store';
import { AuthStore } from '../../core/facades/auth-store';
import { SessionRoots } from '../../core/first-page/session-roots';
import { AuthService } from '../../core/services/auth.service';
import { NavService } from '../../core/services/nav.service';
import { TranslatedToast } from '../../core/services/translated-toast';
import { LandingPageResolver } from '../landing-page';
import { MenuSwipeOff } from '../menu-swipe';
import { AccountFieldComponent } from '../fields/account-field.component';
import { UsernameFieldComponent } from '../fields/username-field.component';
import { UsernameInput } from '../fields/username-input';
import { isDravoApp } from '../username';


/** `login_facebook_active` read from its leading digits; null when it has none (the button then shows). */
export function facebookSetting(value: unknown): number | null {
  // Null and undefined become empty text, which has no digits and gives null. The match is
  // anchored at the start, so 'a1' also gives null, while the number 0 and the text '0' both give
  // 0.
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
    IonButton,
    IonIcon,
    TranslatePipe,
    UsernameFieldComponent,
    AccountFieldComponent,
  ],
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
  private readonly messages = inject(TranslatedToast);
  private readonly landing = inject(LandingPageResolver);
  private readonly roots = inject(SessionRoots);
  private readonly env = inject(ENVIRONMENT);

  /**
   * Must stay above the form: fields initialise in order, and the form takes its e-mail control
   * from here.
   */
  readonly username = new UsernameInput();
  readonly form = new FormGroup({
    email: this.username.control,
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  readonly isDravo = isDravoApp(this.env);
  /**
   * Undefined until the store delivers a definition, so readers of this signal need the optional
   * chaining used below.
   */
  readonly appDef = toSignal(this.appStore.appDef$);
  readonly enableFacebook = computed(() => facebookSetting(this.appDef()?.info?.login_facebook_active));
  /** The sign-in picture; an empty `login_image` text means none, not the app icon. */
  readonly icon = computed(() => {
    const info = this.appDef()?.info;
    const image = info?.login_image;
    // Tests the type, not truthiness: an empty string is returned as it is, while null or a
    // missing value falls back to the app icon and then to empty text.
    return typeof image === 'string' ? image : (info?.icon ?? '');
  });
  /**
   * Gives the form status as a signal, which an OnPush template can follow. statusChanges does not
   * emit on subscription, so the current status has to be supplied as the initial value.
   */
  protected readonly formStatus = toSignal(this.form.statusChanges, { initialValue: this.form.status });
  /**
   * Blocks a second Facebook login while one is running; a plain field is enough because it is
   * read only in facebookLogin.
   */
  private facebookRunning = false;

  constructor() {
    addIcons({ logoFacebook });
  }

  /** The landing page is found first; the account effect then signs in and ignores a second tap meanwhile. */
  async signinWithEmailAndPassword(): Promise<void> {
    // Covers both controls: an empty password or a username that is invalid in its current mode
    // stops here, before anything is sent.
    if (this.form.invalid) return;
    const { password } = this.form.getRawValue();
    // If the definition has not arrived yet, the sign-in waits for the first one from the store
    // instead of giving up.
    const def = this.appDef() ?? (await firstValueFrom(this.appStore.appDef$));
    const { page, tesselId } = await this.landing.resolve(def, true);
    // Nothing is awaited here, so this method resolves once the request is handed over, not once
    // the user is signed in. toSend() puts the calling code in front of a phone number: 55 and
    // 11987654321 give 5511987654321.
    this.authStore.signinWithEmailAndPassword({
      email: this.username.toSend(),
      password,
      page,
      tesselId,
    });
  }

  async facebookLogin(): Promise<void> {
    const def = this.appDef();
    // Unlike the password path, a tap before the definition has arrived is dropped, not held back.
    if (!def || this.facebookRunning) return;
    this.facebookRunning = true;
    try {
      // Resolved inside the try, so a failure here also releases the running flag, and the
      // Facebook login is not started.
      const { page, tesselId } = await this.landing.resolve(def, true);
      const user = await this.auth.loginWithFacebook(def);
      await this.roots.landAfterSignIn(user, { page, params: { tesselId } });
      // Reached only after the landing has completed; a rejected login or landing skips the
      // message.
      void this.presentToast('login.loginMsg');
    } catch (err) {
      // Without a reply (the Facebook login was cancelled or could not start) nothing is shown.
      if (err instanceof HttpErrorResponse) void this.presentToast(signinErrorKey(err.error));
    } finally {
      // Runs after success and failure alike; without it, one cancelled login would block further
      // attempts on this page.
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
