/**
 * Pages that never open from an address: the splash, the modals, and the pages that stand on
 * what an earlier page handed them (a scanned campaign, a recovery code, a sent form).
 */
const NOT_BY_ADDRESS: ReadonlySet<string> = new Set([
  'FakeSplashComponent',
  'PhoneModalPage',
  'PopoverIosPage',
  'PointsModalPage',
  'SearchPage',
  'CampaignTermsPage',
  'RewardDetailsPage',
  'RewardsHelpPage',
  'TesselsAlbumCommentsPage',
  'TesselsMuralAddCommentlPage',
  'FeedbackPointsPage',
  'FeedbackRewardPage',
  'AddPointsPage',
  'RetrieveRewardPage',
  'FormSuccessPage',
  'AuthPasswordTokenPage',
  'AuthPasswordResetPage',
]);

/** Account pages that only make sense for a signed-in user. */
const NEEDS_USER: ReadonlySet<string> = new Set(['AuthMyProfilePage', 'AuthPhoneValidationPage', 'WaitingApprovalPage']);

/** The account hub's own ways forward: they open for a guest held on the hub, and never for a signed-in user. */
const GUEST_PAGES: ReadonlySet<string> = new Set(['AuthHomePage', 'AuthEmailPage', 'AuthSignupPage', 'AuthPasswordRecover']);

/**
 * Roots where the first-page choice holds the user until sign-in, approval or the phone check is
 * done (the sign-up page is a root only as the account edit that adds a missing phone number).
 */
const HOLDING_PAGES: ReadonlySet<string> = new Set(['AuthHomePage', 'WaitingApprovalPage', 'AuthSignupPage', 'AuthPhoneValidationPage']);

export function opensByAddress(page: string): boolean {
  return !NOT_BY_ADDRESS.has(page);
}

export function needsUser(page: string): boolean {
  return NEEDS_USER.has(page);
}

export function isHoldingPage(page: string | null | undefined): boolean {
  return !!page && HOLDING_PAGES.has(page);
}

export function forGuestsOnly(page: string): boolean {
  return GUEST_PAGES.has(page);
}

/** What a guest held on the account hub may open by address: the hub's own pages and the terms. */
export function opensWhileHeld(page: string): boolean {
  return GUEST_PAGES.has(page) || page === 'AuthTermsPage';
}
