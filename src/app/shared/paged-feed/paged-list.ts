import { afterNextRender, computed, inject, Injector, signal } from '@angular/core';
import { NextStep, PageBook } from './page-book';

/** The infinite scroll's default threshold, as a share of the viewport's height. */
const TRIGGER_REACH = 0.15;

export interface PagedListOptions {
  /** Sends the request for one page; its reply or failure comes back through `arrived` or `failed`. */
  ask: (page: number) => void;
  /** The page's content, so that pages keep coming while the list does not reach the end of it. */
  viewport?: () => HTMLIonContentElement | undefined;
}

/**
 * A list that grows page by page under an infinite scroll, whatever serves its pages. The
 * trigger stays busy until the page it asked has come or failed, so a slow page is never
 * overtaken by the next; a failed or dropped page is asked again. While the list ends within the
 * trigger's reach of the screen's bottom, the next page is asked as soon as one has come, since
 * no scroll could ask it. Create it in an injection context.
 */
export class PagedList<T extends { id?: unknown }> {
  private readonly injector = inject(Injector);
  private readonly book = new PageBook<T>();
  private readonly state = signal({ items: [] as T[], settled: false, failed: false, holding: false });
  /** The scroll triggers waiting for the page on its way. */
  private readonly triggers = new Set<HTMLIonInfiniteScrollElement>();
  /** Pages whose request was dropped before they came: asked again by `resume`. */
  private readonly dropped = new Set<number>();

  readonly items = computed(() => this.state().items);
  /** Something to show: the first page (or its failure), or what was held before it. */
  readonly ready = computed(() => this.state().settled || this.state().holding);
  readonly firstPageFailed = computed(() => this.state().failed);
  readonly scrollOff = signal(false);

  constructor(private readonly options: PagedListOptions) {}

  /** What to show until page 1 comes. */
  hold(items: readonly T[]): void {
    this.book.hold(items);
    this.publish();
  }

  arrived(page: number, items: readonly T[], last: boolean): void {
    const wasWaiting = this.book.waiting;
    const added = this.book.receive(page, items, last);
    this.dropped.delete(page);
    this.publish();
    if (wasWaiting && !this.book.waiting) this.endTrigger();
    if (added > 0) this.fillAfterRender();
  }

  failed(page: number): void {
    this.book.failed(page);
    this.publish();
    if (!this.book.waiting) this.endTrigger();
  }

  /** The request of a page of this list was cancelled: the page is asked again on `resume`. */
  drop(page: number): void {
    if (!this.book.pending.includes(page)) return;
    this.dropped.add(page);
    this.failed(page);
  }

  /** Asks again what was dropped, then what the screen still has room for. */
  resume(): void {
    for (const page of this.dropped) this.askPage(page);
    this.dropped.clear();
    this.fillAfterRender();
  }

  /** The end of the content was reached. */
  scrolled(event: Event): void {
    const trigger = event.target as HTMLIonInfiniteScrollElement;
    const step = this.askNext();
    // Busy until its page has come or failed, so the next scroll cannot overtake it.
    if (step === 'busy' || typeof step === 'object') this.triggers.add(trigger);
    else void trigger.complete();
  }

  /** The list starts anew at its next page 1; what it shows stays until then. */
  restart(): void {
    this.book.restart();
    this.dropped.clear();
    this.scrollOff.set(false);
    this.endTrigger();
    this.publish();
  }

  /** Starts anew from page 1, asked at once. */
  reload(): void {
    this.restart();
    this.askPage(1);
  }

  private askNext(): NextStep {
    const step = this.book.next();
    if (step === 'off') this.scrollOff.set(true);
    if (typeof step === 'object') this.askPage(step.ask);
    return step;
  }

  private askPage(page: number): void {
    this.book.ask(page);
    this.options.ask(page);
  }

  private endTrigger(): void {
    for (const trigger of this.triggers) void trigger.complete();
    this.triggers.clear();
  }

  /** Once the new rows are drawn: the next page when the list still ends within the trigger's reach. */
  private fillAfterRender(): void {
    const viewport = this.options.viewport?.();
    if (!viewport) return;
    afterNextRender(
      async () => {
        const scroller = await viewport.getScrollElement();
        // A page not on screen (covered, or not laid out) has no height to fill.
        if (!scroller.clientHeight || this.scrollOff() || this.book.waiting) return;
        const reach = scroller.clientHeight * TRIGGER_REACH;
        const triggerHeight = viewport.querySelector('ion-infinite-scroll')?.clientHeight ?? 0;
        const left = scroller.scrollHeight - triggerHeight - scroller.scrollTop - scroller.clientHeight;
        if (left < reach) this.askNext();
      },
      { injector: this.injector },
    );
  }

  private publish(): void {
    const book = this.book;
    this.state.set({ items: book.items, settled: book.firstSettled, failed: book.firstFailed, holding: book.holding });
  }
}
