import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

/** The round points button over a campaign's picture; the host handles its click. */
@Component({
  selector: 'campaign-points-btn',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `<button type="button" class="campaign-points-btn" aria-label="Pontuação"><ion-icon src="assets/images/rewards/icons/stats.svg" /></button>`,
  styles: `
    :host { display: block; }
    .campaign-points-btn { width: 48px; height: 48px; border-radius: 50%; border: 0; background: var(--ion-color-light, #f4f5f8);
      box-shadow: 0 3px 5px rgba(0, 0, 0, .25); display: flex; align-items: center; justify-content: center; }
    ion-icon { font-size: 22px; color: var(--nav-header-darker-color); }
  `,
})
export class CampaignPointsButtonComponent {
  /** Accepted for the hosts; the button does not show it. */
  readonly score = input<number | null | undefined>(0);

}
