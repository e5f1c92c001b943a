import { sameId } from '../../core/records/flags';
import { TesselContent, TesselItem } from '../../core/records/tessel-content';

export interface WalkStep {
  /** The next page to ask for, if any. */
  ask?: number;
  /** The item, when this record holds it. */
  item?: TesselItem;
}

/**
 * Walks a tessel's pages until the end, to find one item and to know the whole list. Only the
 * page's own replies move the walk on: a record an earlier visit left in the store may show the
 * item at once, but it is some page of unknown number, which says nothing of where the walk stands.
 */
export class DetailWalk {
  /** The next page to ask for. */
  page = 2;
  items: TesselItem[] = [];
  itemStyle = '';
  /** The walk is over and never found the item. */
  notFound = false;
  private found = false;
  private done = false;
  private previousReply: string | undefined;

  constructor(private readonly itemId: unknown) {}

  receive(record: TesselContent | null | undefined, ownReply: boolean): WalkStep {
    if (!record) return {};
    this.itemStyle = record.itemStyle ?? '';
    this.items = record.items ?? [];
    const item = this.items.find((entry) => sameId(entry.id, this.itemId));
    if (item) this.found = true;
    const step: WalkStep = item ? { item } : {};
    if (!ownReply || this.done) return step;
    // Offline every page answers with the stored copy: going on would never end.
    const reply = JSON.stringify(record.items ?? null);
    const stale = !!record.backupDate || reply === this.previousReply;
    this.previousReply = reply;
    if (record.isLastPage === false && !stale) {
      step.ask = this.page;
      this.page += 1;
    } else {
      this.finish();
    }
    return step;
  }

  /** One of the walk's pages failed: the walk ends with what it has. */
  failed(): void {
    if (!this.done) this.finish();
  }

  /** The back button skips the list page when this single item was opened by it. */
  skipsListPage(): boolean {
    return this.items.length === 1 && this.page === 2;
  }

  private finish(): void {
    this.done = true;
    this.notFound = !this.found;
  }
}
