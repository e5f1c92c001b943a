import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, ModalController } from '@ionic/angular';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { addIcons } from 'ionicons';
import { search, shareSocialOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AppStore } from '../../core/facades/app-store';
import { findPage } from '../../core/navigation/page-registry';
import { PREVIEW } from '../../core/page-globals';
import { TesselContent, TesselItem } from '../../core/records/tessel-content';
import { AuthService } from '../../core/services/auth.service';
import { NavService } from '../../core/services/nav.service';
import { ShareService } from '../../core/services/share.service';
import { AppHeaderComponent } from '../../shared/components/app-header/app-header.component';
import { CustomBannerComponent } from '../../shared/components/custom-banner/custom-banner.component';
import { LoadingViewComponent } from '../../shared/components/loading-view/loading-view.component';
import { ListBodyComponent } from './list-body.component';
import { ListFeed } from './list-feed';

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
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonButtons,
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
export class TesselsListPage implements OnInit {
  readonly params = input<Record<string, unknown>>({});

  private readonly appStore = inject(AppStore);
  private readonly auth = inject(AuthService);
  private readonly nav = inject(NavService);
  private readonly modals = inject(ModalController);
  protected readonly share = inject(ShareService);
  private readonly feed = new ListFeed(inject(PREVIEW));

  protected readonly showHeader = signal(true);
  protected readonly triggerOff = signal(false);
  protected readonly view = signal<ListView>({ ready: false, items: [], tesselName: '', layout: 1, pageType: undefined, showSearch: false });
  private redirectedToLogin: boolean | undefined;
  private userSubscription?: Subscription;
  private readonly subscriptions = new Subscription();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    defineInfiniteScroll();
    defineInfiniteScrollContent();
    addIcons({ search, shareSocialOutline });
    inject(DestroyRef).onDestroy(() => {
      this.userSubscription?.unsubscribe();
      this.subscriptions.unsubscribe();
      this.timers.forEach(clearTimeout);
    });
  }

  private get tesselId(): number {
    return this.params()['tesselId'] as number;
  }

  ngOnInit(): void {
    const tesselId = this.tesselId;
    this.userSubscription = this.auth.user$.subscribe((user) => {
      this.appStore
        .shouldRequireLogin(tesselId, user)
        .then((redirected) => (this.redirectedToLogin = redirected))
        .catch((failure) => console.error('Could not check the sign-in rule of the tessel', tesselId, failure));
    });
    this.appStore.loadTessel(tesselId, 1);
    this.subscriptions.add(this.appStore.tesselLoadFailures(tesselId).subscribe((page) => this.onFailure(page)));
    // The record the store already holds comes at once; every later one answers a request.
    let heldRecord = true;
    this.subscriptions.add(
      this.appStore.tessel(tesselId).subscribe({
        next: (content) => this.handleTesselLoad(content, !heldRecord),
        error: (failure) => console.error('Could not load the list', tesselId, failure),
      }),
    );
    heldRecord = false;
    this.appStore
      .shouldShowTesselHeader(tesselId)
      .then((hidden) => this.showHeader.set(!hidden))
      .catch((failure) => console.error('Could not check the header of the tessel', tesselId, failure));
  }

  /** Ionic calls it when another page covers this one or it is popped: the sign-in rule was checked. */
  ionViewWillLeave(): void {
    this.userSubscription?.unsubscribe();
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

  protected async openSearchModal(): Promise<void> {
    const searchPage = findPage('SearchPage');
    if (!searchPage) return;
    const modal = await this.modals.create({ component: await searchPage.load(), componentProps: { params: { tesselId: this.tesselId } } });
    await modal.present();
  }

  protected shareList(): void {
    this.share.share('list', this.feed.record?.id ?? this.tesselId).catch((failure) => console.error('Could not share', failure));
  }

  private handleTesselLoad(content: TesselContent, ownReply: boolean): void {
    if (this.redirectedToLogin === true) return;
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
