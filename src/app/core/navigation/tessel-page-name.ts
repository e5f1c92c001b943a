import { TesselKind } from '../records/app-definition';

/** Pages of a tessel kind: [without an item, with an item]. */
const PAGES_BY_KIND: Partial<Record<TesselKind, readonly [string, string]>> = {
  'm-rewards': ['TesselsRewardsPage', 'TesselsRewardsPage'],
  umap: ['TesselsWebPage', 'TesselsWebPage'],
  ugallery: ['TesselsAlbumPage', 'TesselsAlbumDetailPage'],
  'm-album': ['TesselsAlbumPage', 'TesselsAlbumDetailPage'],
  'm-map': ['TesselsMapsPage', 'TesselsMapsPage'],
  'm-list': ['TesselsListPage', 'TesselsListDetailPage'],
  'm-simple-list': ['TesselsListPage', 'TesselsListDetailPage'],
  usimple: ['TesselsGroupPage', 'TesselsGroupPage'],
  uframe: ['TesselsWebPage', 'TesselsWebPage'],
  'm-tawkto': ['TesselsWebPage', 'TesselsWebPage'],
  'm-catalog': ['TesselsCatalogPage', 'CatalogDetailPage'],
  'm-forms': ['TesselsFormsPage', 'TesselsFormsPage'],
  'm-blank-page': ['BlankPage', 'BlankPage'],
  lists: ['GenericListPage', 'GenericListDetailPage'],
  'gloria-food': ['GloriaFoodPage', 'GloriaFoodPage'],
};

const PAGES_BY_LIST_TYPE: Record<string, string> = {
  wall: 'TesselsMuralPage',
  calendar: 'TesselsCalendarPage',
  contact: 'BlankPage',
  singleitem: 'BlankPage',
};

/** An item id counts when it is present and neither null, the number 0 nor empty text. */
export function hasItem(itemId: unknown): boolean {
  return itemId !== undefined && itemId !== null && itemId !== 0 && itemId !== '';
}

/**
 * The page that shows a tessel kind, or null for a kind without a page.
 * A "ulist" needs its list type to choose.
 */
export function tesselPageName(kind: string, withItem: boolean, listType?: string): string | null {
  if (kind === 'ulist') {
    return PAGES_BY_LIST_TYPE[listType ?? ''] ?? (withItem ? 'TesselsListDetailPage' : 'TesselsListPage');
  }
  const pages = Object.hasOwn(PAGES_BY_KIND, kind) ? PAGES_BY_KIND[kind as TesselKind] : undefined;
  return pages ? pages[withItem ? 1 : 0] : null;
}
