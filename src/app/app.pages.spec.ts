/*
 * Pins the page table and the address rules that work on it. The table is compared with a written
 * copy, each page is really loaded, and sample addresses are matched against the real segments and
 * built from them. Adding, renaming or moving a page therefore means changing EXPECTED as well.
 */
import { reflectComponentType } from '@angular/core';
import { APP_PAGES } from './app.pages';
import { matchAddress, pageAddress } from './core/navigation/page-address';

/**
 * The assertion only quiets the type checker: a name missing from the table gives undefined.
 */
const page = (name: string) => APP_PAGES.find((row) => row.name === name)!;

/**
 * Name and segment of each row. Arrays are compared by position, so a new page must stand here at
 * the same place as in APP_PAGES.
 */
const EXPECTED: [string, string][] = [
  ['AuthEmailPage', 'signin'],
  ['AuthHomePage', 'auth'],
  ['AuthMyProfilePage', 'my-profile'],
  ['AuthPasswordRecover', 'password-recover'],
  ['AuthPasswordResetPage', 'password-reset'],
  ['AuthPasswordTokenPage', 'password-token'],
  ['PhoneModalPage', 'phone-modal'],
  ['AuthPhoneValidationPage', 'phone-validation'],
  ['AuthSignupPage', 'signup'],
  ['AuthTermsPage', 'auth/terms'],
  ['WaitingApprovalPage', 'waiting-approval'],
  ['HomePage', 'home'],
  ['TesselsAlbumPage', 'album/:tesselId'],
  ['TesselsAlbumCommentsPage', 'comments'],
  ['TesselsAlbumDetailPage', 'album/:tesselId/detail/:itemId'],
  ['BlankPage', 'blank-page/:tesselId'],
  ['TesselsCalendarPage', 'calendar/:tesselId'],
  ['FormSuccessPage', 'form-success'],
  ['TesselsFormsPage', 'forms/:tesselId'],
  ['GenericListDetailPage', 'generic-list/:tesselId/detail/:itemId'],
  ['GenericListPage', 'generic-list/:tesselId'],
  ['GloriaFoodPage', 'gloria-food/:tesselId'],
  ['TesselsGroupPage', 'group/:tesselId'],
  ['TesselsListDetailPage', 'list/:tesselId/detail/:itemId'],
  ['TesselsListPage', 'list/:tesselId'],
  ['TesselsMapsPage', 'maps/:tesselId'],
  ['CatalogDetailPage', 'catalog/:tesselId/detail/:itemId'],
  ['TesselsCatalogPage', 'catalog/:tesselId'],
  ['TesselsMuralAddCommentlPage', 'add-comment'],
  ['TesselsMuralPage', 'mural/:tesselId'],
  ['AddPointsPage', 'add-points-page'],
  ['CampaignDetailPage', 'rewards/:tesselId/campaign/:campaignId'],
  ['PopoverIosPage', 'popover-ios'],
  ['FeedbackPointsPage', 'rewards/:tesselId/campaign/:campaignId/feedback-points'],
  ['FeedbackRewardPage', 'rewards/:tesselId/campaign/:campaignId/feedback-reward'],
  ['RetrieveRewardPage', 'retrieve-reward-page'],
  ['TesselsRewardsPage', 'rewards/:tesselId'],
  ['TesselsWebPage', 'web/:tesselId'],
  ['FakeSplashComponent', 'fake-splash'],
  ['SearchPage', 'search'],
  ['CampaignTermsPage', 'campaign-terms'],
  ['PointsModalPage', 'points-modal'],
  ['RewardDetailsPage', 'reward-details'],
  ['RewardsHelpPage', 'rewards-help'],
];

describe('page registry', () => {
  it('holds the 44 pages, in order, with their segments', () => {
    expect(APP_PAGES.map((row) => [row.name, row.segment])).toEqual(EXPECTED);
  });

  it('loads every page lazily, each as a component', async () => {
    for (const row of APP_PAGES) expect(typeof row.load).toBe('function');
    // Runs all the dynamic imports at once, hence the long time limit. This is where a wrong
    // export name or path shows, above all for rows that look their class up by a string.
    const components = await Promise.all(APP_PAGES.map((row) => row.load()));
    // reflectComponentType gives null for a class that is not a component. Comparing whole lists
    // of booleans shows which position failed.
    expect(components.map((component) => reflectComponentType(component) !== null)).toEqual(APP_PAGES.map(() => true));
  }, 60000);

  // tesselId and campaignId come back as numbers, itemId as decoded text, so 9 stays '9' and a%20b
  // becomes 'a b'. A leading slash or #/ is ignored. 9007199254740991 is the largest safe integer
  // and still opens.
  it.each([
    ['list/5/detail/9', 'TesselsListDetailPage', { tesselId: 5, itemId: '9' }],
    ['#/list/5', 'TesselsListPage', { tesselId: 5 }],
    ['/auth/terms', 'AuthTermsPage', {}],
    ['auth', 'AuthHomePage', {}],
    ['rewards/3/campaign/77/feedback-points', 'FeedbackPointsPage', { tesselId: 3, campaignId: 77 }],
    ['album/12/detail/a%20b', 'TesselsAlbumDetailPage', { tesselId: 12, itemId: 'a b' }],
    ['list/9007199254740991', 'TesselsListPage', { tesselId: 9007199254740991 }],
    ['list/5/detail/a..b', 'TesselsListDetailPage', { tesselId: 5, itemId: 'a..b' }],
  ])('opens the address %s as %s', (address, name, params) => {
    const match = matchAddress(address, APP_PAGES);
    expect(match?.link.name).toBe(name);
    expect(match?.params).toEqual(params);
  });

  // Refused are ids that are not plain whole numbers or too large to hold exactly, segments
  // matched only in part, broken percent codes, and item ids that could act as a path. %252E%252E
  // decodes once to %2E%2E, so an id that is still encoded after decoding is refused too.
  it.each([
    '',
    'nowhere',
    'list/abc',
    'list/5/detail',
    'list/5/detail/%E0%A4%A',
    'list/99999999999999999999',
    `list/${'9'.repeat(5000)}`,
    'list/-5',
    'list/5.5',
    'list/5/detail/..%2F..%2F5117',
    'album/5103/detail/%2E%2E',
    'album/5103/detail/.',
    'album/5103/detail/a%2Fb',
    'album/5103/detail/a%5Cb',
    'album/5103/detail/%252E%252E',
    'album/5103/detail/..%252F5117',
  ])('opens nothing for %j', (address) => {
    expect(matchAddress(address, APP_PAGES)).toBeNull();
  });

  it('fills and encodes the parameters of an address', () => {
    expect(pageAddress(page('TesselsListDetailPage'), { tesselId: 5, itemId: '9' })).toBe('list/5/detail/9');
    // The slash and the question mark are encoded, so the item id stays one part of the address
    // and starts no query; the dots are left as they are.
    expect(pageAddress(page('TesselsAlbumDetailPage'), { tesselId: 1, itemId: '../x?y' })).toBe(
      'album/1/detail/..%2Fx%3Fy',
    );
  });
});
