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
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { InfiniteScrollCustomEvent, ViewWillLeave } from '@ionic/angular';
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
import { SearchModal } from '../../../shared/pages/search/search-modal';
import { GenericListApi } from '../generic-list-api';
import {
  ExibitionType,
  firstImageUrl,
  GenericItemsPage,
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

type Scroll = InfiniteScrollCustomEvent['target'];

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
export class GenericListPage implements HostPage, OnInit, AfterViewInit, ViewWillLeave {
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
  protected readonly items = signal<GenericListItem[]>([]);
  protected readonly order = signal<SortOption | ''>('');
  protected readonly showHeader = signal(true);
  protected readonly firstImageUrl = firstImageUrl;

  private itemsPaginated?: GenericItemsPage;
  private page = 1;
  /** Every listening that ends when the page is left. */
  private subscriptions = new Subscription();
  /** The one items request in flight: a newer first page (a new sort, a reload) replaces it. */
  private itemsRequest = new Subscription();
  private pendingScroll: Scroll | null = null;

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

  protected loadListDef(): void {
    this.subscriptions.add(
      this.api.listDefinition(this.tesselId).subscribe({
        next: (def) => this.listDef.set(def),
        error: (failure) => this.logFailure(failure),
      }),
    );
  }

  protected loadItems(): void {
    this.cancelItemsRequest();
    this.page = 1;
    // Until the new first page arrives there is nothing to page on from.
    this.itemsPaginated = undefined;
    this.itemsRequest = this.api
      .addFilter('page', 1)
      .items(this.tesselId)
      .subscribe({
        next: (reply) => {
          this.itemsPaginated = reply;
          this.items.set(reply.data ?? []);
        },
        error: (failure) => this.logFailure(failure),
      });
  }

  protected doInfinite(event: InfiniteScrollCustomEvent): void {
    const scroll = event.target;
    if (this.page < Number(this.itemsPaginated?.lastPage)) {
      this.page += 1;
      this.loadItemForConcat(this.page, scroll);
    } else {
      void scroll.complete();
    }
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

  private loadItemForConcat(page: number, scroll: Scroll): void {
    this.cancelItemsRequest();
    this.pendingScroll = scroll;
    this.itemsRequest = this.api
      .addFilter('page', page)
      .items(this.tesselId)
      .subscribe({
        next: (reply) => {
          this.itemsPaginated = reply;
          this.items.update((items) => [...items, ...(reply.data ?? [])]);
          this.completeScroll();
        },
        error: (failure) => {
          this.logFailure(failure);
          this.completeScroll();
        },
      });
  }

  private hideHeader(): void {
    this.appStore
      .shouldShowTesselHeader(this.tesselId)
      .then((hidden) => this.showHeader.set(!hidden))
      .catch((failure) => this.logFailure(failure));
  }

  /** A cancelled further page still ends the scroll's spinner, so the next scroll can ask again. */
  private cancelItemsRequest(): void {
    this.itemsRequest.unsubscribe();
    this.completeScroll();
  }

  private completeScroll(): void {
    const scroll = this.pendingScroll;
    this.pendingScroll = null;
    void scroll?.complete();
  }

  private endListenings(): void {
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
    this.cancelItemsRequest();
  }

  private logFailure(failure: unknown): void {
    if (this.env.mode !== 'production') console.error('err', failure);
  }
}
