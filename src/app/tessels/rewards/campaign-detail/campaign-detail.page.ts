/*
 * Reads one campaign, shows it and lets the user join it, collect points or redeem a reward. Two
 * queries feed the `campaign` signal: the campaign query, in its joined or open form, sets the
 * whole record, and the score query then updates only the score fields. Joining swaps the open
 * query for the joined one. The scanner pages receive this page as a handle and refetch through
 * its current `campaignQRef`. Query, mutation and colour subscriptions hang on one parent
 * subscription that ends with the page.
 */
import { ChangeDetectionStrategy, Component, computed, CUSTOM_ELEMENTS_SCHEMA, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LoadingController } from '@ionic/angular/loading-controller';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { QueryRef } from 'apollo-angular';
import { firstValueFrom, Subscription } from 'rxjs';
import { AppStore } from '../../../core/facades/app-store';
import { NavigationHost } from '../../../core/navigation/navigation-host';
import { PlatformInfo } from '../../../core/ports/platform-info';
import { TesselNavParams } from '../../../core/records/tessel-nav-params';
import { isDarkColour } from '../../../core/root/colour-darkness';
import { AppHeaderComponent } from '../../../shared/components/app-header/app-header.component';
import { HostPage, provideHostPage } from '../../../shared/components/app-header/host-page';
import { CustomBannerComponent } from '../../../shared/components/custom-banner/custom-banner.component';
import { EmptyViewComponent } from '../../../shared/components/empty-view/empty-view.component';
import { LoadingViewComponent } from '../../../shared/components/loading-view/loading-view.component';
import { signInGate } from '../../../shared/content-page/sign-in-gate';
import { TruncatePipe } from '../../../shared/pipes/truncate.pipe';
import { injectRewardsClient, provideRewardsClient, results } from '../../../shared/rewards/api/rewards-client';
import {
  CAMPAIGN_SCORE_QUERY,
  JOINED_CAMPAIGN_QUERY,
  OPEN_CAMPAIGN_QUERY,
  PARTICIPATE_MUTATION,
} from '../../../shared/rewards/api/rewards-operations';
import { Campaign, CAMPAIGN_PLACEHOLDER_IMG, Reward, REWARD_PLACEHOLDER_IMG } from '../../../shared/rewards/api/rewards-records';
import { canRedeem, missingPoints, stampCardReward } from '../../../shared/rewards/campaign-rules';
import { CampaignPointName } from '../../../shared/rewards/components/campaign-point-name';
import { CampaignPointsButtonComponent } from '../../../shared/rewards/components/campaign-points-button.component';
import { StampsGridComponent } from '../../../shared/rewards/components/stamps-grid.component';
import { RewardsModals } from '../../../shared/rewards/rewards-modals';

export interface CampaignDetailParams extends TesselNavParams {
  campaignId?: number | string;
  /**
   * Has three states: true reads the joined campaign, false the open one, and a missing value
   * makes the page ask the service.
   */
  isParticipating?: boolean;
}

/** What the scanner pages refetch after a success, so this page shows the new score. */
export interface CampaignDetailHandle {
  readonly campaignQRef: Pick<QueryRef<unknown>, 'refetch'>;
}

/**
 * Shared by the campaign and score queries. Readers pick the field that belongs to their query and
 * take null or undefined as no campaign.
 */
type CampaignAnswer = { campaignParticipated?: Campaign | null; campaignNotParticipated?: Campaign | null };

const DESCRIPTION_LIMIT = 120;
/**
 * Upper limit for the waiting overlay: it closes by itself after 5 s even if the answer is still
 * on its way.
 */
const JOIN_OVERLAY_MS = 5000;

