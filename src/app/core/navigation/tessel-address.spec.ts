/*
 * Checks where an address leads once the tessel it names is looked up in a page tree. One shared
 * tree holds a page per kind under test, and each row gives a target and the target expected back.
 * The rows cover three outcomes: the target kept, a target rebuilt for the tessel's own page, and
 * null.
 */
import { PageEntry, TesselKind } from '../records/app-definition';
import { PageTarget } from './navigation-host';
import { tesselAddressTarget } from './tessel-address';

/**
 * Page and tessel share one id, so `tesselId: 2` in a row finds the entry made by `entry(2, ...)`.
 */
function entry(tesselId: number, kind: TesselKind, url = ''): PageEntry {
  return { id: tesselId, name: kind, type: { superClass: kind }, tessels: [{ instance: { id: tesselId }, type: { superClass: kind, url } }] };
}

/**
 * Entry 6 needs its url: a `ulist` is placed by list type, and this one must come out as `wall` to
 * reach `TesselsMuralPage`.
 */
const tree = [
  entry(1, 'm-list'),
  entry(2, 'm-catalog'),
  entry(3, 'm-forms'),
  entry(4, 'm-map'),
  entry(5, 'm-rewards'),
  entry(6, 'ulist', 'lists/tessel_wall'),
  entry(7, 'umap'),
  entry(8, 'lists'),
];

const at = (name: string, params: Record<string, unknown>): PageTarget => ({ name, params });

describe('the page an address opens for its tessel', () => {
  // A rebuilt target carries only `tesselId` and a present `itemId`. For `CampaignDetailPage` on
  // tessel 1 the own page is `TesselsListPage`, so `campaignId: 3` is dropped; on tessel 5 the
  // `m-rewards` kind accepts the campaign page and the target returns unchanged.
  it.each<[string, PageTarget, PageTarget | null]>([
    ['its own page', at('TesselsListPage', { tesselId: 1 }), at('TesselsListPage', { tesselId: 1 })],
    ['its own detail page', at('CatalogDetailPage', { tesselId: 2, itemId: '9' }), at('CatalogDetailPage', { tesselId: 2, itemId: '9' })],
    ['a list address of a catalogue', at('TesselsListPage', { tesselId: 2 }), at('TesselsCatalogPage', { tesselId: 2 })],
    ['a list item of a catalogue', at('TesselsListDetailPage', { tesselId: 2, itemId: '9' }), at('CatalogDetailPage', { tesselId: 2, itemId: '9' })],
    ['a forms address of a list', at('TesselsFormsPage', { tesselId: 1 }), at('TesselsListPage', { tesselId: 1 })],
    ['a maps address of a list', at('TesselsMapsPage', { tesselId: 1 }), at('TesselsListPage', { tesselId: 1 })],
    ['a rewards address of a list', at('TesselsRewardsPage', { tesselId: 1 }), at('TesselsListPage', { tesselId: 1 })],
    ['a campaign of a list', at('CampaignDetailPage', { tesselId: 1, campaignId: 3 }), at('TesselsListPage', { tesselId: 1 })],
    ['a campaign of its rewards', at('CampaignDetailPage', { tesselId: 5, campaignId: 3 }), at('CampaignDetailPage', { tesselId: 5, campaignId: 3 })],
    ['a list address of a wall', at('TesselsListPage', { tesselId: 6 }), at('TesselsMuralPage', { tesselId: 6 })],
    ['a generic list item on a list address', at('TesselsListDetailPage', { tesselId: 8, itemId: '4' }), at('GenericListDetailPage', { tesselId: 8, itemId: '4' })],
    // A "umap" home is a maps page, elsewhere a web page: both are its own.
    ['the maps page of a umap', at('TesselsMapsPage', { tesselId: 7 }), at('TesselsMapsPage', { tesselId: 7 })],
    ['the web page of a umap', at('TesselsWebPage', { tesselId: 7 }), at('TesselsWebPage', { tesselId: 7 })],
    ['a tessel no page holds', at('TesselsListPage', { tesselId: 99 }), null],
    ['a page without a tessel', at('AuthEmailPage', {}), at('AuthEmailPage', {})],
  ])('%s', (_label, target, opened) => {
    expect(tesselAddressTarget(target, tree)).toEqual(opened);
  });
});
