import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { injectRewardsClient, results } from '../../../shared/rewards/api/rewards-client';
import { REWARD_COUPON_QUERY } from '../../../shared/rewards/api/rewards-operations';
import { Campaign, Coupon } from '../../../shared/rewards/api/rewards-records';
import { QrCodeViewerComponent } from '../../../shared/rewards/components/qr-code-viewer/qr-code-viewer.component';
import { signedInUser } from '../counter/signed-in-name';

/** The user's coupon for one reward, for the shop to scan. */
@Component({
  selector: 'page-retrieve-reward',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [QrCodeViewerComponent],
  template: `
    @if (campaign() && user() && helpText()) {
      <qr-code-viewer
        pageHeader=""
        [pageTitle]="pageTitle()"
        [coupon]="coupon()"
        [helpText]="helpText()"
        [userName]="user()?.name"
        [campaignName]="campaign()?.name"
        [campaignTerms]="campaign()?.terms"
      />
    }
  `,
})
export class RetrieveRewardComponent implements OnInit {
  private readonly client = injectRewardsClient();
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly campaignId = input.required<number>();
  readonly rewardId = input.required<number>();
  protected readonly user = signedInUser();
  protected readonly campaign = signal<Campaign | undefined>(undefined);
  protected readonly coupon = signal('');
  protected readonly pageTitle = signal('');
  protected readonly helpText = signal('');

  ngOnInit(): void {
    const campaignId = this.campaignId();
    const ref = this.client.watchQuery<{ campaignParticipated?: Campaign | null; couponReward?: Coupon | null }>({
      query: REWARD_COUPON_QUERY,
      variables: { filter: { id: campaignId }, couponFilter: { campaignId, rewardId: this.rewardId() } },
      fetchPolicy: 'network-only',
    });
    const running = results(ref).subscribe({
      next: (data) => {
        if (data.campaignParticipated) this.campaign.set(data.campaignParticipated);
        this.coupon.set(data.couponReward?.coupon ?? '');
      },
      error: (failure: unknown) => console.error('The reward coupon could not be read', failure),
    });
    this.destroyRef.onDestroy(() => running.unsubscribe());
    this.translate.get(['rewards.retrieve.title', 'rewards.retrieve.retrieve']).subscribe((texts: Record<string, string>) => {
      this.pageTitle.set(texts['rewards.retrieve.title']);
      this.helpText.set(texts['rewards.retrieve.retrieve']);
    });
  }
}
