import { CampaignPointName } from './components/campaign-point-name';
import { Campaign, Reward } from './api/rewards-records';

/** Joined: it came in the user's joined list (a null score counts), or it needs no explicit joining. */
export function participating(campaign: Campaign): boolean {
  return 'score' in campaign || !campaign.config?.acceptRequired;
}

/** The card's line on the points still missing for the cheapest reward; empty without rewards. */
export function pointsLead(campaign: Campaign, words: CampaignPointName): string {
  words.setWords(campaign.pointName, campaign.pointNamePlural);
  const rewards = campaign.rewards ?? [];
  if (rewards.length === 0) return '';
  const least = Math.min(...rewards.map((r) => r.pointTrade));
  // The word follows the cheapest cost, not the number shown after "Faltam".
  const word = words.getWord(least);
  if (!('score' in campaign)) return `Acumule ${least} ${word} e ganhe`;
  const score = campaign.score ?? 0;
  return score < least ? `Faltam ${least - score} ${word}` : 'Troque já!';
}

/** A campaign of one reward of 5 or 10 points shows a stamp card. */
export function stampCardReward(campaign: Campaign): Reward | undefined {
  const rewards = campaign.rewards ?? [];
  return rewards.length === 1 && (rewards[0].pointTrade === 10 || rewards[0].pointTrade === 5) ? rewards[0] : undefined;
}

export function missingPoints(campaign: Campaign, reward: Reward): number {
  return Math.max(0, reward.pointTrade - (campaign.score ?? 0));
}

/** Only a campaign with a score offers redeeming, and only what the score pays for. */
export function canRedeem(campaign: Campaign, reward: Reward): boolean {
  return typeof campaign.score === 'number' && campaign.score >= reward.pointTrade;
}
