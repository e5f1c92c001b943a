import { afterNextRender, computed, DestroyRef, effect, inject, Injector, signal, untracked } from '@angular/core';
import { AppStore } from '../../core/facades/app-store';
import { PREVIEW } from '../../core/page-globals';
import { TesselContent, TesselItem } from '../../core/records/tessel-content';
import { ListFeed } from './list-feed';
import { ContentPageFrame } from '../content-page/content-page-frame';

/** The trigger of the infinite scroll stays busy this long after it asked for a page. */
export const TRIGGER_REST_MS = 1000;
/** The infinite scroll's default threshold, as a share of the viewport's height. */
const TRIGGER_REACH = 0.15;

export interface PagedFeedOptions {
  /** The page's content, so that pages keep coming while they do not fill it. */
  viewport?: () => HTMLIonContentElement | undefined;
}

/**
 * The items of a paged tessel as one growing list: the page's own first page replaces what an
 * earlier visit left in the store, every later page is added behind (the store keeps only the
 * last page asked). Create it in a field of a page that has a content-page frame, and hand
 * the infinite scroll's events to `scrolled`.
 */
export class PagedFeed {
  private readonly appStore = inject(AppStore);
  private readonly preview = inject(PREVIEW);
  private readonly injector = inject(Injector);
  private feed = new ListFeed(this.preview);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private handled: TesselContent | undefined;
  private seenFirst = false;

  private readonly state = signal<{ record: TesselContent | null; items: TesselItem[]; failed: boolean }>({
    record: null,
    items: [],
    failed: false,
  });
  /** The last record received; null until one arrives. */
  readonly record = computed(() => this.state().record);
  readonly items = computed(() => this.state().items);
  /** Something to show: a record, or an empty list after a failed first page. */
  readonly ready = computed(() => !!this.state().record || this.state().failed);
  readonly scrollOff = signal(false);

  constructor(
    private readonly frame: ContentPageFrame,
    private readonly options: PagedFeedOptions = {},
  ) {
    effect(() => {
      const content = frame.content();
      if (!content || content === this.handled) return;
      const ownReply = this.seenFirst;
      this.handled = content;
      untracked(() => {
        this.feed.receive(content, ownReply);
        this.publish();
        this.fillViewport();
      });
    });
    effect((onCleanup) => {
      const tesselId = frame.tesselId();
      if (tesselId === undefined) return;
      // The frame's first look at the store comes before this one: from here on, records are replies.
      this.seenFirst = true;
      const failures = this.appStore.tesselLoadFailures(tesselId).subscribe((page) => {
        this.feed.failed(page);
        this.publish();
      });
      onCleanup(() => failures.unsubscribe());
    });
    inject(DestroyRef).onDestroy(() => this.timers.forEach(clearTimeout));
  }

  /** The end of the content was reached: asks the next page, or switches the scroll off for good. */
  scrolled(event: Event): void {
    const trigger = event.target as HTMLIonInfiniteScrollElement;
    if (this.askNext()) this.later(() => void trigger.complete(), TRIGGER_REST_MS);
    else void trigger.complete();
  }

  private askNext(): boolean {
    const step = this.feed.next();
    if (step === 'off') this.scrollOff.set(true);
    if (step === 'off' || step === 'wait') return false;
    this.appStore.loadTessel(Number(this.frame.tesselId()), step.ask);
    return true;
  }

  /**
   * Pages too short to scroll never reach their end: while the content ends within the trigger's
   * reach, the next page is asked as soon as one arrives.
   */
  private fillViewport(): void {
    const viewport = this.options.viewport?.();
    if (!viewport) return;
    afterNextRender(
      async () => {
        const scroller = await viewport.getScrollElement();
        // Already within the trigger's reach (15 % of the viewport) without any scroll to tell it.
        const reach = scroller.clientHeight * TRIGGER_REACH;
        if (!this.scrollOff() && scroller.scrollHeight - scroller.clientHeight <= reach) this.askNext();
      },
      { injector: this.injector },
    );
  }

  private later(step: () => unknown, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
  }

  /** The next record starts the list anew from page 1 (the reload after a write). */
  restart(): void {
    this.feed = new ListFeed(this.preview);
    this.scrollOff.set(false);
  }

  private publish(): void {
    this.state.set({ record: this.feed.record, items: this.feed.items, failed: this.feed.firstPageFailed });
  }
}
