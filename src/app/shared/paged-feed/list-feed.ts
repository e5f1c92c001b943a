import { TesselContent, TesselItem } from '../../core/records/tessel-content';

/** Kinds whose list of one item opens that item at once. */
const OPENS_SINGLE_ITEM = new Set(['m-list', 'm-simple-list', 'singleitem', 'contact']);

/** The list without the elements whose key value occurred earlier; order and first contents kept. */
export function getUnique<T extends Record<string, unknown>>(list: readonly T[], key: string): T[] {
  const seen = new Set<unknown>();
  return list.filter((element) => {
    const value = element[key];
    if (seen.has(value)) return false;
    seen.add(value);
    return true;
  });
}

/** "layout-2" gives cards; any other style, or none, rows. */
export function layoutOf(listStyle: unknown): 1 | 2 {
  return listStyle === 'layout-2' ? 2 : 1;
}

/** What the scroll trigger does: ask a page, wait, or switch itself off for good. */
export type TriggerStep = { ask: number } | 'wait' | 'off';

/**
 * The items a list page shows and the pages it has asked for. Records arrive from the store:
 * first, perhaps, the one an earlier visit left there; then the page's own first page, which
 * replaces it; then every later page (also those a detail page asks for), merged behind.
 */
export class ListFeed {
  record: TesselContent | null = null;
  items: TesselItem[] = [];
  /** The last page asked for. */
  page = 1;
  lastPage: unknown = false;
  showSearch = false;
  layout: 1 | 2 = 1;
  type: unknown;
  tesselName = '';
  /** The page's own first page has arrived, or failed. */
  firstPageSettled = false;
  /** The first page failed and nothing is shown: the list is empty rather than loading. */
  firstPageFailed = false;
  private hasNavigated = false;

  constructor(private readonly preview: boolean) {}

  /**
   * Takes one record. `ownFirstPage` is false only for a record held before the page asked for
   * its first page. Returns the item to open by itself, if this record calls for it.
   */
  receive(content: TesselContent | null | undefined, ownFirstPage: boolean): TesselItem | null {
    if (!content) return null;
    const replaces = !this.record?.items || (ownFirstPage && !this.firstPageSettled);
    if (ownFirstPage) this.firstPageSettled = true;
    if (replaces) {
      this.record = content;
      this.items = content.items ?? [];
    } else if (content.items) {
      this.items = getUnique([...this.items, ...content.items], 'id');
    }
    this.firstPageFailed = false;
    this.showSearch = !!content.search;
    this.lastPage = content.isLastPage;
    this.layout = layoutOf(content.listStyle);
    if (this.items.length > 0) this.type = this.items[0].type;
    this.tesselName = content.tessel_name ?? '';
    return ownFirstPage ? this.singleItemToOpen() : null;
  }

  /** The scroll reached the end. */
  next(): TriggerStep {
    if (!this.firstPageSettled) return 'wait';
    const last = this.lastPage;
    if (last === undefined || last === null || last) return 'off';
    this.page += 1;
    return { ask: this.page };
  }

  /** A page of this tessel failed to load: it is asked again at the next scroll. */
  failed(page: number): void {
    if (page === 1 && !this.firstPageSettled) {
      this.firstPageSettled = true;
      this.firstPageFailed = !this.record;
    } else if (page > 1 && page === this.page) {
      this.page -= 1;
    }
  }

  private singleItemToOpen(): TesselItem | null {
    const kind = this.record?.tessel_name ?? '';
    if (this.items.length !== 1 || !OPENS_SINGLE_ITEM.has(kind) || this.hasNavigated || this.preview) return null;
    this.hasNavigated = true;
    return this.items[0];
  }
}
