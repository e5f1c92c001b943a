/*
 * Redeems a reward from a scanned code and, once the gate is open, also shows the user's own
 * coupon. The opening params become plain fields on init and go into a counter session, which
 * starts at once and ends with the page. A scanned code is sent as a mutation: success goes to the
 * session, failure to an alert that is handed a way to scan again. Drawer moves and closing are
 * passed on to the same session.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, OnInit, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { NavigationHost } from '../../../core/navigation/navigation-host';
import { signInGate } from '../../../shared/content-page/sign-in-gate';
import { injectRewardsClient, provideRewardsClient } from '../../../shared/rewards/api/rewards-client';
import { RECEIVE_REWARD_MUTATION } from '../../../shared/rewards/api/rewards-operations';
import { RewardsModals } from '../../../shared/rewards/rewards-modals';
import { CampaignDetailHandle } from '../campaign-detail/campaign-detail.page';
import { counterErrorAlert } from '../counter/counter-alert';
import { CounterScreenComponent } from '../counter/counter-screen.component';
import { CounterSession, scoreChanged } from '../counter/counter-session';
import { RetrieveRewardComponent } from './retrieve-reward.component';

/**
 * Ids and points may come as numbers or as text; ngOnInit passes them through Number(), so '12'
 * becomes 12 and an absent one becomes NaN.
 */
export interface RetrieveRewardParams {
  campaignId?: number | string;
  rewardId?: number | string;
  points?: number | string;
  rewardName?: string;
  campaignDetailPage?: CampaignDetailHandle;
  tesselId?: number | string;
}

/** Redeems one reward at the shop's counter: the user scans the shop's code, or shows their own. */
@Component({
  selector: 'retrieve-reward-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideRewardsClient()],
  imports: [CounterScreenComponent, RetrieveRewardComponent, TranslatePipe],
  template: `
    <counter-screen
      [title]="'rewards.qrScanner.retrieveReward.title' | translate"
      [subtitle]="'rewards.qrScanner.retrieveReward.subtitle' | translate"
      [description]="'rewards.qrScanner.retrieveReward.description' | translate"
      (scannedCode)="handleScannedCode($event)"
      (closed)="closeModal()"
      (drawerMoved)="session?.drawerMoved($event)"
    >
      @if (campaignId && gate.open()) {
        <page-retrieve-reward [campaignId]="campaignId" [rewardId]="rewardId" />
      }
    </counter-screen>
  `,
})
export class RetrieveRewardPage implements OnInit {
  private readonly client = injectRewardsClient();
  private readonly host = inject(NavigationHost);
  private readonly modals = inject(RewardsModals);
  private readonly presentErrorAlert = counterErrorAlert();
  /**
   * Read only in the alert's callback, when the view exists; a required view child throws if it is
   * read before that.
   */
  private readonly screen = viewChild.required(CounterScreenComponent);
  private readonly destroyRef = inject(DestroyRef);

  readonly params = input<RetrieveRewardParams | undefined>({});
  /** The user's coupon shows only once the sign-in rule of the rewards page lets the user in. */
  protected readonly gate = signInGate(computed(() => this.params()?.tesselId));
  /**
   * Both this 0 and the NaN of an absent id are falsy, so the template draws no coupon without a
   * campaign id.
   */
  campaignId = 0;
  rewardId = 0;
  rewardPoints = 0;
  rewardName = '';
  session?: CounterSession;

  ngOnInit(): void {
    // The input may be set to undefined explicitly, in which case its default does not apply.
    const params = this.params() ?? {};
    this.campaignId = Number(params.campaignId);
    this.rewardId = Number(params.rewardId);
    this.rewardPoints = Number(params.points);
    this.rewardName = params.rewardName ?? '';
    // Built here and not as a field, because it needs the params, which are not yet set while the
    // fields are initialised. The template therefore reaches it with optional access.
    this.session = new CounterSession({
      client: this.client,
      campaignId: this.campaignId,
      detailPage: params.campaignDetailPage,
      rule: scoreChanged,
      // Reads the name and points when the session calls it, not when the session is built.
      openFeedback: () => this.modals.open('FeedbackRewardPage', { data: { rewardName: this.rewardName, points: this.rewardPoints } }),
      pop: () => this.host.pop(),
    });
    this.session.start();
    this.destroyRef.onDestroy(() => this.session?.end());
  }

  protected handleScannedCode(code: string): void {
    this.recieveRewardMutation(code);
  }

  private recieveRewardMutation(code: string): void {
    // The variables join the ids kept since init with the code just scanned, so a second scan
    // sends the same reward with a new code.
    const running = this.client
      .mutate({
        mutation: RECEIVE_REWARD_MUTATION,
        variables: { input: { campaignId: this.campaignId, rewardId: this.rewardId, code } },
      })
      .subscribe({
        next: () => void this.session?.success({ id: this.campaignId, name: this.rewardName, description: '' }),
        // The service's own wording stays in the log; the user reads a message of ours.
        error: (failure: unknown) =>
          void this.presentErrorAlert(failure, 'rewards.qrScanner.rewardErrorMessage', () => this.screen().activeScan()),
      });
    // Ties the request to the page: once the page is destroyed, a late reply reaches neither the
    // session nor the alert, whose callback needs the view.
    this.destroyRef.onDestroy(() => running.unsubscribe());
  }

  protected closeModal(): void {
    void this.session?.close();
  }
}
