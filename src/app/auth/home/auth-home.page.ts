/*
 * Shows the account hub and routes its three choices: sign in, sign up or continue as a visitor.
 * The app definition comes from the store as a signal; nothing but the header is drawn until it
 * arrives, and it then decides the welcome text and whether the visitor button appears. The
 * environment decides where sign-up leads. The length of the navigation stack decides whether a
 * visitor goes back or gets a new root page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ENVIRONMENT } from '../../core/environment/environment';
import { AppStore } from '../../core/facades/app-store';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { isFlagOn, isSet } from '../../core/records/flags';
import { NavService } from '../../core/services/nav.service';
import { TranslatedToast } from '../../core/services/translated-toast';
import { MenuSwipeOff } from '../menu-swipe';

/** The hub's navigation parameters: "login-required" shows why the hub opened. */
export interface AuthHomeParams {
  /**
   * Other values are accepted but show nothing, as ngOnInit compares with one exact text.
   */
  toastMsg?: string | null;
}

/** A welcome text of the app counts when present, not empty and not 0. */
function ownText(value: unknown): string | null {
  // Trimming serves the test alone: text made of spaces counts as missing, while ' Hi ' is
  // returned with its spaces.
  return isSet(value) && String(value).trim() !== '' ? String(value) : null;
}

/** The account hub: the app's welcome, then sign in, create an account or go on as a visitor. */
@Component({
  selector: 'page-auth-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  hostDirectives: [MenuSwipeOff],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonButton, TranslatePipe],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" /></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (appDef(); as def) {
        <div class="welcome">
          @if (heading(); as text) {
            <h1 data-testid="hub-heading">{{ text }}</h1>
          } @else {
            <h1 data-testid="hub-heading" [innerHTML]="'home.title' | translate"></h1>
          }
          <p data-testid="hub-message">{{ description() ?? ('home.wellcomeMsg' | translate) }}</p>
        </div>
        <div class="actions">
          <ion-button class="sign-in" expand="block" size="large" data-testid="hub-sign-in" (click)="navigateTo('AuthEmailPage')">
            {{ 'home.signIn' | translate }}
          </ion-button>
          <ion-button class="sign-up" expand="block" size="large" fill="outline" color="dark" data-testid="hub-sign-up" (click)="goToSignup()">
            {{ 'home.signUp' | translate }}
          </ion-button>
          @if (visitorAllowed()) {
            <ion-button fill="clear" expand="block" color="dark" data-testid="hub-visitor" (click)="navigateToHome()">
              {{ 'home.visitorSignIn' | translate }}
            </ion-button>
          }
        </div>
      }
    </ion-content>
  `,
  styles: `
    .welcome {
      margin: 12vh 8px 32px;
      color: var(--nav-header-darker-color);
    }
    .welcome h1 {
      font-size: 2rem;
      font-weight: 700;
      margin: 0 0 12px;
    }
    .actions ion-button {
      margin-bottom: 12px;
    }
    .sign-in {
      --background: var(--header-color);
      --color: var(--navigation-color);
    }
  `,
})
export class AuthHomePage implements OnInit {
  readonly params = input<AuthHomeParams>({});

  private readonly appStore = inject(AppStore);
  private readonly navService = inject(NavService);
  private readonly stack = inject(NavigationHost);
  private readonly env = inject(ENVIRONMENT);
  private readonly messages = inject(TranslatedToast);

  readonly appDef = toSignal(this.appStore.appDef$);
  /**
   * Null makes the template use the translated title. The app's own text is interpolated, so
   * markup in it appears as characters, whereas the translation is bound as HTML.
   */
  protected readonly heading = computed(() => ownText(this.appDef()?.info?.login_heading));
  protected readonly description = computed(() => ownText(this.appDef()?.info?.login_description));
  protected readonly visitorAllowed = computed(() => {
    const info = this.appDef()?.info;
    // A definition without info keeps the visitor button hidden, so visitors are let in only where
    // the flag can be read and is off.
    return !!info && !isFlagOn(info.login_required);
  });

  ngOnInit(): void {
    // Inputs are not yet bound in the constructor, so the reason for opening is read here. The
    // toast is not awaited and does not hold up the page.
    if (this.params()?.toastMsg === 'login-required') void this.presentToast('signUp.loginRequiredMsg');
  }


  navigateTo(page: string): void {
    this.navService.push(page);
  }

  /** One customer app opens a tessel of its own instead of the sign-up page. */
  goToSignup(): void {
    // Undefined stands for "no custom tessel", whether the app is a different one or the matching
    // one has no id configured.
    const tesselId = this.customSignupTessel();
    // Compares with undefined rather than testing truthiness, so an id of 0 would still count. An
    // id of 71 gives the path '71/'.
    if (tesselId !== undefined) void this.navService.internalNavigation(`${tesselId}/`);
    else this.navService.push('AuthSignupPage');
  }

  /** Back to the page that opened the hub; as the only page (after an account deletion) on to the home. */
  async navigateToHome(): Promise<void> {
    // A length of 2 or more means there is a page below the hub, and popping returns to it with
    // its state; with a length of 1 there is nothing to go back to.
    if ((await this.stack.length()) > 1) {
      this.navService.pop();
      return;
    }
    const home = this.navService.tessel_home;
    // The parameters are spread into a new object, so the opened page does not receive the
    // recorded one itself; when none were recorded, the result is {}.
    if (home?.page) this.navService.setRoot(home.page, { ...home.params });
    else this.navService.setRoot('HomePage');
  }

  presentToast(key: string): Promise<void> {
    return this.messages.show(key);
  }

  private customSignupTessel(): number | undefined {
    const { appId, dravoGelmiros, dravoGelmirosSignupTessel, mode } = this.env;
    // The separate undefined check keeps an environment without a customer id from matching, even
    // if its app id were undefined as well.
    if (dravoGelmiros === undefined || appId !== dravoGelmiros) return undefined;
    // Any mode other than 'production' takes the development id. With tessels 71 and 72,
    // production gives 71 and every other mode 72; without the tessel setting the result is
    // undefined and sign-up uses its normal page.
    return mode === 'production' ? dravoGelmirosSignupTessel?.production : dravoGelmirosSignupTessel?.development;
  }
}
