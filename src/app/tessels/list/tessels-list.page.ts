import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, DestroyRef, effect, inject, input, signal, untracked } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { addIcons } from 'ionicons';
import { search, shareSocialOutline } from 'ionicons/icons';
import { AppStore } from '../../core/facades/app-store';
import { SearchModal } from '../../shared/pages/search/search-modal';
import { PREVIEW } from '../../core/page-globals';
import { TesselContent, TesselItem } from '../../core/records/tessel-content';
import { TesselNavParams } from '../../core/records/tessel-nav-params';
import { NavService } from '../../core/services/nav.service';
import { ShareService } from '../../core/services/share.service';
import { AppHeaderComponent } from '../../shared/components/app-header/app-header.component';
import { HostPage, provideHostPage } from '../../shared/components/app-header/host-page';
import { CustomBannerComponent } from '../../shared/components/custom-banner/custom-banner.component';
import { LoadingViewComponent } from '../../shared/components/loading-view/loading-view.component';
import { contentPageFrame } from '../../shared/content-page/content-page-frame';
import { ListBodyComponent } from './list-body.component';
import { ListFeed } from '../../shared/paged-feed/list-feed';

/** The trigger of the infinite scroll stays busy this long after it asked for a page. */
const TRIGGER_REST_MS = 1000;

interface ListView {
  /** Something to show: a record, or an empty list after a failed first page. */
  ready: boolean;
  items: TesselItem[];
  tesselName: string;
  layout: 1 | 2;
  pageType: unknown;
  showSearch: boolean;
}

/** A list tessel: its items in the rows or cards of its kind, paged on by scrolling. */
@Component({
  selector: 'page-tessels-list',
  providers: [provideHostPage(TesselsListPage)],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    AppHeaderComponent,
    CustomBannerComponent,
    LoadingViewComponent,
    ListBodyComponent,
  ],
  // The infinite scroll is defined here, so that only this page's chunk carries it.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './tessels-list.page.html',
  styleUrl: './tessels-list.page.css',
})
export class TesselsListPage implements HostPage {
  readonly params = input<TesselNavParams | undefined>({});

  private readonly appStore = inject(AppStore);
  private readonly nav = inject(NavService);
  private readonly searchModal = inject(SearchModal);
  protected readonly share = inject(ShareService);
  protected readonly frame = contentPageFrame(this.params);
  private readonly feed = new ListFeed(inject(PREVIEW));

  protected readonly triggerOff = signal(false);
  protected readonly view = signal<ListView>({ ready: false, items: [], tesselName: '', layout: 1, pageType: undefined, showSearch: false });
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private handled: TesselContent | undefined;
  private seenFirst = false;

  constructor() {
    defineInfiniteScroll();
    defineInfiniteScrollContent();
    addIcons({ search, shareSocialOutline });
    // Each record once: the first one seen may be what an earlier visit left in the store;
    // every later one answers a request.
    effect(() => {
      const content = this.frame.content();
      if (!content || content === this.handled) return;
      const ownReply = this.seenFirst;
      this.handled = content;
      untracked(() => this.handleTesselLoad(content, ownReply));
    });
    effect((onCleanup) => {
      const tesselId = this.frame.tesselId();
      if (tesselId === undefined) return;
      // The frame's first look at the store comes before this one: from here on, records are replies.
      this.seenFirst = true;
      const failures = this.appStore.tesselLoadFailures(tesselId).subscribe((page) => this.onFailure(page));
      onCleanup(() => failures.unsubscribe());
    });
    inject(DestroyRef).onDestroy(() => this.timers.forEach(clearTimeout));
  }

  private get tesselId(): number {
    return Number(this.frame.tesselId());
  }

  protected doInfinite(event: Event): void {
    const trigger = event.target as HTMLIonInfiniteScrollElement;
    const step = this.feed.next();
    if (step === 'off') {
      this.triggerOff.set(true);
      void trigger.complete();
      return;
    }
    if (step === 'wait') {
      void trigger.complete();
      return;
    }
    this.appStore.loadTessel(this.tesselId, step.ask);
    this.later(() => void trigger.complete(), TRIGGER_REST_MS);
  }

  protected navigateToDetail(item: TesselItem): void {
    void this.nav.pushWithTessel({ tesselId: this.tesselId, itemId: item.id, allItens: this.feed.items });
  }

  protected openSearchModal(): Promise<void> {
    return this.searchModal.open({ tesselId: this.tesselId });
  }

  protected shareList(): void {
    this.share.share('list', this.feed.record?.id ?? this.tesselId).catch((failure) => console.error('Could not share', failure));
  }

  private handleTesselLoad(content: TesselContent, ownReply: boolean): void {
    const open = this.feed.receive(content, ownReply);
    this.render();
    if (open) this.navigateToDetail(open);
  }

  private onFailure(page: number): void {
    this.feed.failed(page);
    this.render();
  }

  private render(): void {
    const f = this.feed;
    this.view.set({
      ready: !!f.record || f.firstPageFailed,
      items: f.items,
      tesselName: f.tesselName,
      layout: f.layout,
      pageType: f.type,
      showSearch: f.showSearch,
    });
  }

  private later(step: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
  }
}
