/*
 * Shows a translated thank-you text under a back button laid over the top left corner, pushed down
 * by the safe area so that it clears a status bar or notch. The page takes no input and keeps no
 * changing state; its one action goes to the navigation service.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { NavService } from '../../core/services/nav.service';
import { DRAWN_ICONS } from '../../shared/icons/drawn-icons';

/** The thanks after a form answer was sent; back leads to the app's root page, not to the form. */
@Component({
  selector: 'page-form-success',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonIcon, TranslatePipe],
  template: `
    <ion-content>
      <button type="button" class="back" aria-label="back" (click)="navigateHome()" data-testid="success-back">
        <ion-icon [src]="icons.arrowBack" />
      </button>
      <div class="thanks">
        <h1 data-testid="success-title">{{ 'formTessel.successTitle' | translate }}</h1>
        <p>{{ 'formTessel.successMessage' | translate }}</p>
      </div>
    </ion-content>
  `,
  styles: `
    .back {
      position: absolute;
      top: calc(var(--ion-safe-area-top, 0px) + 8px);
      left: 8px;
      z-index: 2;
      background: none;
      border: 0;
      font-size: 28px;
      color: var(--nav-header-darker-color, #000);
    }
    .thanks { padding: 72px 24px 24px; }
    h1 { font-size: 32px; font-weight: bold; }
  `,
})
export class FormSuccessPage {
  private readonly nav = inject(NavService);

  /**
   * Held as a member because a template can reach only what its class exposes, not the imports.
   */
  protected readonly icons = DRAWN_ICONS;

  /**
   * Popping a single page instead would land on whatever lies directly beneath, such as the form
   * just sent.
   */
  navigateHome(): void {
    this.nav.popToRoot();
  }
}
