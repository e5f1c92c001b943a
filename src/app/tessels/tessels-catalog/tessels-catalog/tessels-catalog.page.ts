import { ChangeDetectionStrategy, Component, DestroyRef, effect, inject, input, signal, untracked, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineThumbnail } from '@ionic/core/components/ion-thumbnail.js';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { AppStore } from '../../../core/facades/app-store';
import { TesselContent, TesselItem } from '../../../core/records/tessel-content';
import { TesselNavParams } from '../../../core/records/tessel-nav-params';
import { NavService } from '../../../core/services/nav.service';
import { AppHeaderComponent } from '../../../shared/components/app-header/app-header.component';
import { HostPage, provideHostPage } from '../../../shared/components/app-header/host-page';
import { CustomBannerComponent } from '../../../shared/components/custom-banner/custom-banner.component';
import { EmptyViewComponent } from '../../../shared/components/empty-view/empty-view.component';
import { LoadingViewComponent } from '../../../shared/components/loading-view/loading-view.component';
import { contentPageFrame } from '../../../shared/content-page/content-page-frame';
import { SearchModal } from '../../../shared/pages/search/search-modal';
import { ValuesPipe } from '../../../shared/pipes/values.pipe';
import { CatalogFeed } from '../catalog-feed';
import { CatalogPriceComponent } from '../catalog-price.component';
import { REFRESH_MS, TRIGGER_COMPLETE_MS } from '../catalog-timing';

// Defined here, in the page's own chunk: through the Angular wrappers they would join the start-up bundle.
defineCard();
defineCardContent();
defineCardTitle();
defineInfiniteScroll();
defineInfiniteScrollContent();
defineThumbnail();

interface CatalogView {
  record: TesselContent | null;
  showSearch: boolean;
  tesselName: string | undefined;
}

/** A product catalogue in rows, cards or a two-column grid, one page at a time. */
@Component({
  selector: 'page-tessels-catalog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideHostPage(TesselsCatalogPage)],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    IonHeader,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonFooter,
    AppHeaderComponent,
    CustomBannerComponent,
    EmptyViewComponent,
    LoadingViewComponent,
    ValuesPipe,
    CatalogPriceComponent,
  ],
  templateUrl: './tessels-catalog.page.html',
  styleUrl: './tessels-catalog.page.css',
})
export class TesselsCatalogPage implements HostPage {
  readonly params = input<TesselNavParams>({});
  protected readonly frame = contentPageFrame(this.params);

  private readonly appStore = inject(AppStore);
  private readonly nav = inject(NavService);
  private readonly searchModal = inject(SearchModal);

  protected readonly view = signal<CatalogView>({ record: null, showSearch: false, tesselName: undefined });
  protected readonly triggerOff = signal(false);

  private readonly feed = new CatalogFeed();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  constructor() {
    addIcons({ search });
    // Every record the store delivers replaces the one shown.
    effect(() => {
      const record = this.frame.content();
      if (record) untracked(() => this.handleTesselLoad(record));
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      for (const timer of this.timers) clearTimeout(timer);
    });
  }

  private get tesselId(): number {
    return Number(this.frame.tesselId());
  }

  protected doInfinite(event: InfiniteScrollCustomEvent): void {
    const scroll = event.target;
    const page = this.feed.next();
    if (page === 'off') {
      this.triggerOff.set(true);
      void scroll.complete();
      return;
    }
    this.appStore.loadTessel(this.tesselId, page);
    this.later(TRIGGER_COMPLETE_MS, () => void scroll.complete());
  }

  protected navigateToDetail(item: TesselItem): void {
    void this.nav.pushWithTessel({ tesselId: this.tesselId, itemId: item.id, allItens: this.feed.record?.items });
  }

  protected openSearchModal(): void {
    this.searchModal.open({ tesselId: this.tesselId }).catch((failure) => console.error('Could not open the search', failure));
  }

  private handleTesselLoad(record: TesselContent): void {
    this.feed.receive(record);
    this.later(REFRESH_MS, () =>
      this.view.set({ record: this.feed.record, showSearch: this.feed.showSearch, tesselName: this.feed.tesselName }),
    );
  }

  /** A timer that does nothing once the page is gone. */
  private later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) step();
    }, ms);
    this.timers.add(timer);
  }
}
