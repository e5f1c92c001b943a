/*
 * Shows the signed-in user's coupon for one campaign as a code. `ngOnInit` begins two independent
 * loads, the texts and the campaign with its coupon, and the template waits for the campaign, the
 * user and a non-empty help text before it draws the viewer.
 */
import { ChangeDetectionStrategy, Component, inject, Injector, input, OnInit, runInInjectionContext, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { POINTS_COUPON_QUERY } from '../../../shared/rewards/api/rewards-operations';
import { QrCodeViewerComponent } from '../../../shared/rewards/components/qr-code-viewer/qr-code-viewer.component';
import { CounterCoupon, watchCounterCoupon } from '../counter/counter-coupon';
import { signedInUser } from '../counter/signed-in-user';

/** The user's points coupon, for the shop to scan. */
@Component({
  selector: 'add-stamp',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [QrCodeViewerComponent],
  template: `
    @if (reading?.campaign(); as campaign) {
      @if (user() && helpText()) {
        <qr-code-viewer
          [pageHeader]="pageHeader()"
          [pageTitle]="campaign.pointName"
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
export class AddStampComponent implements OnInit {
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);

  readonly campaignId = input.required<number>();
  protected readonly user = signedInUser();
  protected reading?: CounterCoupon;
  protected readonly pageHeader = signal('');
  protected readonly helpText = signal('');

  ngOnInit(): void {
    // `get` emits once the translations are loaded; until then `helpText` is empty, which keeps
    // the viewer hidden.
    this.translate.get(['rewards.add', 'rewards.addStampPage.addStamp']).subscribe((texts: Record<string, string>) => {
      this.pageHeader.set(texts['rewards.add']);
      this.helpText.set(texts['rewards.addStampPage.addStamp']);
    });
    const id = this.campaignId();
    // The required input can be read here but not in a field initialiser, and `ngOnInit` runs
    // outside an injection context, so the injector supplies one. Both filters carry the same id,
    // which keeps the coupon and the campaign together.
    this.reading = runInInjectionContext(this.injector, () =>
      watchCounterCoupon(POINTS_COUPON_QUERY, { campaignFilter: { id }, couponFilter: { campaignId: id } }, 'couponPoint'),
    );
  }
}
