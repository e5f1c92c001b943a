/*
 * Lists the campaigns for whoever is signed in, or for a guest. Entering the page starts a reading
 * and leaving it ends the reading. A reading follows the current user, waits until no sign-in
 * refresh is running, then runs the query that fits the user; the result lands in signals from
 * which the cards and placeholders are computed. Taps on the page open the campaign detail, the
 * sign-in page or the points modal.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, EMPTY, filter, map, Observable, Subscription, switchMap, take } from 'rxjs';
import { TesselNavParams } from '../../core/records/tessel-nav-params';
import { User } from '../../core/records/user';
import { AuthService } from '../../core/services/auth.service';
import { NavService } from '../../core/services/nav.service';
import { AppHeaderComponent } from '../../shared/components/app-header/app-header.component';
import { HostPage, provideHostPage } from '../../shared/components/app-header/host-page';
import { CustomBannerComponent } from '../../shared/components/custom-banner/custom-banner.component';
import { contentPageFrame } from '../../shared/content-page/content-page-frame';
import { TruncatePipe } from '../../shared/pipes/truncate.pipe';
import { injectRewardsClient, provideRewardsClient, results } from '../../shared/rewards/api/rewards-client';
import { GUEST_CAMPAIGNS_QUERY, USER_CAMPAIGNS_QUERY } from '../../shared/rewards/api/rewards-operations';
import { Campaign, CAMPAIGN_PLACEHOLDER_IMG } from '../../shared/rewards/api/rewards-records';
import { participating, pointsLead } from '../../shared/rewards/campaign-rules';
import { CampaignPointName } from '../../shared/rewards/components/campaign-point-name';
import { CampaignPointsButtonComponent } from '../../shared/rewards/components/campaign-points-button.component';
import { KIVORA_CARD } from '../../shared/rewards/components/kivora-card.component';
import { RewardsModals } from '../../shared/rewards/rewards-modals';

/**
 * Answer for a signed-in user: two separate lists, which campaignsFor joins into one.
 */
interface UserCampaigns {
  me: { campaignsParticipated: Campaign[]; campaignsNotParticipated: Campaign[] };
}
/**
 * Answer for a guest: a single list, one level down under data.
 */
interface GuestCampaigns {
  campaigns: { data: Campaign[] };
}

/** The app's loyalty campaigns: the user's own first, or those a guest may follow. */
@Component({
  selector: 'rewards',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideHostPage(TesselsRewardsPage), provideRewardsClient(), CampaignPointName],
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonButton,
    AppHeaderComponent,
    CustomBannerComponent,
    TranslatePipe,
    TruncatePipe,
    CampaignPointsButtonComponent,
    ...KIVORA_CARD,
  ],
  host: { '(ionViewWillEnter)': 'readList()', '(ionViewDidLeave)': 'release()' },
  templateUrl: './tessels-rewards.page.html',
  styleUrl: './tessels-rewards.page.css',
})
export class TesselsRewardsPage implements HostPage {
  private readonly auth = inject(AuthService);
  private readonly nav = inject(NavService);
  private readonly modals = inject(RewardsModals);
  private readonly client = injectRewardsClient();
  private readonly words = inject(CampaignPointName);

  readonly params = input<TesselNavParams | undefined>({});
  /**
   * Must stay below params, which it takes as an argument while the fields are initialised.
   */
  protected readonly frame = contentPageFrame(this.params);
  protected readonly placeholderImg = CAMPAIGN_PLACEHOLDER_IMG;

  protected readonly user = signal<User | null>(null);
  /**
   * Undefined means that no list has arrived yet; an empty array means that the answer held no
   * campaigns. The placeholders depend on this difference.
   */
  protected readonly campaigns = signal<readonly Campaign[] | undefined>(undefined);
  protected readonly fetched = signal(false);
  protected readonly error = signal<unknown>(undefined);
  /**
   * Whether the images at positions 0 and 1 have loaded. A new reading does not reset it, so the
   * placeholders do not return over a list already shown.
   */
  private readonly loaded = signal<readonly [boolean, boolean]>([false, false]);
  private showing?: Subscription;

