import { computed, effect, inject, signal, untracked } from '@angular/core';
import { AppStore } from '../../core/facades/app-store';
import { TesselContent, TesselItem } from '../../core/records/tessel-content';
import { ContentPageFrame } from '../content-page/content-page-frame';
import { PagedList } from './paged-list';

export interface PagedFeedOptions {
  /** The page's content, so that pages keep coming while they do not fill it. */
  viewport?: () => HTMLIonContentElement | undefined;
  /** Called once, when the page's own first page is there to be shown. */
  firstPage?: (record: TesselContent, items: TesselItem[]) => void;
}

/** A record without `isLastPage` (or with any value but false) ends the list. */
function isLast(content: TesselContent): boolean {
  return content.isLastPage !== false;
}

/**
 * The items of a paged tessel as one growing list. The store keeps only the last page a tessel
 * was asked for, so the list is built from the replies themselves, each under its page number:
 * pages asked by a detail page for the same tessel fill in too, and a page that comes late keeps
 * its place. What an earlier visit left in the store shows until the page's own first page
 * replaces it. Create it in a field of a page that has a content-page frame, and hand the
 * infinite scroll's events to `scrolled`.
 */
export class PagedFeed {
  private readonly appStore = inject(AppStore);
  private readonly list: PagedList<TesselItem>;
  private readonly firstRecord = signal<TesselContent | null>(null);
  private readonly heldRecord = signal<TesselContent | null>(null);
  private readonly latestRecord = signal<TesselContent | null>(null);
  private replied = false;
  private firstShown = false;

  /** The record of page 1 (until it comes, what an earlier visit left); null before either. */
  readonly record = computed(() => (this.frame.open() ? (this.firstRecord() ?? this.heldRecord()) : null));
  /** The newest record received, for the flags that follow the latest page. */
  readonly latest = computed(() => (this.frame.open() ? (this.latestRecord() ?? this.heldRecord()) : null));
  readonly items = computed(() => (this.frame.open() ? this.list.items() : []));
  /** Something to show: a record, or an empty list after a failed first page; never before the sign-in rule lets the user in. */
  readonly ready = computed(() => this.frame.open() && this.list.ready());
  readonly firstPageFailed = computed(() => this.frame.open() && this.list.firstPageFailed());
  readonly scrollOff: PagedList<TesselItem>['scrollOff'];

  constructor(
    private readonly frame: ContentPageFrame,
    options: PagedFeedOptions = {},
  ) {
    this.list = new PagedList<TesselItem>({
      ask: (page) => this.appStore.loadTessel(Number(this.frame.tesselId()), page),
      viewport: options.viewport,
    });
    this.scrollOff = this.list.scrollOff;

    // The record the store held when the page opened, shown until the page's own replies come.
    effect(() => {
      const content = frame.content();
      if (!content || this.replied || this.heldRecord()) return;
      untracked(() => {
        this.heldRecord.set(content);
        this.list.hold(content.items ?? []);
      });
    });
    effect((onCleanup) => {
      const tesselId = frame.tesselId();
      if (tesselId === undefined) return;
      const replies = this.appStore.tesselPages(tesselId).subscribe(({ page, content }) => this.receive(page, content));
      const failures = this.appStore.tesselLoadFailures(tesselId).subscribe((page) => this.list.failed(page));
      onCleanup(() => {
        replies.unsubscribe();
        failures.unsubscribe();
      });
    });
    effect(() => {
      const record = this.firstRecord();
      if (!record || !this.frame.open() || this.firstShown) return;
      this.firstShown = true;
      untracked(() => options.firstPage?.(record, this.list.items()));
    });
  }

  /** The end of the content was reached. */
  scrolled(event: Event): void {
    this.list.scrolled(event);
  }

  /** The next page 1 starts the list anew (the reload after a write). */
  restart(): void {
    this.list.restart();
  }

  private receive(page: number, content: TesselContent): void {
    this.replied = true;
    this.latestRecord.set(content);
    if (page === 1) this.firstRecord.set(content);
    this.list.arrived(page, content.items ?? [], isLast(content));
  }
}
