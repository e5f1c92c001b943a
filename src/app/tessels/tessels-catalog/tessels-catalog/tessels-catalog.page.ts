/*
 * Shows a tessel's products and loads more of them as the user scrolls. The navigation parameters
 * feed a page frame, the frame feeds a paged feed, and the signals for layout, search button and
 * kind derive from the feed's latest page. Taps and the search button go the other way, handing
 * the current tessel id to the navigation service or the search modal. The fields are initialised
 * in order: the frame needs `params`, and the feed needs the frame.
 */
import { ChangeDetectionStrategy, Component, computed, CUSTOM_ELEMENTS_SCHEMA, ElementRef, inject, input, linkedSignal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineThumbnail } from '@ionic/core/components/ion-thumbnail.js';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { TesselItem } from '../../../core/records/tessel-content';
import { TesselNavParams } from '../../../core/records/tessel-nav-params';
import { NavService } from '../../../core/services/nav.service';
import { AppHeaderComponent } from '../../../shared/components/app-header/app-header.component';
import { HostPage, provideHostPage } from '../../../shared/components/app-header/host-page';
import { CustomBannerComponent } from '../../../shared/components/custom-banner/custom-banner.component';
import { EmptyViewComponent } from '../../../shared/components/empty-view/empty-view.component';
import { LoadingViewComponent } from '../../../shared/components/loading-view/loading-view.component';
import { contentPageFrame } from '../../../shared/content-page/content-page-frame';
import { SearchModal } from '../../../shared/pages/search/search-modal';
import { PagedFeed } from '../../../shared/paged-feed/paged-feed';
import { CatalogPriceComponent } from '../catalog-price.component';

// Defined here, in the page's own chunk: through the Angular wrappers they would join the start-up bundle.
defineCard();
defineCardContent();
defineCardTitle();
defineInfiniteScroll();
defineInfiniteScrollContent();
defineThumbnail();

/** A product catalogue in rows, cards or a two-column grid, paged on by scrolling. */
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
    CatalogPriceComponent,
  ],
  templateUrl: './tessels-catalog.page.html',
  styleUrl: './tessels-catalog.page.css',
})
export class TesselsCatalogPage implements HostPage {
  readonly params = input<TesselNavParams>({});
  /**
   * Gets the signal itself rather than its value, so the frame can follow later changes of the
   * input.
   */
  protected readonly frame = contentPageFrame(this.params);

  private readonly nav = inject(NavService);
  private readonly searchModal = inject(SearchModal);
  /**
   * Read as `ElementRef` because the feed needs the DOM element, not the `IonContent` instance.
   */
  private readonly content = viewChild(IonContent, { read: ElementRef });
  /**
   * The viewport is passed as a function because the view query has no result while the field is
   * initialised; it is looked up when the feed asks, and gives undefined until the content is
   * rendered.
   */
  protected readonly feed = new PagedFeed(this.frame, { viewport: () => this.content()?.nativeElement });

  /** Style and search follow the latest page; the kind is the latest one a page named. */
  protected readonly listStyle = computed(() => this.feed.latest()?.listStyle);
  /**
   * Turns the record's value into a boolean: 0 or a missing field hides the button, 1 shows it.
   */
  protected readonly showSearch = computed(() => !!this.feed.latest()?.search);
  /**
   * A linked signal, since a plain `computed` cannot see its own previous value. With pages naming
   * `m-catalog`, then nothing, then `m-list`, it gives `m-catalog`, `m-catalog`, `m-list`; it is
   * undefined until a page names a kind.
   */
  protected readonly tesselName = linkedSignal<string | undefined, string | undefined>({
    source: () => this.feed.latest()?.tessel_name,
    computation: (kind, previous) => kind || previous?.value,
  });

  constructor() {
    addIcons({ search });
  }

  /**
   * Converted on each read, so the handlers use the frame's current id; an undefined id would
   * become NaN.
   */
  private get tesselId(): number {
    return Number(this.frame.tesselId());
  }

  /**
   * Passes along the products loaded so far from all pages, read at the moment of the tap.
   */
  protected navigateToDetail(item: TesselItem): void {
    void this.nav.pushWithTessel({ tesselId: this.tesselId, itemId: item.id, allItens: this.feed.items() });
  }

  protected openSearchModal(): void {
    // A rejected open is logged here, so it does not surface as an unhandled rejection and the
    // page stays usable.
    this.searchModal.open({ tesselId: this.tesselId }).catch((failure) => console.error('Could not open the search', failure));
  }
}