  /**
   * Pairs each campaign with what its card needs, so that the rules run when their inputs change
   * and not at every rendering. No list yet gives no cards.
   */
  protected readonly cards = computed(() =>
    (this.campaigns() ?? []).map((campaign) => ({ campaign, lead: pointsLead(campaign, this.words), joined: participating(campaign) })),
  );

  /**
   * Placeholders stand until the first image is there. With no list the answer is true; with three
   * campaigns it stays true until loadedImg(0), then turns false. An empty list gives false at
   * once, as no image would ever load to end the wait, and an error gives false too.
   */
  protected readonly showPlaceholders = computed(() => {
    if (this.error()) return false;
    const list = this.campaigns();
    return list === undefined || (list.length > 0 && !this.loaded()[0]);
  });

  constructor() {
    // Covers a page that is destroyed while a reading is still open; release() may run twice
    // without harm, since it clears the subscription.
    inject(DestroyRef).onDestroy(() => this.release());
  }

  /** Each showing reads the list afresh; the previous list stays until the new one arrives. */
  readList(): void {
    // Ends the former reading first, otherwise each entry would add one more live subscription
    // writing to the same signals.
    this.release();
    this.showing = this.auth.user$
      .pipe(
        switchMap((user) => {
          // A change of user drops the inner stream of the former one through switchMap, so a late
          // list of that user cannot overwrite the new one. Only fetched is reset; campaigns keeps
          // its value.
          this.user.set(user);
          this.fetched.set(false);
          // Waits for the first moment without a refresh, so the query does not go out in the
          // middle of one. take(1) keeps later refreshes from running the query again.
          return this.auth.isRefreshing$.pipe(
            filter((refreshing) => !refreshing),
            take(1),
            switchMap(() => this.campaignsFor(user)),
            catchError((failure: unknown) => {
              // Caught inside the inner stream: the outer one lives on and still reacts to the
              // next user. A null or undefined failure is stored as true, because showPlaceholders
              // tests the error for truth.
              this.error.set(failure ?? true);
              return EMPTY;
            }),
          );
        }),
      )
      .subscribe((list) => {
        this.campaigns.set(list);
        this.fetched.set(true);
      });
  }

  release(): void {
    this.showing?.unsubscribe();
    this.showing = undefined;
  }

  private campaignsFor(user: User | null): Observable<Campaign[]> {
    if (user) {
      // The network-only policy asks the service instead of answering from the cache, which is
      // what makes each showing fresh.
      const ref = this.client.watchQuery<UserCampaigns>({ query: USER_CAMPAIGNS_QUERY, fetchPolicy: 'network-only' });
      // Joined campaigns come first: participated [A, B] and not participated [C] give [A, B, C].
      // The spread builds a new array and leaves the answer's own lists as they are.
      return results(ref).pipe(map((data) => [...data.me.campaignsParticipated, ...data.me.campaignsNotParticipated]));
    }
    const ref = this.client.watchQuery<GuestCampaigns>({ query: GUEST_CAMPAIGNS_QUERY, fetchPolicy: 'network-only' });
    return results(ref).pipe(map((data) => [...data.campaigns.data]));
  }

  protected loadedImg(position: number): void {
    // Writes a new pair each time, because a signal compares by reference and would not notice a
    // change inside the old array. Positions other than 0 and 1 leave the pair as it is.
    if (position === 0) this.loaded.update(([, second]) => [true, second]);
    if (position === 1) this.loaded.update(([first]) => [first, true]);
  }

  protected onNavigate(campaignId: number, isParticipating: boolean): void {
    // Hands on the tessel id of this page along with the campaign, so that the detail page is
    // opened under the same tessel.
    this.nav.push('CampaignDetailPage', { campaignId, isParticipating, tesselId: this.frame.tesselId() });
  }

  protected redirectToLogin(): void {
    this.nav.push('AuthHomePage', { toastMsg: 'login-required' });
  }

  protected showPointsDetails(campaign: Campaign): void {
    void this.modals.open('PointsModalPage', { pointName: campaign.pointNamePlural, pointsAvailable: campaign.score }, { transparent: true });
  }
}
