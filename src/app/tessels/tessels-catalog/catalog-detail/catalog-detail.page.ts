/*
 * Finds one product by its id and shows it. On init the page asks the store for page 1 and hands
 * every record of the tessel to a walk, which answers with the next page to request or with null.
 * After each record a short timer copies the walk's state into signals, and the template and the
 * price follow from those. Destroying the page ends the subscription and the pending timers.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AppStore } from '../../../core/facades/app-store';
import { TesselItem } from '../../../core/records/tessel-content';
import { TesselNavParams } from '../../../core/records/tessel-nav-params';
import { NavService } from '../../../core/services/nav.service';
import { CustomBannerComponent } from '../../../shared/components/custom-banner/custom-banner.component';
import { EmptyViewComponent } from '../../../shared/components/empty-view/empty-view.component';
import { LoadingViewComponent } from '../../../shared/components/loading-view/loading-view.component';
import { DescriptionHtmlComponent } from '../../../shared/components/description-html/description-html.component';
import { signInGate } from '../../../shared/content-page/sign-in-gate';
import { catalogPrice } from '../catalog-price';
import { REFRESH_MS } from '../catalog-timing';
import { ProductWalk } from './product-walk';

/** One product: its picture with the title below, its price and its description. */
@Component({
  selector: 'page-catalog-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    IonFooter,
    TranslatePipe,
    CustomBannerComponent,
    DescriptionHtmlComponent,
    EmptyViewComponent,
    LoadingViewComponent,
  ],
  templateUrl: './catalog-detail.page.html',
  styleUrl: './catalog-detail.page.css',
})
export class CatalogDetailPage implements OnInit, ViewWillEnter {
  readonly params = input<TesselNavParams>({});
  /** The product shows only once the sign-in rule of its catalogue lets the user in. */
  protected readonly gate = signInGate(computed(() => this.params().tesselId));

  private readonly appStore = inject(AppStore);
  private readonly nav = inject(NavService);
  /**
   * The host element, on which the navigation stack sets its class.
   */
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected readonly item = signal<TesselItem | undefined>(undefined);
  protected readonly tesselName = signal('');
  /**
   * True once the walk has ended without the product; until then an unset item only means that the
   * search goes on.
   */
  protected readonly missing = signal(false);
  protected readonly canGoBack = signal(false);
  /**
   * An empty object stands in until a product is found, so the price can be computed at any time.
   */
  protected readonly price = computed(() => catalogPrice(this.item() ?? {}));

  private recordSubscription?: Subscription;
  /**
   * A set, because several records can arrive within one delay and each starts a timer of its own.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  constructor() {
    addIcons({ arrowBack });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.recordSubscription?.unsubscribe();
      for (const timer of this.timers) clearTimeout(timer);
    });
  }

  ngOnInit(): void {
    const tesselId = Number(this.params().tesselId);
    // One walk serves the whole life of the page, as it remembers which page comes next and the
    // product already found.
    const walk = new ProductWalk(this.params().itemId ?? '');
    // Asks for page 1 even if the store already holds a record, since that record may be a later
    // page, and the walk counts on from 2.
    this.appStore.loadTessel(tesselId, 1);
    // The record the store already holds comes at once, before any reply of this page's own.
    let ownReply = false;
    // Subscribing can deliver the held record before this call returns, while ownReply is still
    // false. With page 3 held, that record is searched but moves nothing on; without the flag, a
    // held last page would end the walk as missing before page 1 had arrived.
    this.recordSubscription = this.appStore.tessel(tesselId).subscribe({
      next: (record) => {
        const page = walk.receive(record, ownReply);
        // Null covers both a product found and a walk that is over, so the requests stop by
        // themselves.
        if (page !== null) this.appStore.loadTessel(tesselId, page);
        this.detectChanges(walk);
      },
      error: (failure) => console.error('Erro ao carregar lista', failure),
    });
    // Must stay after the subscribe call: records from here on count as replies and may move the
    // walk on.
    ownReply = true;
  }

  /** The stack marks a page that can go back just before it enters. */
  ionViewWillEnter(): void {
    // Read on entering because the class is not a signal; a change of it would not reach the
    // template otherwise.
    this.canGoBack.set(this.element.classList.contains('can-go-back'));
  }

  protected back(): void {
    this.nav.pop();
  }

  private detectChanges(walk: ProductWalk): void {
    // The timer reads the walk when it fires, not when it is set. If two records arrive within one
    // delay, both timers copy the state after the second.
    const timer = setTimeout(() => {
      // Drops the fired timer, so the set holds pending ones only.
      this.timers.delete(timer);
      if (this.destroyed) return;
      this.item.set(walk.item);
      this.tesselName.set(walk.item?.tessel_name ?? '');
      this.missing.set(walk.missing);
    }, REFRESH_MS);
    this.timers.add(timer);
  }
}
