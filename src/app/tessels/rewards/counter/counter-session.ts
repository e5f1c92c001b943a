import { ApolloBase, QueryRef } from 'apollo-angular';
import { Subscription } from 'rxjs';
import { results } from '../../../shared/rewards/api/rewards-client';
import { CAMPAIGN_POLL_QUERY } from '../../../shared/rewards/api/rewards-operations';
import { Campaign } from '../../../shared/rewards/api/rewards-records';
import { DrawerState } from '../../../shared/components/bottom-drawer/drawer-state';
import { CampaignDetailHandle } from '../campaign-detail/campaign-detail.page';

export const POLL_PERIOD_MS = 5000;
export const POLL_WINDOW_MS = 20000;

/** Which poll answers tell that the shop has scanned the user's own code. */
export type ScoreRule = (score: number, baseline: number) => boolean;
export const scoreRose: ScoreRule = (score, baseline) => score > baseline;
/** A redemption lowers the score, so any change of it tells that the reward was given. */
export const scoreChanged: ScoreRule = (score, baseline) => score !== baseline;

export interface CounterSessionOptions {
  client: ApolloBase;
  campaignId: number;
  detailPage?: CampaignDetailHandle;
  rule: ScoreRule;
  /** Opens the feedback modal for a success, from the mutation's answer or a poll answer. */
  openFeedback: (answer: Campaign) => Promise<{ onDidDismiss(): Promise<unknown> }>;
  pop: () => Promise<unknown>;
}

type PollAnswer = { campaignParticipated?: Campaign | null };

/**
 * What happens at the shop's counter while a scanner page is open: the campaign's score is
 * polled in windows, the first success opens the feedback once, and the page pops back to the
 * campaign when the feedback closes or the user closes the page.
 */
export class CounterSession {
  hasFetchedCampaign = false;
  campaignPreviousScore?: number;
  isPolling = false;
  feedbackModalOn = false;
  /** The drawer stands open on the user's own code, which the shop may scan at any moment. */
  private drawerOpen = false;
  private windowRunning = false;
  private popped = false;
  private queryRef?: QueryRef<PollAnswer>;
  private queryInterval?: ReturnType<typeof setTimeout>;
  private readonly subscriptions = new Subscription();

  constructor(private readonly options: CounterSessionOptions) {}

  start(): void {
    this.setCampaignQuery();
    this.setQueryInterval();
  }

  private setCampaignQuery(): void {
    this.queryRef = this.options.client.watchQuery<PollAnswer>({
      query: CAMPAIGN_POLL_QUERY,
      variables: { filter: { id: this.options.campaignId } },
      fetchPolicy: 'network-only',
    });
    this.subscriptions.add(
      results(this.queryRef).subscribe({
        next: (data) => this.onAnswer(data),
        error: (failure: unknown) => console.error('The campaign poll failed', failure),
      }),
    );
  }

  private onAnswer(data: PollAnswer): void {
    const campaign = data.campaignParticipated;
    if (!campaign || typeof campaign.score !== 'number') return;
    if (!this.hasFetchedCampaign) {
      this.hasFetchedCampaign = true;
      this.campaignPreviousScore = campaign.score;
      return;
    }
    if (this.options.rule(campaign.score, this.campaignPreviousScore!)) void this.success(campaign);
  }

  /**
   * A polling window, unless one is running: a drag during a window neither extends nor restarts
   * it. While the drawer stands open, polling goes on past the window's end, so the shop's scan
   * of the user's code shows at the first poll after it.
   */
  setQueryInterval(): void {
    if (this.windowRunning || !this.queryRef) return;
    this.windowRunning = true;
    if (!this.isPolling) this.queryRef.startPolling(POLL_PERIOD_MS);
    this.isPolling = true;
    this.queryInterval = setTimeout(() => {
      this.windowRunning = false;
      if (!this.drawerOpen) this.stopPolling();
    }, POLL_WINDOW_MS);
  }

  /** Each drag of the drawer that ends, with where it rests; a drawer locked open stays open. */
  drawerMoved(state: DrawerState): void {
    this.drawerOpen = state === DrawerState.Top;
    this.setQueryInterval();
  }

  private stopPolling(): void {
    this.isPolling = false;
    this.queryRef?.stopPolling();
  }

  /** The first success wins; the page pops back to the campaign when the feedback closes. */
  async success(answer: Campaign): Promise<void> {
    if (this.feedbackModalOn) return;
    this.feedbackModalOn = true;
    const modal = await this.options.openFeedback(answer);
    this.refetchCampaignOnDetailPage();
    await modal.onDidDismiss();
    await this.pop();
  }

  private refetchCampaignOnDetailPage(): void {
    const detail = this.options.detailPage;
    if (!detail) return console.error('No campaign page to refresh');
    detail.campaignQRef.refetch().catch((failure: unknown) => console.error('The campaign page could not be refreshed', failure));
  }

  /** The close button: one last read first, so points added since the last poll still show. */
  async close(): Promise<void> {
    if (!this.hasFetchedCampaign || !this.queryRef) return void (await this.pop());
    try {
      const result = await this.queryRef.refetch();
      if (result.data) this.onAnswer(result.data as PollAnswer);
    } catch (failure) {
      console.error('The campaign could not be read before closing', failure);
      return;
    }
    await this.pop();
  }

  private async pop(): Promise<void> {
    if (this.popped) return;
    this.popped = true;
    await this.options.pop();
  }

  /** The page is gone: nothing polls and nothing pops any more. */
  end(): void {
    this.popped = true;
    clearTimeout(this.queryInterval);
    this.subscriptions.unsubscribe();
  }
}
