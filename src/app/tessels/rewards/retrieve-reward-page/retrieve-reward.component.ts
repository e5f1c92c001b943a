/*
 * Shows one coupon for scanning. On init the two ids start a coupon reading, while the title and
 * help texts are fetched on their own. The template draws the viewer only when the reading has a
 * campaign, a user is known and the help text has arrived, so these three may come in any order.
 */
import { ChangeDetectionStrategy, Component, inject, Injector, input, OnInit, runInInjectionContext, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { REWARD_COUPON_QUERY } from '../../../shared/rewards/api/rewards-operations';
import { QrCodeViewerComponent } from '../../../shared/rewards/components/qr-code-viewer/qr-code-viewer.component';
import { CounterCoupon, watchCounterCoupon } from '../counter/counter-coupon';
import { signedInUser } from '../counter/signed-in-user';

/** The user's coupon for one reward, for the shop to scan. */
@Component({
  selector: 'page-retrieve-reward',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [QrCodeViewerComponent],
  template: `
    @if (reading?.campaign(); as campaign) {
      @if (user() && helpText()) {
        <qr-code-viewer
          pageHeader=""
          [pageTitle]="pageTitle()"
          [coupon]="reading?.coupon()"
          [helpText]="helpText()"
          [userName]="user()?.name"
          [campaignName]="campaign.name"
          [campaignTerms]="campaign.terms"
        />
      }
    }
  `,
})
export class RetrieveRewardComponent implements OnInit {
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);

  readonly campaignId = input.required<number>();
  readonly rewardId = input.required<number>();
  protected readonly user = signedInUser();
  /**
   * Unset until ngOnInit, because required inputs cannot be read while the fields are being
   * initialised; hence the optional access in the template.
   */
  protected reading?: CounterCoupon;
  protected readonly pageTitle = signal('');
  protected readonly helpText = signal('');

  ngOnInit(): void {
    const campaignId = this.campaignId();
    // Angular runs ngOnInit outside an injection context, where inject() throws, so the reading is
    // started inside this component's own. The ids are read once here.
    this.reading = runInInjectionContext(this.injector, () =>
      watchCounterCoupon(REWARD_COUPON_QUERY, { filter: { id: campaignId }, couponFilter: { campaignId, rewardId: this.rewardId() } }, 'couponReward'),
    );
    this.translate.get(['rewards.retrieve.title', 'rewards.retrieve.retrieve']).subscribe((texts: Record<string, string>) => {
      this.pageTitle.set(texts['rewards.retrieve.title']);
      this.helpText.set(texts['rewards.retrieve.retrieve']);
    });
  }
}
