/*
 * Maps each page's name and address segment to a function that fetches its code. Navigation gets
 * the table through the PAGE_LINKS token in the app config, matches an address against the
 * segments, and calls load when the page is needed. Parts that start with a colon are parameters.
 * Only the assembly may import this table, since pages and core reaching it directly would break
 * the import rules. The spec holds names, segments and order, so a change here needs the same
 * change there.
 */
import { Type } from '@angular/core';
import type { PageLink } from './core/navigation/page-registry';

/** A page of the loyalty module, whose chunk exports the page class under the page's name. */
function rewardsPage(name: string, segment: string, chunk: () => Promise<Record<string, unknown>>): PageLink {
  // The class is looked up by its name at run time, and the cast hides a mistake from the
  // compiler: a misspelled name loads the chunk and then gives undefined. For 'PopoverIosPage' the
  // result is m['PopoverIosPage']. The other rows write m.ClassName, which the compiler checks.
  // Nothing is fetched until load is called.
  return { name, segment, load: () => chunk().then((m) => m[name] as Type<unknown>) };
}

/** Every page of the app by name, with its address segment; each page's code loads on first use. */
export const APP_PAGES: readonly PageLink[] = [
  { name: 'AuthEmailPage', segment: 'signin', load: () => import('./auth/email/auth-email.page').then((m) => m.AuthEmailPage) },
  { name: 'AuthHomePage', segment: 'auth', load: () => import('./auth/home/auth-home.page').then((m) => m.AuthHomePage) },
  { name: 'AuthMyProfilePage', segment: 'my-profile', load: () => import('./auth/my-profile/my-profile.page').then((m) => m.AuthMyProfilePage) },
  {
    name: 'AuthPasswordRecover',
    segment: 'password-recover',
    // The import stands inside the arrow with a literal path, so the bundler can split the page
    // into its own chunk and building the table fetches nothing. A later call gets the module
    // already loaded.
    load: () => import('./auth/password-recover/password-recover.page').then((m) => m.AuthPasswordRecover),
  },
  {
    name: 'AuthPasswordResetPage',
    segment: 'password-reset',
    load: () => import('./auth/password-reset/password-reset.page').then((m) => m.AuthPasswordResetPage),
  },
  {
    name: 'AuthPasswordTokenPage',
    segment: 'password-token',
    load: () => import('./auth/password-token/password-token.page').then((m) => m.AuthPasswordTokenPage),
  },
  {
    name: 'PhoneModalPage',
    segment: 'phone-modal',
    load: () => import('./auth/phone-modal/phone-modal.page').then((m) => m.PhoneModalPage),
  },
  {
    name: 'AuthPhoneValidationPage',
    segment: 'phone-validation',
    load: () => import('./auth/phone-validation/phone-validation.page').then((m) => m.AuthPhoneValidationPage),
  },
  { name: 'AuthSignupPage', segment: 'signup', load: () => import('./auth/signup/signup.page').then((m) => m.AuthSignupPage) },
  { name: 'AuthTermsPage', segment: 'auth/terms', load: () => import('./auth/terms/terms.page').then((m) => m.AuthTermsPage) },
  {
    name: 'WaitingApprovalPage',
    segment: 'waiting-approval',
    load: () => import('./auth/waiting-approval/waiting-approval.page').then((m) => m.WaitingApprovalPage),
  },
  { name: 'HomePage', segment: 'home', load: () => import('./home/home.page').then((m) => m.HomePage) },
  { name: 'TesselsAlbumPage', segment: 'album/:tesselId', load: () => import('./tessels/album/tessels-album.page').then((m) => m.TesselsAlbumPage) },
  {
    name: 'TesselsAlbumCommentsPage',
    segment: 'comments',
    // This segment has no parameter, unlike album/:tesselId, so the address alone does not say
    // which album the comments belong to.
    load: () => import('./tessels/album-comments/tessels-album-comments.page').then((m) => m.TesselsAlbumCommentsPage),
  },
  {
    name: 'TesselsAlbumDetailPage',
    segment: 'album/:tesselId/detail/:itemId',
    // For album/12/detail/a%20b the parameters are tesselId 12 and itemId 'a b'.
    load: () => import('./tessels/album-detail/tessels-album-detail.page').then((m) => m.TesselsAlbumDetailPage),
  },
  { name: 'BlankPage', segment: 'blank-page/:tesselId', load: () => import('./tessels/blank/blank.page').then((m) => m.BlankPage) },
  {
    name: 'TesselsCalendarPage',
    segment: 'calendar/:tesselId',
    load: () => import('./tessels/calendar/calendar.page').then((m) => m.TesselsCalendarPage),
  },
  {
    name: 'FormSuccessPage',
    segment: 'form-success',
    load: () => import('./tessels/form-success/form-success.page').then((m) => m.FormSuccessPage),
  },
  {
    name: 'TesselsFormsPage',
    segment: 'forms/:tesselId',
    load: () => import('./tessels/forms/tessels-forms.page').then((m) => m.TesselsFormsPage),
  },
  {
    name: 'GenericListDetailPage',
    segment: 'generic-list/:tesselId/detail/:itemId',
    // Shares its first two parts with GenericListPage below. A segment must fit the whole address,
    // so generic-list/5/detail/9 belongs here and generic-list/5 to the other row.
    load: () =>
      import('./tessels/generic-list/generic-list-detail/generic-list-detail.page').then((m) => m.GenericListDetailPage),
  },
  {
    name: 'GenericListPage',
    segment: 'generic-list/:tesselId',
    load: () => import('./tessels/generic-list/generic-list/generic-list.page').then((m) => m.GenericListPage),
  },
  {
    name: 'GloriaFoodPage',
    segment: 'gloria-food/:tesselId',
    load: () => import('./tessels/gloria-food/gloria-food.page').then((m) => m.GloriaFoodPage),
  },
  {
    name: 'TesselsGroupPage',
    segment: 'group/:tesselId',
    load: () => import('./tessels/group/group.page').then((m) => m.TesselsGroupPage),
  },
  {
    name: 'TesselsListDetailPage',
    segment: 'list/:tesselId/detail/:itemId',
    load: () => import('./tessels/list-detail/tessels-list-detail.page').then((m) => m.TesselsListDetailPage),
  },
  {
    name: 'TesselsListPage',
    segment: 'list/:tesselId',
    // Opens list/5 with tesselId 5. The address list/5/detail opens nothing, being too long for
    // this row and too short for the detail row.
    load: () => import('./tessels/list/tessels-list.page').then((m) => m.TesselsListPage),
  },
  {
    name: 'TesselsMapsPage',
    segment: 'maps/:tesselId',
    load: () => import('./tessels/maps/tessels-maps.page').then((m) => m.TesselsMapsPage),
  },
  {
    name: 'CatalogDetailPage',
    segment: 'catalog/:tesselId/detail/:itemId',
    // The address says catalog while the folder is tessels-catalog: segments are independent of
    // file paths, so moving a file changes only the import.
    load: () => import('./tessels/tessels-catalog/catalog-detail/catalog-detail.page').then((m) => m.CatalogDetailPage),
  },
  {
    name: 'TesselsCatalogPage',
    segment: 'catalog/:tesselId',
    load: () =>
      import('./tessels/tessels-catalog/tessels-catalog/tessels-catalog.page').then((m) => m.TesselsCatalogPage),
  },
  {
    name: 'TesselsMuralAddCommentlPage',
    segment: 'add-comment',
    // The name is spelled as the class is exported, with the extra l. Renaming it means changing
    // the class, this row and the spec together.
    load: () => import('./tessels/mural-add-comment/tessels-mural-add-comment.page').then((m) => m.TesselsMuralAddCommentlPage),
  },
  { name: 'TesselsMuralPage', segment: 'mural/:tesselId', load: () => import('./tessels/mural/tessels-mural.page').then((m) => m.TesselsMuralPage) },
  rewardsPage('AddPointsPage', 'add-points-page', () => import('./tessels/rewards/add-points-page/add-points.page')),
  rewardsPage('CampaignDetailPage', 'rewards/:tesselId/campaign/:campaignId', () => import('./tessels/rewards/campaign-detail/campaign-detail.page')),
  rewardsPage('PopoverIosPage', 'popover-ios', () => import('./tessels/rewards/campaign-detail/popover-ios/popover-ios.page')),
  rewardsPage('FeedbackPointsPage', 'rewards/:tesselId/campaign/:campaignId/feedback-points', () => import('./tessels/rewards/feedback-points/feedback-points.page')),
  rewardsPage('FeedbackRewardPage', 'rewards/:tesselId/campaign/:campaignId/feedback-reward', () => import('./tessels/rewards/feedback-reward/feedback-reward.page')),
  rewardsPage('RetrieveRewardPage', 'retrieve-reward-page', () => import('./tessels/rewards/retrieve-reward-page/retrieve-reward.page')),
  rewardsPage('TesselsRewardsPage', 'rewards/:tesselId', () => import('./tessels/rewards/tessels-rewards.page')),
  {
    name: 'TesselsWebPage',
    segment: 'web/:tesselId',
    load: () => import('./tessels/web/web.page').then((m) => m.TesselsWebPage),
  },
  {
    name: 'FakeSplashComponent',
    segment: 'fake-splash',
    // The name ends in Component rather than Page, which makes no difference here: load only has
    // to deliver a component class.
    load: () => import('./shared/components/fake-splash/fake-splash.component').then((m) => m.FakeSplashComponent),
  },
  {
    name: 'SearchPage',
    segment: 'search',
    // Pages under shared are listed like the others. The table may import from any layer, but
    // shared must not import a feature file in return.
    load: () => import('./shared/pages/search/search.page').then((m) => m.SearchPage),
  },
  rewardsPage('CampaignTermsPage', 'campaign-terms', () => import('./shared/rewards/pages/campaign-terms/campaign-terms.page')),
  rewardsPage('PointsModalPage', 'points-modal', () => import('./shared/rewards/pages/points-modal/points-modal.page')),
  rewardsPage('RewardDetailsPage', 'reward-details', () => import('./shared/rewards/pages/reward-details/reward-details.page')),
  rewardsPage('RewardsHelpPage', 'rewards-help', () => import('./shared/rewards/pages/rewards-help/rewards-help.page')),
];
