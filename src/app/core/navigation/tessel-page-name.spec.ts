/*
 * Holds the expected page for each kind, with and without an item, and the rule for what counts as
 * an item. Kinds go through one table, a `ulist` through its list type, and unknown kinds must
 * give null. Equal names in both columns mean an item does not change the page.
 */
import { hasItem, tesselPageName } from './tessel-page-name';

describe('tesselPageName', () => {
  it.each([
    ['m-rewards', 'TesselsRewardsPage', 'TesselsRewardsPage'],
    ['umap', 'TesselsWebPage', 'TesselsWebPage'],
    ['ugallery', 'TesselsAlbumPage', 'TesselsAlbumDetailPage'],
    ['m-album', 'TesselsAlbumPage', 'TesselsAlbumDetailPage'],
    ['m-map', 'TesselsMapsPage', 'TesselsMapsPage'],
    ['m-list', 'TesselsListPage', 'TesselsListDetailPage'],
    ['m-simple-list', 'TesselsListPage', 'TesselsListDetailPage'],
    ['usimple', 'TesselsGroupPage', 'TesselsGroupPage'],
    ['uframe', 'TesselsWebPage', 'TesselsWebPage'],
    ['m-tawkto', 'TesselsWebPage', 'TesselsWebPage'],
    ['m-catalog', 'TesselsCatalogPage', 'CatalogDetailPage'],
    ['m-forms', 'TesselsFormsPage', 'TesselsFormsPage'],
    ['m-blank-page', 'BlankPage', 'BlankPage'],
    ['lists', 'GenericListPage', 'GenericListDetailPage'],
    ['gloria-food', 'GloriaFoodPage', 'GloriaFoodPage'],
  ])('%s opens %s, and %s with an item', (kind, without, withItem) => {
    expect(tesselPageName(kind, false)).toBe(without);
    expect(tesselPageName(kind, true)).toBe(withItem);
  });

  // `generic` and undefined match no list type and fall back to the list pages, the one case where
  // the item flag matters for a `ulist`.
  it.each([
    ['wall', 'TesselsMuralPage', 'TesselsMuralPage'],
    ['calendar', 'TesselsCalendarPage', 'TesselsCalendarPage'],
    ['contact', 'BlankPage', 'BlankPage'],
    ['singleitem', 'BlankPage', 'BlankPage'],
    ['generic', 'TesselsListPage', 'TesselsListDetailPage'],
    [undefined, 'TesselsListPage', 'TesselsListDetailPage'],
  ])('a ulist of list type %s opens %s, and %s with an item', (listType, without, withItem) => {
    expect(tesselPageName('ulist', false, listType)).toBe(without);
    expect(tesselPageName('ulist', true, listType)).toBe(withItem);
  });

  // `toString` and `__proto__` are inherited by plain objects, so they prove that the lookup
  // accepts own keys only.
  it.each(['m-unknown', '', 'toString', '__proto__'])('the kind %j has no page', (kind) => {
    expect(tesselPageName(kind, false)).toBeNull();
    expect(tesselPageName(kind, true)).toBeNull();
  });
});

describe('hasItem', () => {
  // The comparison is strict: the text `'0'` is an id, the number 0 is not.
  it.each([
    [7, true],
    ['7', true],
    ['0', true],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j counts as an item: %s', (itemId, expected) => {
    expect(hasItem(itemId)).toBe(expected);
  });
});
