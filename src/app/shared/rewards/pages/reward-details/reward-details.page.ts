/*
 * Shows a single reward that the opener passes in whole; the page requests nothing itself. On init
 * the reward and the point name are copied from the parameters into signals, and the template
 * draws the picture, cost line and description from them. The close button stands outside the
 * reward block, so the modal can be closed even without a reward.
 */
import { ChangeDetectionStrategy, Component, input, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { CAMPAIGN_PLACEHOLDER_IMG, Reward } from '../../api/rewards-records';
import { modalCloser } from '../../rewards-modals';

export interface RewardDetailsParams {
  reward?: Reward;
  pointName?: string;
}

/** One reward: its picture, name, cost and description. */
@Component({
  selector: 'page-reward-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonIcon, TranslatePipe],
  template: `
    <ion-content>
      <button type="button" class="close-control" aria-label="Fechar" (click)="closeModal()"><ion-icon src="assets/images/rewards/icons/close.svg" /></button>
      @if (reward(); as reward) {
        <img class="reward-image" [src]="reward.imageUrl || placeholder" alt="" />
        <div class="ion-padding">
          <h2 class="reward-name">{{ reward.name }}</h2>
          <p class="reward-cost">{{ 'rewards.accumulate' | translate }} {{ reward.pointTrade }} {{ pointName() }}</p>
          <p class="reward-description">{{ reward.description }}</p>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .close-control { position: fixed; top: 12px; right: 12px; z-index: 10; width: 36px; height: 36px; border-radius: 50%; border: 0;
      background: rgba(255, 255, 255, .9); display: flex; align-items: center; justify-content: center; font-size: 20px; }
    .reward-image { display: block; width: 100%; }
    .reward-cost { font-weight: 600; }
    .reward-description { color: #777; }
  `,
})
export class RewardDetailsPage implements OnInit {
  readonly params = input<RewardDetailsParams | undefined>({});
  /**
   * While this is undefined the template skips the picture and texts and leaves just the close
   * button.
   */
  protected readonly reward = signal<Reward | undefined>(undefined);
  protected readonly pointName = signal('');
  /**
   * Stands in when the reward's imageUrl is empty or missing.
   */
  protected readonly placeholder = CAMPAIGN_PLACEHOLDER_IMG;
  protected readonly closeModal = modalCloser();


  ngOnInit(): void {
    this.reward.set(this.params()?.reward);
    // Without a name the cost line ends after the number, where undefined would have to be handled
    // in the template.
    this.pointName.set(this.params()?.pointName ?? '');
  }
}
