import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AppStore } from '../../../core/facades/app-store';
import { SearchHit } from '../../../core/records/tessel-content';
import { NavService } from '../../../core/services/nav.service';
import { GENERIC_ERROR_KEY, TranslatedToast } from '../../../core/services/translated-toast';
import { EmptyViewComponent } from '../../components/empty-view/empty-view.component';
import { LoadingViewComponent } from '../../components/loading-view/loading-view.component';
import { StripTagsPipe } from '../../pipes/strip-tags.pipe';
import { SEARCH_MODAL_ID, SearchModalParams } from './search-modal';

/** Time between closing the modal and opening the hit, so the two moves do not cross. */
export const OPEN_HIT_DELAY_MS = 500;

/** Searches the whole app, one tessel or one page group, and opens a hit in its tessel's page. */
@Component({
  selector: 'page-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
      IonContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    TranslatePipe,
    StripTagsPipe,
    LoadingViewComponent,
    EmptyViewComponent,
  ],
  // The search bar is used as the bare element: its Angular wrapper would bring the forms package
  // into the first bundle of the app.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './search.page.html',
  styleUrl: './search.page.css',
})
export class SearchPage implements OnInit {
  readonly params = input<SearchModalParams>({});

  private readonly appStore = inject(AppStore);
  private readonly nav = inject(NavService);
  private readonly modals = inject(ModalController);
  private readonly toast = inject(TranslatedToast);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected readonly query = signal<string | undefined>(undefined);
  protected readonly results = signal<SearchHit[]>([]);
  protected readonly totalResults = signal<number | undefined>(undefined);
  protected readonly showLoading = signal(false);

  private readonly subscriptions = new Subscription();

  constructor() {
    addIcons({ close });
    defineSearchbar();
    inject(DestroyRef).onDestroy(() => this.subscriptions.unsubscribe());
  }

  ngOnInit(): void {
    const data = this.params().data;
    if (typeof data === 'string' && data !== '') {
      this.query.set(data);
      this.search();
    }
    this.subscriptions.add(
      this.appStore.search$.subscribe((found) => {
        this.results.set(found.results ?? []);
        this.totalResults.set(found.total);
        this.showLoading.set(false);
      }),
    );
    this.subscriptions.add(
      this.appStore.searchFailed$.subscribe(() => {
        if (!this.showLoading()) return;
        // The hits of the query before are not this query's: none are listed under it.
        this.results.set([]);
        this.totalResults.set(undefined);
        this.showLoading.set(false);
        void this.toast.show(GENERIC_ERROR_KEY);
      }),
    );
  }

  /** A blank query asks nothing, so it shows no spinner either. */
  protected search(): void {
    const q = this.query() ?? '';
    if (q.trim() === '') return;
    this.showLoading.set(true);
    const { tesselId, groupId } = this.params();
    this.appStore.search(q, toId(tesselId), groupId);
  }

  /** Opened from its address the search is a page of the stack, and closing it goes back. */
  protected async dismiss(): Promise<void> {
    if (!this.element.closest('ion-modal')) {
      this.nav.pop();
      return;
    }
    await this.modals.dismiss(undefined, undefined, SEARCH_MODAL_ID).catch(() => undefined);
  }

  /** The hit opens once the modal is gone, so the new page lands on the stack and not under the modal. */
  protected async navigateTo(hit: SearchHit): Promise<void> {
    await this.dismiss();
    setTimeout(() => {
      void this.nav.pushWithTessel({ itemId: hit.item.id, tesselId: hit.tessel, item: hit.item });
    }, OPEN_HIT_DELAY_MS);
  }

  protected thumbnail(hit: SearchHit): string | undefined {
    return hit.item.image || hit.item.image_url || undefined;
  }
}

function toId(id: number | string | undefined): number | undefined {
  if (id === undefined || id === null || id === '') return undefined;
  return Number(id);
}