/** One campaign: joining, the user's points, its stamp card and its rewards. */
@Component({
  selector: 'campaign-detail-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [provideHostPage(CampaignDetailPage), provideRewardsClient(), CampaignPointName],
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    AppHeaderComponent,
    CustomBannerComponent,
    LoadingViewComponent,
    EmptyViewComponent,
    TranslatePipe,
    TruncatePipe,
    CampaignPointsButtonComponent,
    StampsGridComponent,
  ],
  templateUrl: './campaign-detail.page.html',
  styleUrl: './campaign-detail.page.css',
})
export class CampaignDetailPage implements HostPage, OnInit, CampaignDetailHandle {
  private readonly client = injectRewardsClient();
  private readonly host = inject(NavigationHost);
  private readonly modals = inject(RewardsModals);
  private readonly loadings = inject(LoadingController);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly appStore = inject(AppStore);
  protected readonly words = inject(CampaignPointName);

  readonly params = input<CampaignDetailParams | undefined>({});
  /** The campaign shows only once the sign-in rule of its rewards page lets the user in. */
  protected readonly gate = signInGate(computed(() => this.params()?.tesselId));
  protected readonly ios = inject(PlatformInfo).isIos();
  protected readonly campaignImg = CAMPAIGN_PLACEHOLDER_IMG;
  protected readonly rewardImg = REWARD_PLACEHOLDER_IMG;
  protected readonly descriptionLimit = DESCRIPTION_LIMIT;

  tesselId = 0;
  campaignId = 0;
  protected readonly isParticipating = signal(false);
  protected readonly campaign = signal<Campaign | undefined>(undefined);
  /**
   * Turns true with the first campaign shown and stays so; score answers are ignored before that.
   */
  private campaignFetched = false;
  /** Replaced by the joined query once the user joins here, so refetches keep the score. */
  campaignQRef!: QueryRef<CampaignAnswer>;
  protected readonly navColor = signal('#000');
  protected readonly areaExpanded = signal(false);
  protected readonly fabActive = signal(false);
  /**
   * Set from the tap until the answer or failure, to keep a second join from starting.
   */
  private readonly joining = signal(false);
  private readonly graphqlSubscriptions = new Subscription();
  /**
   * Kept apart from the common subscription so that `watchCampaign` can end the current query
   * alone when it replaces it.
   */
  private campaignSubscription?: Subscription;

  protected readonly stampReward = computed(() => {
    const campaign = this.campaign();
    return campaign && stampCardReward(campaign);
  });

  constructor() {
    // The imports hold no Angular component for the refresher, so its two custom elements are
    // registered by hand and the schema lets the template use their tags.
    [defineRefresher, defineRefresherContent].forEach((define) => define());
    inject(DestroyRef).onDestroy(() => this.graphqlSubscriptions.unsubscribe());
  }

  ngOnInit(): void {
    const params = this.params() ?? {};
    this.tesselId = Number(params.tesselId);
    this.campaignId = Number(params.campaignId);
    // The strict comparison treats a missing flag as not taking part until an answer says
    // otherwise, while the next line passes the missing flag on as undefined, so that the question
    // is still asked.
    this.isParticipating.set(params.isParticipating === true);
    this.initializeQueries(typeof params.isParticipating === 'boolean' ? params.isParticipating : undefined);
    this.changeColors();
  }

  /** Opened by its address, the page is not told whether the user takes part: the service is asked. */
  private initializeQueries(joined: boolean | undefined): void {
    // True gives (true, false) and false gives (false, false), so a known state is read directly.
    // Undefined gives (true, true): the joined campaign is tried first, with the open one as
    // fallback.
    this.watchCampaign(joined ?? true, joined === undefined);
    const scoreRef = this.client.watchQuery<CampaignAnswer>({
      query: CAMPAIGN_SCORE_QUERY,
      variables: { filter: { id: this.campaignId } },
      fetchPolicy: 'network-only',
    });
    this.graphqlSubscriptions.add(
      results(scoreRef).subscribe({
        next: (data) => {
          const score = data.campaignParticipated;
          const shown = this.campaign();
          // A score that arrives before the campaign is dropped, as there is no record yet to
          // merge it into.
          if (!score || !shown || !this.campaignFetched) return;
          // A new object is needed because a signal compares by reference and would not notify
          // after a change in place. Everything except the id, score and last point stays as
          // shown.
          this.campaign.set({ ...shown, id: score.id, score: score.score, lastPoint: score.lastPoint });
        },
        // A failed score query leaves the campaign as it is shown, without an alert or a log
        // entry.
        error: () => undefined,
      }),
    );
  }

