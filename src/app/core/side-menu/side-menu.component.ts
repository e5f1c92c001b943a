/*
 * Draws the app's side menu and turns its taps into navigation, sign-out or a page in the system
 * browser. The parent supplies the state through inputs, and the page rows are computed from them
 * together with the user's authorised pages. Most actions close the menu first and then act; going
 * home and signing out toggle it instead. Opening the menu bumps a counter that makes the rows
 * compute again.
 */
import { ChangeDetectionStrategy, Component, computed, CUSTOM_ELEMENTS_SCHEMA, inject, input, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { documentTextOutline, home, logInOutline, logOutOutline, person } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../environment/environment';
import { AuthStore } from '../facades/auth-store';
import { isHomeEntry } from '../first-page/first-page-choice';
import { NavigationHost } from '../navigation/navigation-host';
import { PREVIEW } from '../page-globals';
import { SystemBrowser } from '../ports/system-browser';
import { AppDefinition, PageEntry } from '../records/app-definition';
import { User } from '../records/user';
import { AuthService } from '../services/auth.service';
import { NavService } from '../services/nav.service';
import { Overlays } from '../services/overlays';
import { menuEntries } from './can-view-page';

/**
 * The template's menuId and the calls to MenuController must use this same id, or the controller
 * won't find the menu.
 */
export const MENU_ID = 'general-menu';

/** The side menu: the account header, the app's pages, terms, privacy and the app's version. */
@Component({
  selector: 'app-side-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  styleUrl: './side-menu.component.css',
  template: `
    <ion-menu
      [menuId]="menuId"
      role="navigation"
      [contentId]="contentId"
      type="overlay"
      [disabled]="disabled()"
      [swipeGesture]="false"
      (ionWillOpen)="refresh()"
      data-testid="side-menu"
    >
      @if (canLogin()) {
        <ion-header class="menu-header ion-no-border">
          <div class="brand">
            @if (info()?.icon) {
              <img class="brand-icon" [src]="info()?.icon" [alt]="info()?.name ?? ''" />
            }
            <span class="brand-name">{{ info()?.name }}</span>
          </div>
          @if (user(); as signedIn) {
            <div class="account">
              <button type="button" class="user-row" [attr.aria-label]="signedIn.name" (click)="openProfile()" data-testid="menu-user">
                <span class="badge"><ion-icon name="person" aria-hidden="true" /></span>
                <span class="user-name">{{ signedIn.name }}</span>
              </button>
              <ion-button fill="clear" class="logout" aria-label="logout" (click)="confirmLogout()" data-testid="menu-logout">
                <ion-icon slot="icon-only" name="log-out-outline" />
              </ion-button>
            </div>
          } @else {
            <div class="account">
              <ion-button fill="outline" class="login" aria-label="login" (click)="signIn()" data-testid="menu-login">
                Login
                <ion-icon slot="end" name="log-in-outline" />
              </ion-button>
            </div>
          }
        </ion-header>
      }
      <ion-content [class.no-header]="!canLogin()">
        <ion-list lines="none" class="pages" data-testid="menu-pages">
          @if (!held()) {
            <ion-item button detail="false" (click)="backToHome()" data-testid="menu-home">
              <ion-icon slot="start" name="home" [style.color]="homeIconColor()" aria-hidden="true" />
              <ion-label>{{ 'homeButtonMenu' | translate }}</ion-label>
            </ion-item>
          }
          @for (entry of rows(); track $index) {
            <ion-item button detail="false" [attr.aria-label]="entry.name" (click)="navigateTo(entry)" data-testid="menu-page">
              @if (entry.icon) {
                <img slot="start" class="page-icon" [src]="entry.icon" [alt]="entry.name ?? ''" />
              }
              <ion-label>{{ entry.name }}</ion-label>
            </ion-item>
          }
        </ion-list>
      </ion-content>
      <ion-footer class="menu-footer ion-no-border">
        <ion-list lines="none">
          <ion-item button detail="false" [attr.aria-label]="'termsButtonMenu' | translate" (click)="openTerms()">
            <ion-icon slot="start" name="document-text-outline" [attr.aria-label]="'termsButtonMenu' | translate" />
            <ion-label>{{ 'termsButtonMenu' | translate }}</ion-label>
          </ion-item>
          <ion-item button detail="false" [attr.aria-label]="'privacyPolicy' | translate" (click)="openPrivacyPolicy()">
            <ion-icon slot="start" name="document-text-outline" aria-hidden="true" />
            <ion-label>{{ 'privacyPolicy' | translate }}</ion-label>
          </ion-item>
        </ion-list>
        <div class="app-row" [attr.aria-label]="info()?.name" data-testid="menu-app">
          @if (info()?.icon) {
            <img [src]="info()?.icon" [alt]="info()?.name ?? ''" />
          }
          <div>
            <div class="app-name">{{ info()?.name }}</div>
            <div class="app-version">v{{ info()?.majorVersion }}</div>
          </div>
        </div>
      </ion-footer>
    </ion-menu>
  `,
})
export class SideMenuComponent {
  /**
   * When false the whole header is left out, and with it the profile, login and logout buttons.
   */
  readonly canLogin = input(false);
  /**
   * Null shows the login button; a user shows the name and the logout button.
   */
  readonly user = input<User | null>(null);
  readonly pages = input<readonly PageEntry[]>([]);
  readonly homeIconColor = input('#000');
  /**
   * Null is allowed, so the template reads the name, icon and version through info with optional
   * access.
   */
  readonly appDef = input<AppDefinition | null>(null);
  /**
   * Starts as disabled, so the menu can't be opened until the parent passes false.
   */
  readonly disabled = input(true);
  /** The user is held by the first-page choice: no way to the home or the app's pages. */
  readonly held = input(false);

  protected readonly menuId = MENU_ID;
  /** The element the menu opens over (the shell's page area). */
  protected readonly contentId = 'main-content';
  private readonly nav = inject(NavService);
  private readonly host = inject(NavigationHost);
  private readonly auth = inject(AuthService);
  private readonly authStore = inject(AuthStore);
  private readonly menus = inject(MenuController);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly browser = inject(SystemBrowser);
  private readonly env = inject(ENVIRONMENT);
  private readonly preview = inject(PREVIEW);
  /** The authorised pages arrive on their own after a sign-in; opening the menu reads them again. */
  private readonly opened = signal(0);
  /**
   * A plain field and not a signal, as the template doesn't read it.
   */
  private askingLogout = false;

  protected readonly info = computed(() => this.appDef()?.info ?? null);
  /**
   * opened() and user() are read just to register them as dependencies: when either changes, the
   * rows are computed again and authorizedPages is read afresh. Without those two lines, pages
   * authorised after the last computation could stay missing from the menu. While held, the early
   * return leaves the list empty, and the change of held back to false triggers the full
   * computation.
   */
  protected readonly rows = computed(() => {
    if (this.held()) return [];
    this.opened();
    this.user();
    const def = this.appDef();
    return menuEntries(this.pages(), (entry) => isHomeEntry(def, entry), this.preview, this.auth.authorizedPages);
  });

  /**
   * The custom elements schema lets the template compile with unknown tags, so an ion element
   * missing from this list gives no build error; it just stays an inert tag unless something else
   * registers it.
   */
  constructor() {
    // From the element library itself: the Angular wrappers share code with every page's elements.
    for (const define of [defineMenu, defineHeader, defineContent, defineFooter, defineList, defineItem, defineLabel, defineButton, defineIcon]) define();
    // Icons are found by name at run time: the template's log-out-outline is the logOutOutline
    // registered here. An icon used in the template has to be added to this call too.
    addIcons({ home, person, logOutOutline, logInOutline, documentTextOutline });
  }

  /**
   * The number itself means nothing; a new value on each opening is enough to make the rows stale.
   */
  protected refresh(): void {
    this.opened.update((n) => n + 1);
  }

  /**
   * Waits for the menu to close before pushing, so the new page doesn't arrive under an open menu.
   */
  protected async openProfile(): Promise<void> {
    await this.close();
    this.nav.push('AuthMyProfilePage');
  }

  protected async signIn(): Promise<void> {
    await this.close();
    this.nav.push('AuthHomePage');
  }

  /**
   * Opens the first tessel of the entry; any further ones are ignored.
   */
  protected async navigateTo(entry: PageEntry): Promise<void> {
    await this.close();
    const tesselId = entry.tessels?.[0]?.instance?.id;
    // An entry without tessels, or whose first one has no instance id, just closes the menu.
    if (tesselId === undefined) return;
    void this.nav.pushWithTessel({ tesselId });
  }

  /** Straight to the recorded home, on the stack itself; nothing is recorded before the first page. */
  protected async backToHome(): Promise<void> {
    const home = this.nav.tessel_home;
    // Not awaited, so the menu starts to move at once; the catch is needed because nobody else
    // would handle a rejection. With no home recorded, the tap merely toggles the menu.
    if (home) void this.host.setRoot(home.page, home.params).catch((err) => console.error('Could not open the home', err));
    await this.menus.toggle(MENU_ID);
  }

  protected async openTerms(): Promise<void> {
    await this.close();
    await this.openOutside(this.env.useTermsUrl);
  }

  protected async openPrivacyPolicy(): Promise<void> {
    await this.close();
    await this.openOutside(this.env.privacyPolicyUrl);
  }

  /** Asks before signing out; the menu stays open until the answer is yes. */
  protected async confirmLogout(): Promise<void> {
    // A second tap while the question is being asked opens no second alert.
    if (this.askingLogout) return;
    // Set before the first await, so a tap that comes while the texts are still loading is turned
    // away as well.
    this.askingLogout = true;
    try {
      await this.askLogout();
    } finally {
      // Runs even when the texts or the alert fail; otherwise the logout button would stay dead
      // until the component is created again.
      this.askingLogout = false;
    }
  }

  /**
   * Resolves when the alert is gone, not when it appears, which keeps askingLogout set for as long
   * as the question is on screen.
   */
  private async askLogout(): Promise<void> {
    // Given a list of keys, get emits one object with the texts under those keys, hence the cast.
    const texts = await firstValueFrom(
      this.translate.get(['logout.title', 'logout.msg', 'logout.cancel', 'logout.accept']),
    ) as Record<string, string>;
    const alert = await this.overlays.alert({
      header: texts['logout.title'],
      message: texts['logout.msg'],
      buttons: [
        { text: texts['logout.cancel'], role: 'cancel' },
        {
          text: texts['logout.accept'],
          // Runs just for the accept button. It returns nothing, which lets the alert close
          // itself; returning false would keep it open. Cancel has no handler, so the alert goes
          // and the menu stays.
          handler: () => {
            void this.menus.toggle(MENU_ID);
            this.authStore.logout();
          },
        },
      ],
    });
    await alert.present();
    // Without this wait the flag would be cleared while the alert is still showing.
    await alert.onDidDismiss();
  }

  /**
   * Uses close and not toggle, so a menu that is already shut isn't opened by the call.
   */
  private async close(): Promise<void> {
    await this.menus.close(MENU_ID);
  }

  /**
   * Logs a failure instead of passing it on, so the click handlers for terms and privacy don't end
   * in an unhandled rejection.
   */
  private async openOutside(address: string): Promise<void> {
    try {
      await this.browser.open(address);
    } catch (err) {
      console.error('Could not open', address, err);
    }
  }
}
