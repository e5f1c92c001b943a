import { ChangeDetectionStrategy, Component, input, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { RewardsModalHeaderComponent } from '../../components/rewards-modal-header.component';

export interface CampaignTermsParams {
  terms?: string | null;
}

/** A campaign's terms, as plain text. */
@Component({
  selector: 'page-campaign-terms',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, RewardsModalHeaderComponent],
  template: `
    <rewards-modal-header title="Termos" />
    <ion-content class="ion-padding">
      <h2>Termos e condições da campanha</h2>
      @if (terms()) {
        <p class="terms" data-testid="campaign-terms">{{ terms() }}</p>
      }
    </ion-content>
  `,
})
export class CampaignTermsPage implements OnInit {
  readonly params = input<CampaignTermsParams | undefined>({});
  protected readonly terms = signal('');

  /** Copied once: a refetch on the opener's side does not reach an open modal. Interpolation keeps tags as text. */
  ngOnInit(): void {
    this.terms.set(
      String(this.params()?.terms ?? '')
        .replace(/\s+/g, ' ')
        .trim(),
    );
  }
}
