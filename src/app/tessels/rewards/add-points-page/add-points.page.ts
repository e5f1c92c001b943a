/*
 * Runs one visit to the counter: a scanned code becomes a mutation, and its answer goes either to
 * the `CounterSession` or to an error alert. The session is built from the params in `ngOnInit`,
 * started at once and ended when the page is destroyed. It gets the page's ways out as callbacks,
 * one to open the feedback and one to pop the page. The user's own coupon sits inside the same
 * screen, behind the sign-in gate.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, OnInit, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { NavigationHost } from '../../../core/navigation/navigation-host';
import { signInGate } from '../../../shared/content-page/sign-in-gate';
import { injectRewardsClient, provideRewardsClient } from '../../../shared/rewards/api/rewards-client';
import { APPLY_POINT_MUTATION } from '../../../shared/rewards/api/rewards-operations';
import { Campaign, PointsUpdate } from '../../../shared/rewards/api/rewards-records';
import { RewardsModals } from '../../../shared/rewards/rewards-modals';
import { CampaignDetailHandle } from '../campaign-detail/campaign-detail.page';
import { counterErrorAlert } from '../counter/counter-alert';
import { CounterScreenComponent } from '../counter/counter-screen.component';
import { CounterSession, scoreRose } from '../counter/counter-session';
import { AddStampComponent } from './add-stamp.component';

export interface AddPointsParams {
  /** The rewards tessel, whose sign-in rule the page keeps. */
  tesselId?: number | string;
  campaignId?: number | string;
  /**
   * The page underneath, handed on to the session so that its campaign query can be refetched.
   */
  campaignDetailPage?: CampaignDetailHandle;
}

/** Adds points at the shop's counter: the user scans the shop's code, or shows their own. */
@Component({
  selector: 'add-points-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideRewardsClient()],
  imports: [CounterScreenComponent, AddStampComponent, TranslatePipe],
  template: `
    <counter-screen
      [title]="'rewards.qrScanner.addPoints.title' | translate"
      [subtitle]="'rewards.qrScanner.addPoints.subtitle' | translate"
      [description]="'rewards.qrScanner.addPoints.description' | translate"
      (scannedCode)="handleScannedCode($event)"
      (closed)="closeModal()"
      (drawerMoved)="session?.drawerMoved($event)"
    >
      @if (campaignId && gate.open()) {
        <add-stamp [campaignId]="campaignId" />
      }
    </counter-screen>
  `,
})
export class AddPointsPage implements OnInit {
  private readonly client = injectRewardsClient();
  private readonly host = inject(NavigationHost);
  private readonly modals = inject(RewardsModals);
  private readonly presentErrorAlert = counterErrorAlert();
  private readonly screen = viewChild.required(CounterScreenComponent);
  private readonly destroyRef = inject(DestroyRef);

  readonly params = input<AddPointsParams | undefined>({});
  /** The user's coupon shows only once the sign-in rule of the rewards page lets the user in. */
  protected readonly gate = signInGate(computed(() => this.params()?.tesselId));
  /**
   * Stays 0 until `ngOnInit`; the template treats 0, and the NaN that a missing id turns into, as
   * no campaign and leaves the coupon out.
   */
  campaignId = 0;
  session?: CounterSession;

  ngOnInit(): void {
    const params = this.params() ?? {};
    this.campaignId = Number(params.campaignId);
    this.session = new CounterSession({
      client: this.client,
      campaignId: this.campaignId,
      detailPage: params.campaignDetailPage,
      rule: scoreRose,
      openFeedback: (answer) => this.modals.open('FeedbackPointsPage', { data: answer }),
      pop: () => this.host.pop(),
    });
    this.session.start();
    // Tied to destruction rather than to `closeModal`, so the session also ends when the page goes
    // away by another route.
    this.destroyRef.onDestroy(() => this.session?.end());
  }

  protected handleScannedCode(code: string): void {
    // The mutation is sent by subscribing, so each scanned code makes one request with the
    // campaign id read at that moment.
    const running = this.client
      .mutate<{ applyPoint: PointsUpdate }>({ mutation: APPLY_POINT_MUTATION, variables: { input: { campaignId: this.campaignId, code } } })
      .subscribe({
        next: (result) => {
          const update = result.data?.applyPoint;
          // An answer without `applyPoint` takes the same path as a failed request, so the user
          // gets an alert instead of silence.
          if (update) void this.session?.success(update as Campaign);
          else this.refused(new Error('No points in the answer'));
        },
        error: (failure: unknown) => this.refused(failure),
      });
    // Once the page is gone, a late answer must reach neither the session nor the alert.
    this.destroyRef.onDestroy(() => running.unsubscribe());
  }

  private refused(failure: unknown): void {
    // The callback gives the alert a way to turn scanning on again. The screen is looked up only
    // when it runs, because a required view child cannot be read before the view exists.
    void this.presentErrorAlert(failure, 'rewards.qrScanner.errorMessage', () => this.screen().activeScan());
  }

  protected closeModal(): void {
    void this.session?.close();
  }
}
