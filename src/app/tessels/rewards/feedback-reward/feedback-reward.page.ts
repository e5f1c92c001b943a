/*
 * Shows the redeemed reward's name inside a pulsing ring until the user closes the modal. The
 * reward arrives through params and is copied into a signal at init, and the template draws the
 * text lines only when that signal holds a value. The ring and the close button stand outside that
 * condition, so the modal can be closed even when no reward was passed.
 */
import { ChangeDetectionStrategy, Component, input, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { modalCloser } from '../../../shared/rewards/rewards-modals';

export interface RedeemedReward {
  /**
   * Optional: without a name the paragraph stays, with empty text, between the two translated
   * lines.
   */
  rewardName?: string;
  points?: number;
}

/** Celebrates a reward redeemed at the counter. */
@Component({
  selector: 'page-feedback-reward',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonIcon, TranslatePipe],
  template: `
    <ion-content class="feedback-reward">
      <button type="button" class="feedback-close" aria-label="Fechar" data-testid="feedback-close" (click)="closeModal()"><ion-icon src="assets/images/rewards/icons/close.svg" /></button>
      <div class="ring"></div>
      @if (data(); as data) {
        <div class="reward-lines">
          <h1>{{ 'rewards.feedback' | translate }}</h1>
          <p class="reward-name" data-testid="feedback-reward-name">{{ data.rewardName }}</p>
          <p class="rescued">{{ 'rewards.rescued' | translate }}</p>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .feedback-reward { --background: #15cc72; color: #fff; text-align: center; }
    .feedback-close { position: fixed; top: calc(12px + var(--ion-safe-area-top, 0px)); right: 12px; z-index: 5; border: 0; background: none;
      color: #fff; font-size: 28px; }
    .ring { position: fixed; left: 50%; top: 50%; width: 350px; height: 350px; border: 4px solid #fff; border-radius: 50%;
      transform: translate(-50%, -50%); animation: ring-grow 1.5s infinite; }
    @keyframes ring-grow { from { width: 350px; height: 350px; opacity: 1; } to { width: 600px; height: 600px; opacity: .1; } }
    .reward-lines { position: fixed; left: 0; right: 0; top: 50%; transform: translateY(-50%); }
    .reward-name { font-size: 1.6rem; font-weight: 700; }
    .rescued { color: #0a5c33; font-weight: 600; }
  `,
})
export class FeedbackRewardPage implements OnInit {
  /**
   * The whole object or its data may be absent; both cases leave the data signal undefined.
   */
  readonly params = input<{ data?: RedeemedReward } | undefined>({});
  protected readonly data = signal<RedeemedReward | undefined>(undefined);
  protected readonly closeModal = modalCloser();


  /**
   * Inputs are not yet bound in the constructor, so the copy waits for init. It is made once: a
   * later change of params does not reach the screen.
   */
  ngOnInit(): void {
    this.data.set(this.params()?.data);
  }
}
