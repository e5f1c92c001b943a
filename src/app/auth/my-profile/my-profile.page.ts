/*
 * Shows the signed-in user's data as a table and leads to editing or deleting the account. On
 * entering, the page takes the current user once and then follows the app definition; a definition
 * leads to a form request, and buildTable joins the returned fields with the user into rows. That
 * subscription lives from enter to leave, so a page kept in the navigation stack does not follow
 * the definition while hidden. Deleting goes through a confirmation alert before the auth store is
 * called.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import { firstValueFrom, Subscription, switchMap, take } from 'rxjs';
import { AppStore } from '../../core/facades/app-store';
import { AuthStore } from '../../core/facades/auth-store';
import { SystemBrowser } from '../../core/ports/system-browser';
import { User } from '../../core/records/user';
import { AppApiService } from '../../core/services/app-api.service';
import { AuthService } from '../../core/services/auth.service';
import { NavService } from '../../core/services/nav.service';
import { buildTable, ProfileRow } from './profile-table';

/** A bin drawn here: an icon from the icon set would land in the start-up bundle. */
const TRASH_ICON =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path fill='currentColor' d='M176 64h160v32h96v48H80V96h96zm-64 112h288l-24 304H136z'/></svg>";

/** The signed-in user's personal data, with the ways to edit and to delete the account. */
@Component({
  selector: 'page-auth-my-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(ionViewWillEnter)': 'onEnter()', '(ionViewWillLeave)': 'onLeave()' },
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonButton, IonIcon, TranslatePipe],
  templateUrl: './my-profile.page.html',
  styleUrl: './my-profile.page.css',
})
export class AuthMyProfilePage {
  /** Opened without parameters. */
  readonly params = input<Record<string, unknown>>({});
  private readonly auth = inject(AuthService);
  private readonly authStore = inject(AuthStore);
  private readonly appStore = inject(AppStore);
  private readonly api = inject(AppApiService);
  private readonly nav = inject(NavService);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly browser = inject(SystemBrowser);

  protected readonly trashIcon = TRASH_ICON;
  readonly user = signal<User | null>(null);
  readonly appDef = toSignal(this.appStore.appDef$);
  readonly userProperties = signal<ProfileRow[]>([]);
  /**
   * Set between enter and leave and undefined otherwise, so onLeave can run at any time and more
   * than once.
   */
  private watch?: Subscription;

  constructor() {
    addIcons({ person });
    // Covers a page destroyed without a leave event, where the subscription would outlive it.
    inject(DestroyRef).onDestroy(() => this.onLeave());
  }

  onEnter(): void {
    // Entering twice without a leave in between would otherwise leave the first subscription
    // running with nothing holding it.
    this.onLeave();
    // Asked for before the fields: the rows are built from the user signal as it stands when the
    // fields arrive, and a later change of the user alone does not rebuild them.
    this.auth.user$.pipe(take(1)).subscribe((user) => this.user.set(user));
    // switchMap drops a form request still running when a newer definition comes, so fields in the
    // old language cannot overwrite the new ones. A failed request ends the whole stream; the next
    // enter starts it again.
    this.watch = this.appStore.appDef$
      .pipe(switchMap((def) => this.api.createUserForm(def.info?.language)))
      .subscribe({
        next: (fields) => this.userProperties.set(buildTable(fields, this.user())),
        // The table keeps what it had; the user block and the buttons still work.
        error: (err) => console.error('The profile fields could not be loaded', err instanceof Error ? err.message : err),
      });
  }

  onLeave(): void {
    this.watch?.unsubscribe();
    this.watch = undefined;
  }

  goToEditProfile(): void {
    this.nav.push('AuthSignupPage', { edit: true });
  }

  async deleteAlert(): Promise<void> {
    const texts = await firstValueFrom(this.translate.get(['deleteUser.title', 'deleteUser.msg', 'deleteUser.cancel', 'deleteUser.accept']));
    const alert = await this.alerts.create({
      header: texts['deleteUser.title'],
      message: texts['deleteUser.msg'],
      buttons: [
        { text: texts['deleteUser.cancel'], role: 'cancel' },
        { text: texts['deleteUser.accept'], handler: () => this.deactivateAccount() },
      ],
    });
    await alert.present();
  }

  /**
   * Runs from the accept button of the alert. Without a loaded user there is no id, and nothing is
   * sent.
   */
  deactivateAccount(): void {
    const user = this.user();
    if (user) this.authStore.deactivateAccount(String(user.id));
  }

  openFile(url: string): void {
    this.browser.open(url).catch((err) => console.error('Could not open the file', err));
  }

  /**
   * Narrows a cell's type: ProfileRow allows text or a FileCell, so what is not text is a file.
   */
  protected isFile(value: ProfileRow['value']): value is Exclude<ProfileRow['value'], string> {
    return typeof value !== 'string';
  }
}
