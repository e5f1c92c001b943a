/*
 * Shows a wall's posts page by page and opens the modal for writing a new one. The frame derives
 * from the params input, and the feed builds on the frame and on the scrolling content element.
 * addComment ties it together: it checks for a user, loads the post page on demand, waits for the
 * modal to close and restarts the feed if a post went out.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, inject, input, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline } from 'ionicons/icons';
import { firstValueFrom, take } from 'rxjs';
import { AuthStore } from '../../core/facades/auth-store';
import { PageRegistry } from '../../core/navigation/page-registry';
import { TesselNavParams } from '../../core/records/tessel-nav-params';
import { NavService } from '../../core/services/nav.service';
import { AppHeaderComponent } from '../../shared/components/app-header/app-header.component';
import { HostPage, provideHostPage } from '../../shared/components/app-header/host-page';
import { CustomBannerComponent } from '../../shared/components/custom-banner/custom-banner.component';
import { LoadingViewComponent } from '../../shared/components/loading-view/loading-view.component';
import { contentPageFrame } from '../../shared/content-page/content-page-frame';
import { PagedFeed } from '../../shared/paged-feed/paged-feed';
import { POSTED_ROLE } from './posted-role';

/** A wall: the users' posts as cards, page after page, and a button to write one. */
@Component({
  selector: 'page-tessels-mural',
  providers: [provideHostPage(TesselsMuralPage)],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonButton, IonIcon, IonContent, IonFooter, TranslatePipe, AppHeaderComponent, CustomBannerComponent, LoadingViewComponent],
  // The infinite scroll is defined here, so that only this page's chunk carries it.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './tessels-mural.page.html',
  styleUrl: './tessels-mural.page.css',
})
export class TesselsMuralPage implements HostPage {
  readonly params = input<TesselNavParams | undefined>({});

  private readonly authStore = inject(AuthStore);
  private readonly nav = inject(NavService);
  private readonly modals = inject(ModalController);
  private readonly pages = inject(PageRegistry);
  /**
   * Declared after params and before feed, because initializers run in order and each of the two
   * takes the one before it.
   */
  protected readonly frame = contentPageFrame(this.params);
  /**
   * Read as ElementRef, since the feed needs the DOM element and not the Ionic component.
   */
  private readonly content = viewChild(IonContent, { read: ElementRef });
  /**
   * The viewport is a function because the view query has no result yet while the fields are being
   * set up.
   */
  protected readonly feed = new PagedFeed(this.frame, { viewport: () => this.content()?.nativeElement });

  constructor() {
    // Registers the custom elements the template uses; as they are not in imports, Angular does
    // not create them by itself.
    defineInfiniteScroll();
    defineInfiniteScrollContent();
    addIcons({ addCircleOutline });
  }

  async addComment(): Promise<void> {
    // Takes the current user once, at the tap, and leaves no subscription behind.
    const user = await firstValueFrom(this.authStore.getUser().pipe(take(1)));
    if (!user) {
      // Without a user the sign-in page opens instead, and the new-post modal is not shown
      // afterwards by this call.
      this.nav.push('AuthHomePage');
      return;
    }
    // The page is looked up by its registered name, so the string must match the registry's entry;
    // an unknown name ends quietly.
    const link = this.pages.find('TesselsMuralAddCommentlPage');
    if (!link) return;
    try {
      // load fetches the page's class before the modal is created, so a failed load also ends in
      // the catch. The id reaches the page through its params input.
      const modal = await this.modals.create({ component: await link.load(), componentProps: { params: { tesselId: Number(this.frame.tesselId()) } } });
      await modal.present();
      // The store reloads the wall after a post: that page 1 starts the list anew.
      const { role } = await modal.onDidDismiss();
      // Closing without a post gives another role or none, and the list then keeps its pages and
      // scroll position.
      if (role === POSTED_ROLE) this.feed.restart();
    } catch (failure) {
      console.error('Could not open the new post', failure);
    }
  }
}
