import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { injectRewardsClient, results } from '../../../shared/rewards/api/rewards-client';
import { POINTS_COUPON_QUERY } from '../../../shared/rewards/api/rewards-operations';
import { Campaign, Coupon } from '../../../shared/rewards/api/rewards-records';
import { QrCodeViewerComponent } from '../../../shared/rewards/components/qr-code-viewer/qr-code-viewer.component';
import { signedInUser } from '../counter/signed-in-name';

/** The user's points coupon, for the shop to scan. */
@Component({
  selector: 'add-stamp',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [QrCodeViewerComponent],
  template: `
    @if (campaign() && user() && helpText()) {
      <qr-code-viewer
        [pageHeader]="pageHeader()"
        [pageTitle]="campaign()?.pointName"
        [coupon]="coupon()"
        [helpText]="helpText()"
        [userName]="user()?.name"
        [campaignName]="campaign()?.name"
        [campaignTerms]="campaign()?.terms"
      />
    }
  `,
})
export class AddStampComponent implements OnInit {
  private readonly client = injectRewardsClient();
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly campaignId = input.required<number>();
  protected readonly user = signedInUser();
  protected readonly campaign = signal<Campaign | undefined>(undefined);
  protected readonly coupon = signal('');
  protected readonly pageHeader = signal('');
  protected readonly helpText = signal('');
  protected readonly userName = computed(() => this.user()?.name ?? '');

  ngOnInit(): void {
    this.translate.get(['rewards.add', 'rewards.addStampPage.addStamp']).subscribe((texts: Record<string, string>) => {
      this.pageHeader.set(texts['rewards.add']);
      this.helpText.set(texts['rewards.addStampPage.addStamp']);
    });
    const id = this.campaignId();
    const ref = this.client.watchQuery<{ campaignParticipated?: Campaign | null; couponPoint?: Coupon | null }>({
      query: POINTS_COUPON_QUERY,
      variables: { campaignFilter: { id }, couponFilter: { campaignId: id } },
      fetchPolicy: 'network-only',
    });
    const running = results(ref).subscribe({
      next: (data) => {
        if (data.campaignParticipated) this.campaign.set(data.campaignParticipated);
        this.coupon.set(data.couponPoint?.coupon ?? '');
      },
      error: (failure: unknown) => console.error('The points coupon could not be read', failure),
    });
    this.destroyRef.onDestroy(() => running.unsubscribe());
  }
}