  /**
   * `asking`: the joined campaign is read to learn whether the user takes part; a first answer
   * without it (the user has not joined, or nobody is signed in) reads the open campaign instead.
   */
  private watchCampaign(joined: boolean, asking = false): void {
    // Ends the former query first, so a late answer from it cannot overwrite what the new query
    // shows.
    this.campaignSubscription?.unsubscribe();
    this.campaignQRef = this.client.watchQuery<CampaignAnswer>({
      query: joined ? JOINED_CAMPAIGN_QUERY : OPEN_CAMPAIGN_QUERY,
      variables: { filter: { id: this.campaignId } },
      fetchPolicy: 'network-only',
    });
    // Starts as true when nothing is being asked, which rules out the fallback from the outset;
    // otherwise only the first answer or failure can trigger it.
    let answered = !asking;
    const notJoined = () => {
      answered = true;
      // The nested call leaves `asking` false, so the fallback happens at most once and cannot
      // loop, even if the open campaign is missing too.
      this.watchCampaign(false);
    };
    this.campaignSubscription = results(this.campaignQRef).subscribe({
      next: (data) => {
        const campaign = joined ? data.campaignParticipated : data.campaignNotParticipated;
        // Once an answer has come, a later one without a campaign is ignored and the shown
        // campaign stays.
        if (!campaign) return answered ? undefined : notJoined();
        answered = true;
        // Only the joined query proves participation; the open one leaves the flag untouched.
        if (joined) this.isParticipating.set(true);
        this.showCampaign(campaign);
      },
      // While asking, a failure is read as not joined and is not logged. Afterwards it is logged
      // and the page keeps what it shows.
      error: (failure: unknown) => (answered ? console.error('The campaign could not be read', failure) : notJoined()),
    });
    this.graphqlSubscriptions.add(this.campaignSubscription);
  }

  /**
   * Both the queries and the join answer pass through here, so the point words, the campaign and
   * the fetched flag change together.
   */
  private showCampaign(campaign: Campaign): void {
    this.words.setWords(campaign.pointName, campaign.pointNamePlural);
    this.campaign.set(campaign);
    this.campaignFetched = true;
  }

  private changeColors(): void {
    this.graphqlSubscriptions.add(
      this.appStore.colors().subscribe((colors) => {
        const nav = colors.navigation_color;
        const header = colors.header_color;
        // Takes the first dark colour, navigation before header: a light navigation colour with a
        // dark header colour gives the header's, and two light or missing ones give black.
        this.navColor.set((isDarkColour(nav) && nav) || (isDarkColour(header) && header) || '#000');
      }),
    );
  }

  protected word(n: number): string {
    return this.words.getWord(n);
  }

  protected missing(reward: Reward): number {
    const campaign = this.campaign();
    // Without a campaign there is no score to subtract, so the full price counts as missing.
    return campaign ? missingPoints(campaign, reward) : reward.pointTrade;
  }

  protected redeemable(reward: Reward): boolean {
    const campaign = this.campaign();
    return !!campaign && canRedeem(campaign, reward);
  }

  protected toggleAreaExpanded(): void {
    this.areaExpanded.update((expanded) => !expanded);
  }

  protected showPointsDetails(): void {
    const campaign = this.campaign();
    void this.modals.open(
      'PointsModalPage',
      { pointsAvailable: campaign?.score ?? 0, pointName: campaign?.pointNamePlural },
      { transparent: true },
    );
  }

