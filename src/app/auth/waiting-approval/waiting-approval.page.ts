/*
 * Shows a message to a user whose account still awaits approval, with the app's icon when there is
 * one and a button that leads away. The icon follows the definition in the store through a signal.
 * The button asks the navigation service for the home in force and makes that page the root, or
 * the account hub when no home is set.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AppStore } from '../../core/facades/app-store';
import { NavService } from '../../core/services/nav.service';

/** Tells a user whose account awaits approval so; signs nobody out. */
@Component({
  selector: 'page-waiting-approval',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TranslatePipe],
  template: `
    <ion-content class="ion-padding">
      <div class="waiting">
        @if (icon()) {
          <img class="icon" [src]="icon()" alt="" width="76" height="76" />
        }
        <h1 class="title">{{ 'waitingApproval.title' | translate }}</h1>
        <p class="message">{{ 'waitingApproval.msg' | translate }}</p>
        <ion-button class="back" expand="block" size="large" data-testid="waiting-back" (click)="navigateToHome()">
          {{ 'waitingApproval.loginBtn' | translate }}
        </ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .waiting {
      text-align: center;
      color: var(--nav-header-darker-color);
      padding-top: 48px;
    }
    .icon {
      display: block;
      width: 76px;
      height: 76px;
      margin: 0 auto 12px;
      object-fit: contain;
    }
    .title {
      font-size: 1.6rem;
      font-weight: 700;
    }
    .back {
      margin-top: 32px;
      --background: var(--header-color);
      --color: var(--navigation-color);
    }
  `,
})
export class WaitingApprovalPage {
  /** Opened without parameters. */
  readonly params = input<Record<string, unknown>>({});
  private readonly nav = inject(NavService);
  private readonly appDef = toSignal(inject(AppStore).appDef$);
  readonly icon = computed(() => this.appDef()?.info?.icon ?? '');

  /** The home chosen at start, else the account hub. */
  navigateToHome(): void {
    // Read on the click, not when the page is created, so a home set in the meantime is used.
    const home = this.nav.tessel_home;
    // The params are spread into a new object, so keys the opened page adds or replaces do not
    // alter the stored home. Absent params become an empty object.
    if (home?.page) this.nav.setRoot(home.page, { ...home.params });
    else this.nav.setRoot('AuthHomePage');
  }
}
