/** What the scroll trigger does: ask a page, wait for the first page or for the page on its way, or switch off. */
export type NextStep = { ask: number } | 'wait' | 'busy' | 'off';

interface BookPage<T> {
  items: readonly T[];
  /** No page comes after this one. */
  last: boolean;
}

/**
 * The list without the elements whose id occurred earlier; order and first contents kept. Ids
 * compare strictly (5 and "5" differ); elements without an id are all kept.
 */
export function getUnique<T extends { id?: unknown }>(list: readonly T[]): T[] {
  const seen = new Set<unknown>();
  return list.filter((element) => {
    const id = element.id;
    if (id === undefined || id === null) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/**
 * The pages of one list, each kept under its own number, so that replies may come in any order
 * and from any requester (a detail page walks the same tessel's pages): the list shows pages 1
 * to N without a gap, and the next page to ask is the first one it lacks. Before page 1 comes it
 * may show what an earlier visit left (`hold`); page 1 then replaces that.
 */
export class PageBook<T extends { id?: unknown }> {
  private readonly pages = new Map<number, BookPage<T>>();
  /** Pages this list asked for that have neither come nor failed. */
  private readonly asked = new Set<number>();
  private held: readonly T[] | null = null;
  /** Page 1 has come or failed since the list (re)started. */
  firstSettled = false;
  /** Page 1 failed with nothing to show. */
  firstFailed = false;

  /** Something to show before page 1: what the store held from an earlier visit. */
  hold(items: readonly T[]): void {
    if (!this.pages.has(1)) this.held = items;
  }

  get holding(): boolean {
    return this.held !== null && !this.pages.has(1);
  }

  /** A reply to a page, whoever asked it. Returns how many items the list shows more than before. */
  receive(page: number, items: readonly T[], last: boolean): number {
    const before = this.items.length;
    this.pages.set(page, { items, last });
    this.asked.delete(page);
    if (page === 1) {
      this.firstSettled = true;
      this.firstFailed = false;
      this.held = null;
    }
    return this.items.length - before;
  }

  /** A page failed to load, or its request was dropped: it is asked again at the next scroll. */
  failed(page: number): void {
    this.asked.delete(page);
    if (page === 1 && !this.firstSettled) {
      this.firstSettled = true;
      this.firstFailed = !this.held && !this.pages.has(1);
    }
  }

  /** The page goes out as a request of this list. */
  ask(page: number): void {
    this.asked.add(page);
  }

  /** A page of this list's own is on its way. */
  get waiting(): boolean {
    return this.asked.size > 0;
  }

  /** The page numbers on their way, oldest first. */
  get pending(): number[] {
    return [...this.asked];
  }

  /** The items of pages 1 to N in page order, each id once; before page 1, what is held. */
  get items(): T[] {
    if (!this.pages.has(1)) return this.held ? [...this.held] : [];
    const shown: T[] = [];
    for (let n = 1; this.pages.has(n); n++) shown.push(...this.pages.get(n)!.items);
    return getUnique(shown);
  }

  /** The number of the last page shown: pages 1 to this one are all here. */
  get shownPages(): number {
    let n = 0;
    while (this.pages.has(n + 1)) n++;
    return n;
  }

  next(): NextStep {
    if (!this.firstSettled) return 'wait';
    if (this.waiting) return 'busy';
    const shown = this.shownPages;
    if (shown > 0 && this.pages.get(shown)!.last) return 'off';
    return { ask: shown + 1 };
  }

  /**
   * The list starts anew at the next page 1 (the reload after a write, a new sort order): what
   * it shows stays until then, and the pages on their way no longer count as this list's.
   */
  restart(): void {
    this.held = this.pages.has(1) || this.held ? this.items : null;
    this.pages.clear();
    this.asked.clear();
    this.firstSettled = false;
    this.firstFailed = false;
  }
}
