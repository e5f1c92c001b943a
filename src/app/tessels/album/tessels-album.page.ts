/*
 * Shows the photos of one album and hands taps, search and sharing to services. The params input
 * feeds the page frame, the frame feeds the paged feed, and the feed supplies both the album
 * record and the photos loaded so far. The fields build on each other in that order, so their
 * declarations can't be swapped freely. The handlers read the feed and the tessel id at the moment
 * of the tap, not when the page is created.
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
import { isSet } from '../../core/records/flags';
import { TesselItem } from '../../core/records/tessel-content';
import { TesselNavParams } from '../../core/records/tessel-nav-params';
import { NavService } from '../../core/services/nav.service';
import { ShareService } from '../../core/services/share.service';
import { AppHeaderComponent } from '../../shared/components/app-header/app-header.component';
import { HostPage, provideHostPage } from '../../shared/components/app-header/host-page';
import { CustomBannerComponent } from '../../shared/components/custom-banner/custom-banner.component';
import { EmptyViewComponent } from '../../shared/components/empty-view/empty-view.component';
import { LoadingViewComponent } from '../../shared/components/loading-view/loading-view.component';
import { contentPageFrame } from '../../shared/content-page/content-page-frame';
import { PagedFeed } from '../../shared/paged-feed/paged-feed';

/** The thumbnail of a photo, or its picture when it has none. */
export function thumbOf(photo: TesselItem): string | undefined {
  // The full picture is the fallback and may itself be undefined, so callers must cope with a
  // photo that has neither.
  return isSet(photo.img_thumb) ? photo.img_thumb : photo.image;
}

/** A photo album: its photos three to a row, paged on by scrolling; a tap opens the photo. */
@Component({
  selector: 'page-tessels-album',
  providers: [provideHostPage(TesselsAlbumPage)],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonButton, IonIcon, IonContent, IonFooter, AppHeaderComponent, CustomBannerComponent, LoadingViewComponent, EmptyViewComponent],
  // The infinite scroll is defined here, so that only this page's chunk carries it.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './tessels-album.page.html',
  styleUrl: './tessels-album.page.css',
})
export class TesselsAlbumPage implements HostPage {
  /**
   * Declared ahead of the frame, since class fields are initialized from top to bottom and the
   * frame is given this signal.
   */
  readonly params = input<TesselNavParams | undefined>({});

  private readonly nav = inject(NavService);
  private readonly searchModal = inject(SearchModal);
  protected readonly share = inject(ShareService);
  protected readonly frame = contentPageFrame(this.params);
  /**
   * Reads the host element of ion-content instead of the component instance, because the feed
   * wants a DOM node as its viewport.
   */
  private readonly content = viewChild(IonContent, { read: ElementRef });
  /**
   * The viewport is passed as a function: the view query has no result while the fields are
   * initialized, so the element can only be looked up later, and is undefined until the view
   * exists.
   */
  protected readonly feed = new PagedFeed(this.frame, { viewport: () => this.content()?.nativeElement });
  protected readonly showSearch = computed(() => isSet(this.feed.record()?.search));
  /**
   * Templates reach only members of the class, so the module's function is exposed as a field.
   */
  protected readonly thumbOf = thumbOf;

  constructor() {
    // Registers the custom elements before the template is first rendered. CUSTOM_ELEMENTS_SCHEMA
    // merely makes the template compiler accept their tags; without this registration they would
    // stay inert.
    defineInfiniteScroll();
    defineInfiniteScrollContent();
    addIcons({ search, shareSocialOutline });
  }

  private get tesselId(): number {
    return Number(this.frame.tesselId());
  }

  protected navigateToDetail(photo: TesselItem): void {
    // Sends the photos loaded up to now along with the tapped one, so pages of the feed not yet
    // fetched are missing from allItens.
    void this.nav.pushWithTessel({ tesselId: this.tesselId, itemId: photo.id, allItens: this.feed.items() });
  }

  /** The search, limited to this album. */
  protected openSearchModal(): void {
    this.searchModal.open({ tesselId: this.tesselId }).catch((failure) => console.error('Could not open the search', failure));
  }

  protected shareAlbum(): void {
    // Before the record has loaded, the id from the navigation params is used: with no record and
    // the tessel id '5103', the number 5103 is shared.
    const id = this.feed.record()?.id ?? this.tesselId;
    this.share.share('album', id).catch((failure) => console.error('Could not share', failure));
  }
}
