/*
 * Shows a list record page by page and opens the item that is tapped, or the only item of some
 * kinds without a tap. The navigation parameters feed the frame, the frame feeds the paged feed,
 * and `view` gathers the feed's signals into one object for the template. Navigation, search and
 * sharing read the tessel id from the frame when they are called. The one piece of mutable state
 * kept here is the flag that stops a second automatic opening.
 */
import { ChangeDetectionStrategy, Component, computed, CUSTOM_ELEMENTS_SCHEMA, ElementRef, inject, input, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { addIcons } from 'ionicons';
import { search, shareSocialOutline } from 'ionicons/icons';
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
import { PagedFeed } from '../../shared/paged-feed/paged-feed';
import { layoutOf } from './list-section';
import { singleItemToOpen } from './single-item';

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

  private readonly nav = inject(NavService);
  private readonly searchModal = inject(SearchModal);
  private readonly preview = inject(PREVIEW);
  protected readonly share = inject(ShareService);
  /**
   * Field initialisers run from top to bottom: `params` must stand before the frame, and the frame
   * before the feed built on it.
   */
  protected readonly frame = contentPageFrame(this.params);
  /**
   * Reads the host element and not the Ionic component. It is undefined until the view exists, so
   * the feed gets a function that looks it up at each call.
   */
  private readonly content = viewChild(IonContent, { read: ElementRef });
  protected readonly feed = new PagedFeed(this.frame, {
    viewport: () => this.content()?.nativeElement,
    firstPage: (record, items) => this.openSingleItem(record, items),
  });
  /**
   * Set at the first automatic opening and never cleared, so coming back to this page does not
   * push the same item again.
   */
  private hasNavigated = false;

  /** Kind, style and search follow the latest page; the rows are every page so far. */
  protected readonly view = computed(() => {
    // Undefined until there is a page, hence the fallbacks: an empty kind, layout 1 and no search
    // button. The page type, by contrast, comes from the first of all items, so appended pages do
    // not change it.
    const latest = this.feed.latest();
    const items = this.feed.items();
    return {
      ready: this.feed.ready(),
      items,
      tesselName: latest?.tessel_name ?? '',
      layout: layoutOf(latest?.listStyle),
      pageType: items[0]?.type,
      showSearch: !!latest?.search,
    };
  });

  constructor() {
    // Registers the two custom elements with the browser by hand, as they are not among the
    // Angular imports; the schema only lets the template name them.
    defineInfiniteScroll();
    defineInfiniteScrollContent();
    addIcons({ search, shareSocialOutline });
  }

  private get tesselId(): number {
    return Number(this.frame.tesselId());
  }

  protected navigateToDetail(item: TesselItem): void {
    // Passes every item loaded so far, not just the latest page. The result is not awaited.
    void this.nav.pushWithTessel({ tesselId: this.tesselId, itemId: item.id, allItens: this.feed.items() });
  }

  protected openSearchModal(): Promise<void> {
    return this.searchModal.open({ tesselId: this.tesselId });
  }

  protected shareList(): void {
    // The record's own id wins, and the id from the parameters serves until a record is there. A
    // failed share is only logged.
    this.share.share('list', this.feed.record()?.id ?? this.tesselId).catch((failure) => console.error('Could not share', failure));
  }

  /** A list of one item of some kinds opens it at once, once in the page's life. */
  private openSingleItem(record: TesselContent, items: TesselItem[]): void {
    // Once the flag is set, the item check is skipped altogether. A first page that opens nothing
    // leaves the flag unset.
    const open = this.hasNavigated ? null : singleItemToOpen(record, items, this.preview);
    if (!open) return;
    // Set before navigating, so a further call finds it set even while the push is still under
    // way.
    this.hasNavigated = true;
    this.navigateToDetail(open);
  }
}
