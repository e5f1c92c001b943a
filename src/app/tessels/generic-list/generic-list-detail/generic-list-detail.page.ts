/*
 * Loads one item by the list and item ids in its params input and keeps it in a signal for the
 * template. ngOnInit asks for the item and listens for the tessel name; ngAfterViewInit then
 * listens to the tessel in the store and asks for the item again on each emission. These
 * subscriptions share one Subscription, which ends when the page is left or destroyed. The ids are
 * read from params at each load, so a reload uses the values current at that moment.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillLeave } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { ENVIRONMENT } from '../../../core/environment/environment';
import { AppStore } from '../../../core/facades/app-store';
import { TesselNavParams } from '../../../core/records/tessel-nav-params';
import { NavService } from '../../../core/services/nav.service';
import { CustomBannerComponent } from '../../../shared/components/custom-banner/custom-banner.component';
import { LoadingViewComponent } from '../../../shared/components/loading-view/loading-view.component';
import { signInGate } from '../../../shared/content-page/sign-in-gate';
import { cssUrl } from '../../../shared/css-url';
import { SafeHtmlPipe } from '../../../shared/pipes/safe-html.pipe';
import { GenericListApi } from '../generic-list-api';
import { firstImageUrl, GenericListItem } from '../generic-list.records';

/** One item of a generic list: its first picture, its title and its description. */
@Component({
  selector: 'page-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [GenericListApi],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, SafeHtmlPipe, CustomBannerComponent, LoadingViewComponent],
  templateUrl: './generic-list-detail.page.html',
  styleUrl: './generic-list-detail.page.css',
})
export class GenericListDetailPage implements OnInit, AfterViewInit, ViewWillLeave {
  readonly params = input<TesselNavParams>({});
  /** The item shows only once the sign-in rule of its list lets the user in. */
  protected readonly gate = signInGate(computed(() => this.params().tesselId));

  private readonly api = inject(GenericListApi);
  private readonly appStore = inject(AppStore);
  private readonly nav = inject(NavService);
  private readonly env = inject(ENVIRONMENT);

  protected readonly item = signal<GenericListItem | undefined>(undefined);
  protected readonly dynamicTesselname = signal('');
  /**
   * Null both while no item has arrived and when the first image record has no usable address, so
   * one null check covers the two cases.
   */
  protected readonly imageStyle = computed(() => {
    const item = this.item();
    const url = item && firstImageUrl(item);
    return url ? cssUrl(url) : null;
  });

  /**
   * Not readonly, because endListenings puts a new one in its place.
   */
  private subscriptions = new Subscription();

  constructor() {
    // Destruction uses the same teardown as leaving. When both happen, the second call only closes
    // an empty Subscription.
    inject(DestroyRef).onDestroy(() => this.endListenings());
  }

  private get tesselId(): number | string {
    // A missing id becomes an empty string here, which Number turns into 0 when ngAfterViewInit
    // asks the store.
    return this.params().tesselId ?? '';
  }

  private get itemId(): number | string {
    return this.params().itemId ?? '';
  }

  ngOnInit(): void {
    this.loadItem();
    this.subscriptions.add(
      this.appStore.getTesselName(String(this.tesselId)).subscribe({
        next: (name) => this.dynamicTesselname.set(name),
        error: (failure) => {
          // Outside production the failure is logged; in either mode the name keeps the value it
          // had, at first an empty string.
          if (this.env.mode !== 'production') console.error('err', failure);
        },
      }),
    );
  }

  ngAfterViewInit(): void {
    this.subscriptions.add(this.appStore.tessel(Number(this.tesselId)).subscribe(() => this.loadItem()));
  }

  ionViewWillLeave(): void {
    this.endListenings();
  }

  /** Links in the description go through the app's link rules instead of replacing the app itself. */
  protected onClick(event: Event): void {
    this.nav.handleExternalLink(event);
  }

  private loadItem(): void {
    // Adding the request to the shared Subscription means that leaving the page cancels a load
    // still under way. On failure the item signal is left alone, so an item already shown stays.
    this.subscriptions.add(
      this.api.item(this.tesselId, this.itemId).subscribe({
        next: (item) => this.item.set(item),
        error: (failure) => console.error('Could not load the list item', failure),
      }),
    );
  }

  private endListenings(): void {
    this.subscriptions.unsubscribe();
    // A closed Subscription at once unsubscribes whatever is added to it, so without a new one any
    // later load would be cancelled as soon as it started.
    this.subscriptions = new Subscription();
  }
}
