import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  inject,
  input,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { InfiniteScrollCustomEvent, ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineThumbnail } from '@ionic/core/components/ion-thumbnail.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ENVIRONMENT } from '../../../core/environment/environment';
import { AppStore } from '../../../core/facades/app-store';
import { TesselNavParams } from '../../../core/records/tessel-nav-params';
import { AuthService } from '../../../core/services/auth.service';
import { NavService } from '../../../core/services/nav.service';
import { AppHeaderComponent } from '../../../shared/components/app-header/app-header.component';
import { HostPage, provideHostPage } from '../../../shared/components/app-header/host-page';
import { CustomBannerComponent } from '../../../shared/components/custom-banner/custom-banner.component';
import { LoadingViewComponent } from '../../../shared/components/loading-view/loading-view.component';
import { PagedList } from '../../../shared/paged-feed/paged-list';
import { SearchModal } from '../../../shared/pages/search/search-modal';
import { GenericListApi } from '../generic-list-api';
import {
  ExibitionType,
  firstImageUrl,
  GenericListDefinition,
  GenericListItem,
  SortOption,
  sortFilter,
} from '../generic-list.records';

// Defined here, in the page's own chunk: through the Angular wrappers they would join the start-up bundle.
defineCard();
defineCardContent();
defineCardHeader();
defineCardTitle();
defineInfiniteScroll();
defineInfiniteScrollContent();
defineThumbnail();

const BODY_BY_EXIBITION = new Map<string, 'rows' | 'cards'>([
  [ExibitionType.BASIC, 'rows'],
  [ExibitionType.TEXT, 'rows'],
  [ExibitionType.CARD, 'cards'],
]);

/** A list kept on the generic-list service, in its exhibition type, sorted by the user's choice and paged. */
@Component({
  selector: 'page-generic-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [GenericListApi, provideHostPage(GenericListPage)],
  imports: [
    IonHeader,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonFooter,
    TranslatePipe,
    AppHeaderComponent,
    CustomBannerComponent,
    LoadingViewComponent,
  ],
  // The select is used as the bare element: its Angular wrapper would bring the forms package
  // into the first bundle of the app.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './generic-list.page.html',
  styleUrl: './generic-list.page.css',
})
export class GenericListPage implements HostPage, OnInit, AfterViewInit, ViewWillLeave, ViewDidEnter {
  readonly params = input<TesselNavParams>({});

  private readonly api = inject(GenericListApi);
  private readonly appStore = inject(AppStore);
  private readonly auth = inject(AuthService);
  private readonly nav = inject(NavService);
  private readonly searchModal = inject(SearchModal);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly env = inject(ENVIRONMENT);

  protected readonly listDef = signal<GenericListDefinition | undefined>(undefined);
  protected readonly sortOptions = computed(() => (this.listDef()?.sortTypes ?? []).flatMap((group) => group.options ?? []));
  protected readonly hasSortBar = computed(() => (this.listDef()?.sortTypes?.length ?? 0) > 0);
  /** Rows for "basic" (with thumbnails) and "text", cards for "card"; other types show nothing. */
  protected readonly body = computed(() => BODY_BY_EXIBITION.get(this.listDef()?.exibitionType?.name ?? ''));
  protected readonly thumbnails = computed(() => this.listDef()?.exibitionType?.name === ExibitionType.BASIC);
  private readonly content = viewChild(IonContent, { read: ElementRef });
  /** The pages of the list in the current sort order, each asked once until it comes. */
  private readonly pager = new PagedList<GenericListItem>({
    ask: (page) => this.loadPage(page),
    viewport: () => this.content()?.nativeElement,
  });
  protected readonly items = this.pager.items;
  protected readonly order = signal<SortOption | ''>('');
  protected readonly showHeader = signal(true);
  protected readonly firstImageUrl = firstImageUrl;

  /** Every listening that ends when the page is left. */
  private subscriptions = new Subscription();
  /** The page requests in flight, by page number. */
  private readonly requests = new Map<number, Subscription>();

  constructor() {
    addIcons({ search });
    defineSelect();
    defineSelectOption();
    inject(DestroyRef).onDestroy(() => this.endListenings());
  }

  private get tesselId(): number | string {
    return this.params().tesselId ?? '';
  }

  ngOnInit(): void {
    // The gate brings up the account hub when needed; the list loads either way.
    this.subscriptions.add(
      this.auth.user$.subscribe((user) =>
        this.appStore.shouldRequireLogin(this.tesselId, user, this.element).catch((failure) => this.logFailure(failure)),
      ),
    );
    this.loadListDef();
    this.loadItems();
  }

  ngAfterViewInit(): void {
    // A change of the tessel's record (an editor reload) reloads the list.
    this.subscriptions.add(
      this.appStore.tessel(Number(this.tesselId)).subscribe(() => {
        this.loadListDef();
        this.loadItems();
      }),
    );
    this.hideHeader();
  }

  ionViewWillLeave(): void {
    this.endListenings();
  }

  ionViewDidEnter(): void {
    this.pager.resume();
  }

  protected loadListDef(): void {
    this.subscriptions.add(
      this.api.listDefinition(this.tesselId).subscribe({
        next: (def) => this.listDef.set(def),
        error: (failure) => this.logFailure(failure),
      }),
    );
  }

  /** Page 1 again (a new sort, a reload): the items shown stay until it comes, and no older page is added to it. */
  protected loadItems(): void {
    this.cancelRequests();
    this.pager.reload();
  }

  protected doInfinite(event: InfiniteScrollCustomEvent): void {
    this.pager.scrolled(event);
  }

  protected orderChanged(option: SortOption | '' | null | undefined): void {
    if (!option) return;
    this.order.set(option);
    this.api.addFilter('orderBy[0]', sortFilter(option));
    this.loadItems();
  }

  protected navigateToDetail(item: GenericListItem): void {
    void this.nav.pushWithTessel({ tesselId: this.tesselId, itemId: item.id });
  }

  protected openSearchModal(): void {
    this.searchModal.open({ tesselId: this.tesselId }).catch((failure) => console.error('Could not open the search', failure));
  }

  private loadPage(page: number): void {
    this.requests.get(page)?.unsubscribe();
    const request = this.api
      .addFilter('page', page)
      .items(this.tesselId)
      .subscribe({
        next: (reply) => {
          this.requests.delete(page);
          // The last page is the one whose number reaches the reply's lastPage.
          this.pager.arrived(page, reply.data ?? [], !(page < Number(reply.lastPage)));
        },
        error: (failure) => {
          this.requests.delete(page);
          this.logFailure(failure);
          this.pager.failed(page);
        },
      });
    if (!request.closed) this.requests.set(page, request);
  }

  private hideHeader(): void {
    this.appStore
      .shouldShowTesselHeader(this.tesselId)
      .then((hidden) => this.showHeader.set(!hidden))
      .catch((failure) => this.logFailure(failure));
  }

  private cancelRequests(): void {
    for (const request of this.requests.values()) request.unsubscribe();
    this.requests.clear();
  }

  /** Leaving ends every listening; a page it cancels is asked again when the page shows again. */
  private endListenings(): void {
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
    const cancelled = [...this.requests.keys()];
    this.cancelRequests();
    for (const page of cancelled) this.pager.drop(page);
  }

  private logFailure(failure: unknown): void {
    if (this.env.mode !== 'production') console.error('err', failure);
  }
}