  protected openTermsModal(): void {
    void this.modals.open('CampaignTermsPage', { terms: this.campaign()?.terms });
  }

  protected openRewardsModal(reward: Reward): void {
    // The word follows the reward's price, so it suits the number of points shown with it.
    void this.modals.open('RewardDetailsPage', { reward, pointName: this.words.getWord(reward.pointTrade) });
  }

  protected toggleFab(): void {
    this.fabActive.update((active) => !active);
  }

  protected addStamp(): void {
    this.fabActive.set(false);
    // Passes the page itself rather than its query, because `campaignQRef` is replaced on joining
    // and has to be read at the time of the refetch.
    void this.host.push('AddPointsPage', { tesselId: this.tesselId, campaignId: this.campaignId, campaignDetailPage: this });
  }

  protected retrievePrize(position: number): void {
    const reward = this.campaign()?.rewards?.[position];
    // `position` is an index into the campaign's rewards; if the campaign is not loaded or the
    // index is out of range, nothing opens.
    if (!reward) return;
    void this.host.push('RetrieveRewardPage', {
      tesselId: this.tesselId,
      campaignId: this.campaignId,
      rewardId: reward.id,
      points: reward.pointTrade,
      rewardName: reward.name,
      campaignDetailPage: this,
    });
  }

  protected refreshCampaign(event: Event): void {
    // Captured before the request, since the handlers that end the pull run later.
    const refresher = event.target as HTMLIonRefresherElement;
    // A failed refetch also ends the pull, so the spinner never stays.
    this.campaignQRef.refetch().then(
      () => void refresher.complete(),
      (failure: unknown) => {
        console.error('The campaign could not be refreshed', failure);
        void refresher.complete();
      },
    );
  }

  /** A tap while a join is under way is ignored. */
  protected async participateCampaign(): Promise<void> {
    if (this.joining()) return;
    // Set before the first `await`; otherwise a second tap could pass the check while the text or
    // the overlay is still being prepared.
    this.joining.set(true);
    const message = await firstValueFrom(this.translate.get('shared.pleaseWait'));
    const overlay = await this.loadings.create({ message, duration: JOIN_OVERLAY_MS });
    // The mutation is sent only after the overlay is up, so both outcomes below have a presented
    // overlay to dismiss.
    await overlay.present();
    this.graphqlSubscriptions.add(
      this.client.mutate<{ campaignParticipate: Campaign }>({ mutation: PARTICIPATE_MUTATION, variables: { campaignId: this.campaignId } }).subscribe({
        next: (result) => {
          // Released on an answer as well as on a failure, so the user can try again after an
          // alert.
          this.joining.set(false);
          void overlay.dismiss();
          const campaign = result.data?.campaignParticipate;
          // An answer without a campaign counts as a failed join: the alert shows, and the
          // participation flag and the query stay as they were.
          if (!campaign) return void this.presentAlert(new Error('No campaign in the answer'));
          this.showCampaign(campaign);
          this.isParticipating.set(true);
          // The answer is shown at once, then the joined query takes over so that refetches read
          // the joined campaign. `asking` stays false here, so an empty first answer cannot bring
          // back the open campaign.
          this.watchCampaign(true);
        },
        error: (failure: unknown) => {
          this.joining.set(false);
          void overlay.dismiss();
          void this.presentAlert(failure);
        },
      }),
    );
  }

  protected async presentAlert(failure: unknown): Promise<void> {
    // The cause goes to the console only; the alert has the same fixed text for a failed request
    // and for an empty answer.
    console.error('Joining the campaign failed', failure);
    const alert = await this.alerts.create({
      header: 'Erro',
      subHeader: 'Algo não deu certo',
      message: 'Ocorreu um erro na requisição',
      buttons: ['OK'],
    });
    await alert.present();
  }
}
