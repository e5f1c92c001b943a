/*
 * Checks the order in which the page tree is flattened and the page name chosen for a tessel kind.
 * The kind tables run in two parts because "ulist" is resolved through its list type, while other
 * kinds are looked up directly.
 */
import { flattenPages, homePageOfKind } from './page-tree';
import { pageTreeFixture } from './page-tree.fixture';

describe('page tree', () => {
  it('flattens depth-first, each entry before its own entries', () => {
    // Pairs the page id with the tessel id, since either alone repeats in the fixture: 13:202 and
    // 13:301 share a page, 20:200 and 12:200 a tessel.
    const ids = flattenPages(pageTreeFixture().pages).map((e) => `${e.id}:${e.tessels?.[0].instance.id}`);
    expect(ids).toEqual(['10:100', '11:101', '20:200', '21:201', '13:202', '12:200', '0:300', '13:301']);
  });

  it.each([
    ['umap', 'TesselsMapsPage'],
    ['m-map', 'TesselsMapsPage'],
    ['m-list', 'TesselsListPage'],
    ['m-simple-list', 'TesselsListPage'],
    ['m-album', 'TesselsAlbumPage'],
    ['ugallery', 'TesselsAlbumPage'],
    ['usimple', 'TesselsGroupPage'],
    ['uframe', 'TesselsWebPage'],
    ['m-tawkto', 'TesselsWebPage'],
    ['m-catalog', 'TesselsCatalogPage'],
    ['m-rewards', 'TesselsRewardsPage'],
    ['m-forms', 'TesselsFormsPage'],
    ['m-blank-page', 'BlankPage'],
    ['lists', 'GenericListPage'],
    ['gloria-food', 'GloriaFoodPage'],
    ['toString', null], // no inherited names
    ['', null],
  ])('the home page of kind %j is %s', (kind, page) => {
    // None of these kinds is "ulist", so the list type passed here has no influence on the result.
    expect(homePageOfKind(kind, 'generic')).toBe(page);
  });

  it.each([
    ['wall', 'TesselsMuralPage'],
    ['calendar', 'TesselsCalendarPage'],
    ['contact', 'BlankPage'],
    ['singleitem', 'BlankPage'],
    ['generic', 'TesselsListPage'],
  ] as const)('a "ulist" of list type %s opens %s', (type, page) => {
    expect(homePageOfKind('ulist', type)).toBe(page);
  });
});
