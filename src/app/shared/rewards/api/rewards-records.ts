/** Records of the rewards service. A field its query did not select is absent, so `'score' in c` tells a joined campaign. */
export interface Reward {
  /** Only read by the single-campaign queries; the list queries leave it out. */
  id?: number;
  name: string;
  description: string;
  imageUrl?: string | null;
  pointTrade: number;
}

export interface Campaign {
  id: number;
  appId?: unknown;
  name: string;
  description: string;
  terms?: string | null;
  imageUrl?: string | null;
  score?: number | null;
  lastPoint?: number | null;
  pointName?: string | null;
  pointNamePlural?: string | null;
  type?: { name: string } | null;
  status?: { name: string } | null;
  rewards?: readonly Reward[] | null;
  config?: { acceptRequired?: boolean | null } | null;
}

export interface Coupon {
  id: string | number;
  coupon: string;
}

export interface PointsUpdate {
  score: number;
  lastPoint: number;
  pointName?: string | null;
  pointNamePlural?: string | null;
}

export interface RewardReceipt {
  id: string | number;
  points: number;
  description: string;
}

export const CAMPAIGN_PLACEHOLDER_IMG = 'assets/images/rewards/campaign-img.svg';
export const REWARD_PLACEHOLDER_IMG = 'assets/images/rewards/reward-img.svg';
