/*
 * Takes a username and asks for a recovery code to be sent to it. The control of a UsernameInput
 * is the single field of the form, and sending hands its toSend() value to the auth store. The
 * page does not wait for a result there: a failure comes back on the store's error stream, from
 * which OwnRequestErrors passes the body to getErrorMsg, and that fills the error text.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input, signal } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../../core/environment/environment';
import { AuthStore } from '../../core/facades/auth-store';
import { firstFieldMessage, OwnRequestErrors } from '../account-error';
import { MenuSwipeOff } from '../menu-swipe';
import { RecoveryFormComponent } from '../recovery-form.component';
import { UsernameFieldComponent } from '../fields/username-field.component';
import { UsernameInput } from '../fields/username-input';
import { isDravoApp } from '../username';


/** First step of the recovery: the username to which the code is sent. */
@Component({
  selector: 'page-auth-password-recover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  hostDirectives: [MenuSwipeOff],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    TranslatePipe,
    RecoveryFormComponent,
    UsernameFieldComponent,
  ],
  templateUrl: './password-recover.page.html',
  styleUrl: '../recovery-page.css',
})
export class AuthPasswordRecover {
  /** Opened without parameters. */
  readonly params = input<Record<string, unknown>>({});
  private readonly authStore = inject(AuthStore);
  private readonly translate = inject(TranslateService);
  private readonly env = inject(ENVIRONMENT);

  /**
   * Field initialisers run from top to bottom: this one needs env above it, and username and form
   * below need it in turn.
   */
  readonly isDravo = isDravoApp(this.env);
  /** Only the app that signs in by phone switches to the phone mode. */
  readonly username = new UsernameInput(this.isDravo);
  readonly form = new FormGroup({ email: this.username.control });
  readonly error = signal('');
  /**
   * Reads authStore while the fields are being set up, so it must stay below that field. The
   * handler is async and nothing waits for it, hence the void.
   */
  private readonly errors = new OwnRequestErrors(
    this.authStore.error(),
    (body) => void this.getErrorMsg(body),
    inject(ElementRef).nativeElement,
    inject(DestroyRef),
  );

  sendPasswordResetEmail(): void {
    if (this.form.invalid) return;
    // Comes before the store call, so that the page is prepared for an error however soon it
    // arrives.
    this.errors.sent();
    this.authStore.sendPasswordResetEmail(this.username.toSend());
  }

  private async getErrorMsg(body: unknown): Promise<void> {
    // A message for the email field in the error body wins; the translated general text is fetched
    // only when that gives null or undefined.
    this.error.set(firstFieldMessage(body, 'email') ?? (await firstValueFrom(this.translate.get('passwordRecover.emailError'))));
  }
}
