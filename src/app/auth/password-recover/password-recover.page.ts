import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, DestroyRef, ElementRef, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../../core/environment/environment';
import { AuthStore } from '../../core/facades/auth-store';
import { firstFieldMessage, OwnRequestErrors } from '../account-error';
import { MenuSwipeOff } from '../menu-swipe';
import { CountryPicker } from '../phone-modal/country-picker';
import { RecoveryTitleComponent } from '../recovery-title.component';
import { usernameToSend } from '../username';
import { EMAIL_MODE, followUsernameMode } from '../username-mode';


/** First step of the recovery: the username to which the code is sent. */
@Component({
  selector: 'page-auth-password-recover',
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
    RecoveryTitleComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './password-recover.page.html',
  styleUrl: '../recovery-page.css',
})
export class AuthPasswordRecover {
  /** Opened without parameters. */
  readonly params = input<Record<string, unknown>>({});
  private readonly authStore = inject(AuthStore);
  private readonly translate = inject(TranslateService);
  private readonly countryPicker = inject(CountryPicker);
  private readonly env = inject(ENVIRONMENT);

  readonly form = new FormGroup({ email: new FormControl('', { nonNullable: true, validators: EMAIL_MODE }) });
  readonly isDravo = this.env.dravoGelmiros !== undefined && this.env.appId === this.env.dravoGelmiros;
  readonly isPhoneNumber = signal(false);
  readonly callingCode = signal<string | number>(55);
  readonly error = signal('');
  protected readonly formStatus = toSignal(this.form.statusChanges, { initialValue: this.form.status });
  private readonly errors = new OwnRequestErrors(
    this.authStore.error(),
    (body) => void this.getErrorMsg(body),
    inject(ElementRef).nativeElement,
    inject(DestroyRef),
  );

  constructor() {
    addIcons({ caretDown });
    defineIonInput();
  }

  setUsername(text: string | null | undefined): void {
    this.form.controls.email.setValue(text ?? '');
    if (this.isDravo) this.onInputUsername(text);
  }

  /** Only the app that signs in by phone switches to the phone mode. */
  onInputUsername(text: string | null | undefined): void {
    followUsernameMode(this.form.controls.email, this.isPhoneNumber, text);
  }

  async openPhoneModal(): Promise<void> {
    const country = await this.countryPicker.open();
    const code = country?.callingCodes[0];
    if (code) this.callingCode.set(code);
  }

  sendPasswordResetEmail(): void {
    if (this.form.invalid) return;
    const { email } = this.form.getRawValue();
    this.errors.sent();
    this.authStore.sendPasswordResetEmail(usernameToSend(email, this.callingCode()));
  }

  private async getErrorMsg(body: unknown): Promise<void> {
    this.error.set(firstFieldMessage(body, 'email') ?? (await firstValueFrom(this.translate.get('passwordRecover.emailError'))));
  }
}
