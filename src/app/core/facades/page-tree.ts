import { PageEntry, TesselKind } from '../records/app-definition';
import { sameId } from '../records/flags';

/** What a "ulist" tessel really is, read from the segments of its type path. */
export type TesselListType = 'generic' | 'wall' | 'calendar' | 'contact' | 'singleitem';

/** A lookup that found nothing: the value a page tree question fails with. */
export interface PageTreeMiss {
  err: string;
}

/** Depth-first: every entry followed by the flattened list of its own entries. */
export function flattenPages(pages: readonly PageEntry[] | undefined): PageEntry[] {
  const flat: PageEntry[] = [];
  for (const entry of pages ?? []) {
    flat.push(entry);
    if (Array.isArray(entry.entries) && entry.entries.length > 0) flat.push(...flattenPages(entry.entries));
  }
  return flat;
}

function firstTesselId(entry: PageEntry): unknown {
  return entry.tessels?.[0]?.instance?.id;
}

/** The first place of the tree that shows the tessel (ids compare loosely). */
export function findTesselEntry(flat: readonly PageEntry[], tesselId: unknown): PageEntry | undefined {
  return flat.find((entry) => sameId(firstTesselId(entry), tesselId));
}

function sameNumber(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined || a === '' || b === '') return false;
  return Number(a) === Number(b) && !Number.isNaN(Number(a));
}

/** The page id of the LAST place that shows the tessel; 0 and absent ids count as none. */
export function mainPageId(flat: readonly PageEntry[], tesselId: unknown): number | undefined {
  const last = [...flat].reverse().find((entry) => sameNumber(firstTesselId(entry), tesselId));
  return last?.id ? last.id : undefined;
}

/** The tessel id shown by the LAST entry with this page id. */
export function tesselOfPage(flat: readonly PageEntry[], pageId: unknown): number | undefined {
  const last = [...flat].reverse().find((entry) => sameNumber(entry.id, pageId));
  const id = last ? firstTesselId(last) : undefined;
  return id === undefined || id === null ? undefined : (id as number);
}

const LIST_TYPE_OF_SEGMENT: Readonly<Record<string, TesselListType>> = {
  tessel_wall: 'wall',
  tessel_google_calendar: 'calendar',
  tessel_contact: 'contact',
  tessel_single_item: 'singleitem',
};

/** The last segment that names a list type wins, across every place of the tree. */
export function listTypeOf(flat: readonly PageEntry[], tesselId: unknown): TesselListType {
  let type: TesselListType = 'generic';
  for (const entry of flat) {
    const tessel = entry.tessels?.[0];
    if (!tessel || !sameId(tessel.instance?.id, tesselId)) continue;
    for (const segment of String(tessel.type?.url ?? '').split('/')) {
      type = Object.hasOwn(LIST_TYPE_OF_SEGMENT, segment) ? LIST_TYPE_OF_SEGMENT[segment] : type;
    }
  }
  return type;
}

const HOME_PAGE_OF_KIND: Readonly<Partial<Record<TesselKind, string>>> = {
  umap: 'TesselsMapsPage',
  'm-map': 'TesselsMapsPage',
  'm-list': 'TesselsListPage',
  'm-simple-list': 'TesselsListPage',
  'm-album': 'TesselsAlbumPage',
  ugallery: 'TesselsAlbumPage',
  usimple: 'TesselsGroupPage',
  uframe: 'TesselsWebPage',
  'm-tawkto': 'TesselsWebPage',
  'm-catalog': 'TesselsCatalogPage',
  'm-rewards': 'TesselsRewardsPage',
  'm-forms': 'TesselsFormsPage',
  'm-blank-page': 'BlankPage',
  lists: 'GenericListPage',
  'gloria-food': 'GloriaFoodPage',
};

const PAGE_OF_LIST_TYPE: Readonly<Record<TesselListType, string>> = {
  wall: 'TesselsMuralPage',
  calendar: 'TesselsCalendarPage',
  contact: 'BlankPage',
  singleitem: 'BlankPage',
  generic: 'TesselsListPage',
};

/** The page that shows a tessel of this kind as the app's home; null for a kind it has no page for. */
export function homePageOfKind(kind: string, listType: TesselListType): string | null {
  if (kind === 'ulist') return PAGE_OF_LIST_TYPE[listType];
  return Object.hasOwn(HOME_PAGE_OF_KIND, kind) ? HOME_PAGE_OF_KIND[kind as TesselKind]! : null;
}
