import { gql } from 'apollo-angular';

// The documents, not their names, tell the operations apart: several share a name or have none.

const CAMPAIGN_FIELDS = `id appId name description terms imageUrl pointName pointNamePlural type { name } status { name }`;
const LIST_REWARD_FIELDS = `rewards { name description imageUrl pointTrade }`;
const REWARD_FIELDS = `rewards { id name description imageUrl pointTrade }`;

/** 1: the signed-in user's campaigns, joined and not joined. */
export const USER_CAMPAIGNS_QUERY = gql`
  query {
    me {
      campaignsParticipated { ${CAMPAIGN_FIELDS} score ${LIST_REWARD_FIELDS} config { acceptRequired } }
      campaignsNotParticipated { ${CAMPAIGN_FIELDS} ${LIST_REWARD_FIELDS} config { acceptRequired } }
    }
  }
`;

/** 2: the campaigns a guest may follow. */
export const GUEST_CAMPAIGNS_QUERY = gql`
  query {
    campaigns {
      data { ${CAMPAIGN_FIELDS} ${LIST_REWARD_FIELDS} config { acceptRequired } }
    }
  }
`;

/** 3: one joined campaign, with the user's score. */
export const JOINED_CAMPAIGN_QUERY = gql`
  query campaignParticipated($filter: CampaignParticipatedFilter!) {
    campaignParticipated(filter: $filter) { ${CAMPAIGN_FIELDS} score lastPoint ${REWARD_FIELDS} }
  }
`;

/** 4: one campaign the user has not joined. */
export const OPEN_CAMPAIGN_QUERY = gql`
  query campaignNotParticipated($filter: CampaignNotParticipatedFilter!) {
    campaignNotParticipated(filter: $filter) { ${CAMPAIGN_FIELDS} ${REWARD_FIELDS} }
  }
`;

/** 5: the score of a joined campaign. */
export const CAMPAIGN_SCORE_QUERY = gql`
  query campaignParticipated($filter: CampaignParticipatedFilter!) {
    campaignParticipated(filter: $filter) { id score lastPoint }
  }
`;

/** 6: joins a campaign. */
export const PARTICIPATE_MUTATION = gql`
  mutation ($campaignId: Int!) {
    campaignParticipate(campaignId: $campaignId) { ${CAMPAIGN_FIELDS} score ${REWARD_FIELDS} }
  }
`;

/** 7: the campaign and the user's coupon for one reward. */
export const REWARD_COUPON_QUERY = gql`
  query campaignAndQrCode($filter: CampaignParticipatedFilter!, $couponFilter: CouponRewardFilter!) {
    campaignParticipated(filter: $filter) { id appId name description terms type { name } }
    couponReward(filter: $couponFilter) { id coupon }
  }
`;

/** 8: the campaign and the user's points coupon. */
export const POINTS_COUPON_QUERY = gql`
  query campaignAndQrCode($campaignFilter: CampaignParticipatedFilter!, $couponFilter: CouponPointFilter!) {
    campaignParticipated(filter: $campaignFilter) { id appId name description terms pointName type { name } }
    couponPoint(filter: $couponFilter) { id coupon }
  }
`;

/** 9: what the scanner pages poll to notice points added or spent at the counter. */
export const CAMPAIGN_POLL_QUERY = gql`
  query campaignParticipated($filter: CampaignParticipatedFilter!) {
    campaignParticipated(filter: $filter) { id score lastPoint pointName pointNamePlural }
  }
`;

/** 10: redeems a reward with the shop's code. */
export const RECEIVE_REWARD_MUTATION = gql`
  mutation receiveRewardMutation($input: ReceiveRewardInput!) {
    receiveReward(input: $input) { id points description }
  }
`;

/** 11: adds points with the shop's code. */
export const APPLY_POINT_MUTATION = gql`
  mutation applyPointMutation($input: ApplyPointInput!) {
    applyPoint(input: $input) { score lastPoint pointName pointNamePlural }
  }
`;
