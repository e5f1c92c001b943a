import { Type } from '@angular/core';

/** One row of the page registry: every navigation by name goes through it. */
export interface PageLink {
  name: string;
  /** `:tesselId`, `:itemId` and `:campaignId` stand for parameters of the same names. */
  segment: string;
  load: () => Promise<Type<unknown>>;
  /** Shown by the placeholder page until the page itself is built. */
  placeholder?: true;
}

const placeholder = () => import('../../shared/components/placeholder-page/placeholder-page').then((m) => m.PlaceholderPage);

function later(name: string, segment: string): PageLink {
  return { name, segment, load: placeholder, placeholder: true };
}

export const PAGE_REGISTRY: readonly PageLink[] = [
  { name: 'AuthEmailPage', segment: 'signin', load: () => import('../../auth/email/auth-email.page').then((m) => m.AuthEmailPage) },
  { name: 'AuthHomePage', segment: 'auth', load: () => import('../../auth/home/auth-home.page').then((m) => m.AuthHomePage) },
  later('AuthMyProfilePage', 'my-profile'),
  later('AuthPasswordRecover', 'password-recover'),
  later('AuthPasswordResetPage', 'password-reset'),
  later('AuthPasswordTokenPage', 'password-token'),
  {
    name: 'PhoneModalPage',
    segment: 'phone-modal',
    load: () => import('../../auth/phone-modal/phone-modal.page').then((m) => m.PhoneModalPage),
  },
  later('AuthPhoneValidationPage', 'phone-validation'),
  later('AuthSignupPage', 'signup'),
  later('AuthTermsPage', 'auth/terms'),
  later('WaitingApprovalPage', 'waiting-approval'),
  { name: 'HomePage', segment: 'home', load: () => import('../../home/home.page').then((m) => m.HomePage) },
  later('TesselsAlbumPage', 'album/:tesselId'),
  later('TesselsAlbumCommentsPage', 'comments'),
  later('TesselsAlbumDetailPage', 'album/:tesselId/detail/:itemId'),
  { name: 'BlankPage', segment: 'blank-page/:tesselId', load: () => import('../../tessels/blank/blank.page').then((m) => m.BlankPage) },
  {
    name: 'TesselsCalendarPage',
    segment: 'calendar/:tesselId',
    load: () => import('../../tessels/calendar/calendar.page').then((m) => m.TesselsCalendarPage),
  },
  later('FormSuccessPage', 'form-success'),
  later('TesselsFormsPage', 'forms/:tesselId'),
  {
    name: 'GenericListDetailPage',
    segment: 'generic-list/:tesselId/detail/:itemId',
    load: () =>
      import('../../tessels/generic-list/generic-list-detail/generic-list-detail.page').then((m) => m.GenericListDetailPage),
  },
  {
    name: 'GenericListPage',
    segment: 'generic-list/:tesselId',
    load: () => import('../../tessels/generic-list/generic-list/generic-list.page').then((m) => m.GenericListPage),
  },
  {
    name: 'GloriaFoodPage',
    segment: 'gloria-food/:tesselId',
    load: () => import('../../tessels/gloria-food/gloria-food.page').then((m) => m.GloriaFoodPage),
  },
  {
    name: 'TesselsGroupPage',
    segment: 'group/:tesselId',
    load: () => import('../../tessels/group/group.page').then((m) => m.TesselsGroupPage),
  },
  {
    name: 'TesselsListDetailPage',
    segment: 'list/:tesselId/detail/:itemId',
    load: () => import('../../tessels/list-detail/tessels-list-detail.page').then((m) => m.TesselsListDetailPage),
  },
  {
    name: 'TesselsListPage',
    segment: 'list/:tesselId',
    load: () => import('../../tessels/list/tessels-list.page').then((m) => m.TesselsListPage),
  },
  later('TesselsMapsPage', 'maps/:tesselId'),
  {
    name: 'CatalogDetailPage',
    segment: 'catalog/:tesselId/detail/:itemId',
    load: () => import('../../tessels/tessels-catalog/catalog-detail/catalog-detail.page').then((m) => m.CatalogDetailPage),
  },
  {
    name: 'TesselsCatalogPage',
    segment: 'catalog/:tesselId',
    load: () =>
      import('../../tessels/tessels-catalog/tessels-catalog/tessels-catalog.page').then((m) => m.TesselsCatalogPage),
  },
  later('TesselsMuralAddCommentlPage', 'add-comment'),
  later('TesselsMuralPage', 'mural/:tesselId'),
  {
    name: 'AddPointsPage',
    segment: 'add-points-page',
    load: () => import('../../tessels/rewards/add-points-page/add-points.page').then((m) => m.AddPointsPage),
  },
  {
    name: 'CampaignDetailPage',
    segment: 'rewards/:tesselId/campaign/:campaignId',
    load: () => import('../../tessels/rewards/campaign-detail/campaign-detail.page').then((m) => m.CampaignDetailPage),
  },
  {
    name: 'PopoverIosPage',
    segment: 'popover-ios',
    load: () => import('../../tessels/rewards/campaign-detail/popover-ios/popover-ios.page').then((m) => m.PopoverIosPage),
  },
  {
    name: 'FeedbackPointsPage',
    segment: 'rewards/:tesselId/campaign/:campaignId/feedback-points',
    load: () => import('../../tessels/rewards/feedback-points/feedback-points.page').then((m) => m.FeedbackPointsPage),
  },
  {
    name: 'FeedbackRewardPage',
    segment: 'rewards/:tesselId/campaign/:campaignId/feedback-reward',
    load: () => import('../../tessels/rewards/feedback-reward/feedback-reward.page').then((m) => m.FeedbackRewardPage),
  },
  {
    name: 'RetrieveRewardPage',
    segment: 'retrieve-reward-page',
    load: () => import('../../tessels/rewards/retrieve-reward-page/retrieve-reward.page').then((m) => m.RetrieveRewardPage),
  },
  {
    name: 'TesselsRewardsPage',
    segment: 'rewards/:tesselId',
    load: () => import('../../tessels/rewards/tessels-rewards.page').then((m) => m.TesselsRewardsPage),
  },
  {
    name: 'TesselsWebPage',
    segment: 'web/:tesselId',
    load: () => import('../../tessels/web/web.page').then((m) => m.TesselsWebPage),
  },
  {
    name: 'FakeSplashComponent',
    segment: 'fake-splash',
    load: () => import('../../shared/components/fake-splash/fake-splash.component').then((m) => m.FakeSplashComponent),
  },
  {
    name: 'SearchPage',
    segment: 'search',
    load: () => import('../../shared/pages/search/search.page').then((m) => m.SearchPage),
  },
  {
    name: 'CampaignTermsPage',
    segment: 'campaign-terms',
    load: () => import('../../shared/rewards/pages/campaign-terms/campaign-terms.page').then((m) => m.CampaignTermsPage),
  },
  {
    name: 'PointsModalPage',
    segment: 'points-modal',
    load: () => import('../../shared/rewards/pages/points-modal/points-modal.page').then((m) => m.PointsModalPage),
  },
  {
    name: 'RewardDetailsPage',
    segment: 'reward-details',
    load: () => import('../../shared/rewards/pages/reward-details/reward-details.page').then((m) => m.RewardDetailsPage),
  },
  {
    name: 'RewardsHelpPage',
    segment: 'rewards-help',
    load: () => import('../../shared/rewards/pages/rewards-help/rewards-help.page').then((m) => m.RewardsHelpPage),
  },
];

export function findPage(name: string): PageLink | undefined {
  return PAGE_REGISTRY.find((row) => row.name === name);
}
