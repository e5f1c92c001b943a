/*
 * Builds the landing page from one signal, `appDef`, which the store's definition stream fills.
 * Each definition passes through `applyDefinition`, and the computed signals derive the view
 * settings, the place of the search, the entries and the header from it, so the template follows
 * without further calls. Pull to refresh and the retry button only ask the store to load; neither
 * gets a result back, and the page changes when the definition or error subscription fires. Tapped
 * entries leave through `navigateTo`, submitted searches through `openSearchModal`.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  DOCUMENT,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowDown, search } from 'ionicons/icons';
import { filter } from 'rxjs';
import { AppStore } from '../core/facades/app-store';
import { PREVIEW } from '../core/page-globals';
import { AppDefinition, PageEntry } from '../core/records/app-definition';
import { AuthService } from '../core/services/auth.service';
import { NavService } from '../core/services/nav.service';
import { MENU_ID } from '../core/side-menu/side-menu.component';
import { CustomBannerComponent } from '../shared/components/custom-banner/custom-banner.component';
import { EmptyViewComponent } from '../shared/components/empty-view/empty-view.component';
import { LoadingViewComponent } from '../shared/components/loading-view/loading-view.component';
import { cssUrl } from '../shared/css-url';
import { backgroundPicture } from './background-picture';
import { CarouselComponent } from './carousel/carousel.component';
import { HomeGridComponent } from './grid/home-grid.component';
import { entryTesselId, homeEntries } from './home-entries';
import { homeView, searchPlace, showsCarousel } from './home-view';
import { HomeListComponent } from './list/home-list.component';
import { MARQUEE_SPEED } from './marquee';
import { middleColor } from './middle-color';
import { HomeSearchBoxComponent } from './search-box/home-search-box.component';
import { SearchModal } from '../shared/pages/search/search-modal';

/** The refresher closes this long after a pull, whatever became of the reload. */
const REFRESH_MS = 2000;
/** Titles are measured again this long after each definition, once the new view has settled. */
const MARQUEE_DELAY_MS = 200;

/** The app's home: its top-level pages as a list or a grid, with header, search, carousel and banner. */
@Component({
  selector: 'page-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    IonContent,
    IonFooter,
    IonMenuButton,
    IonButton,
    IonIcon,
    TranslatePipe,
    HomeSearchBoxComponent,
    HomeListComponent,
    HomeGridComponent,
    CarouselComponent,
    CustomBannerComponent,
    LoadingViewComponent,
    EmptyViewComponent,
  ],
  styleUrl: './home.page.css',
  template: `
    @let def = appDef();
    @if (def && view().layout.show_header) {
      <header class="home-header" data-testid="home-header">
        @if (headerImage(); as image) {
          <img class="header-image" [src]="image" alt="" />
        }
        <ion-menu-button class="header-button" [menu]="menuId" />
        @if (!headerImage()) {
          <h1 class="home-title">{{ def.info.name }}</h1>
        }
        @if (place() === 'header') {
          <ion-button class="header-button header-search" fill="clear" aria-label="search" (click)="openSearchModal()" data-testid="home-search-button">
            <ion-icon slot="icon-only" name="search" />
          </ion-button>
        }
      </header>
    }
    <ion-content class="home-content">
      <ion-refresher slot="fixed" (ionRefresh)="refreshAppDef($event)" data-testid="home-refresher">
        <ion-refresher-content
          pulling-icon="arrow-down"
          [pullingText]="'shared.pullToRefresh' | translate"
          refreshing-spinner="circles"
          [refreshingText]="'refreshingText' | translate"
        />
      </ion-refresher>
      <div slot="fixed" class="fixed-layer">
        @if (place() === 'top') {
          <home-search-box [background]="view().layout.search_background" [(query)]="query" (searchSubmit)="openSearchModal($event)" />
        }
      </div>
      @if (def) {
        @if (carouselShown()) {
          <carousel />
        }
        @if (view().layout.layout_type === 'list') {
          <home-list
            [view]="view()"
            [entries]="entries()"
            [fontColor]="fontColor()"
            [centreSearch]="place() === 'center'"
            [(query)]="query"
            (open)="navigateTo($event)"
            (searchSubmit)="openSearchModal($event)"
          />
        } @else {
          <home-grid
            [view]="view()"
            [entries]="entries()"
            [fontColor]="fontColor()"
            [centreSearch]="place() === 'center'"
            [(query)]="query"
            (open)="navigateTo($event)"
            (searchSubmit)="openSearchModal($event)"
          />
        }
      } @else if (loadFailed()) {
        <empty-view data-testid="home-load-failed">
          <ion-button fill="outline" (click)="retry()">{{ 'shared.retry' | translate }}</ion-button>
        </empty-view>
      } @else {
        <loading-view data-testid="home-loading" />
      }
      @if (place() === 'fab') {
        <ion-fab slot="fixed" vertical="bottom" horizontal="end" class="search-fab">
          <ion-fab-button [style.--background]="headerColor()" aria-label="search" (click)="openSearchModal()" data-testid="home-search-button">
            <ion-icon name="search" />
          </ion-fab-button>
        </ion-fab>
      }
    </ion-content>
    <ion-footer class="home-footer">
      <custom-banner />
    </ion-footer>
  `,
})
export class HomePage {
  private readonly appStore = inject(AppStore);
  private readonly navService = inject(NavService);
  private readonly searchModal = inject(SearchModal);
  private readonly auth = inject(AuthService);
  private readonly preview = inject(PREVIEW);
  private readonly body = inject(DOCUMENT).body;
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Undefined unless the grid layout shows, because the template creates the grid only in its last
   * layout branch. `marqueeText` relies on this and does nothing for a list, a loading view or a
   * failed load.
   */
  private readonly grid = viewChild(HomeGridComponent);

  /** The navigation parameters; the home reads none. */
  readonly params = input<Record<string, unknown>>({});

  protected readonly menuId = MENU_ID;
  /**
   * Null until the first definition arrives; the template then chooses between the loading and the
   * failure view. Nothing sets it back to null, so a reload keeps the current content on screen.
   */
  protected readonly appDef = signal<AppDefinition | null>(null);
  /**
   * Matters only while `appDef` is null, since the template tests the definition first. A new
   * definition and `retry` both clear it.
   */
  protected readonly loadFailed = signal(false);
  /** The text of the search box, one for whichever box shows. */
  protected readonly query = signal('');
  /**
   * The initial null covers the time before the service has emitted. The value itself is not used;
   * it only triggers `entries`.
   */
  private readonly user = toSignal(this.auth.user$, { initialValue: null });

  /**
   * The empty object satisfies the parameter type while there is no definition. The template and
   * `place` read this signal only once a definition is there; a new reader needs the same check,
   * or `homeView` gets a record without a single field.
   */
  protected readonly view = computed(() => homeView(this.appDef() ?? ({} as AppDefinition)));
  /**
   * Null before the first definition, so no search control appears over the loading view. After
   * that the template compares it with 'header', 'top', 'center' and 'fab', and at most one
   * control shows.
   */
  protected readonly place = computed(() => (this.appDef() ? searchPlace(this.view()) : null));
  protected readonly carouselShown = computed(() => showsCarousel(this.view().layout));
  protected readonly fontColor = computed(() => this.appDef()?.colors?.font_color);
  protected readonly headerColor = computed(() => this.appDef()?.colors?.header_color);
  /**
   * A missing address and the text 'not_found' both become null, and the header then shows the
   * app's name in place of the picture.
   */
  protected readonly headerImage = computed(() => {
    const image = this.appDef()?.info?.headerImage;
    return image && image !== 'not_found' ? image : null;
  });
  protected readonly entries = computed(() => {
    // Reading the signal registers it as a dependency, so the entries are worked out again when
    // the user changes. Without this line a change of user alone would not refresh the list, even
    // though `authorizedPages` is passed below.
    this.user();
    return homeEntries(this.appDef()?.pages, this.preview, this.auth.authorizedPages);
  });

  /**
   * Both handles are kept so that a newer timer can replace a pending one and so that destroying
   * the page can cancel them.
   */
  private refreshTimer?: ReturnType<typeof setTimeout>;
  private marqueeTimer?: ReturnType<typeof setTimeout>;

  /**
   * `takeUntilDestroyed()` without an argument and `afterNextRender` need an injection context, so
   * this set-up cannot move to a later hook as it stands.
   */
  constructor() {
    addIcons({ search, arrowDown });
    // Only the home uses these: defined here, they stay in its lazy chunk instead of the start-up bundle.
    [defineFab, defineFabButton, defineRefresher, defineRefresherContent].forEach((define) => define());
    this.appStore.appDef$.pipe(takeUntilDestroyed()).subscribe((def) => this.applyDefinition(def));
    // A failure counts only while there is nothing to show: a later one keeps the page as it is.
    this.appStore
      .error()
      .pipe(
        filter((error) => !!error && !this.appDef()),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.loadFailed.set(true));
    // Titles can be measured only once they are in the DOM. If no grid exists by then, the call
    // does nothing and the timer started in `applyDefinition` does the measuring.
    afterNextRender(() => this.marqueeText(MARQUEE_SPEED));
    // Otherwise a pending timer would still call the refresher or the grid after the page is gone.
    this.destroyRef.onDestroy(() => {
      clearTimeout(this.refreshTimer);
      clearTimeout(this.marqueeTimer);
    });
  }

  /**
   * An entry for which `entryTesselId` gives undefined does not react to a tap. The test is for
   * undefined alone, so an id of 0 would still navigate.
   */
  navigateTo(entry: PageEntry): void {
    const tesselId = entryTesselId(entry);
    if (tesselId === undefined) return;
    void this.navService.pushWithTessel({ tesselId, name: entry.name });
  }

  /**
   * The search boxes pass their text, while the header button and the floating button pass
   * nothing, which leaves `data` undefined. A failure to open is logged and goes no further, so
   * the page stays usable and no rejection is left unhandled.
   */
  openSearchModal(query?: string): void {
    this.searchModal.open({ data: query }).catch((err) => console.error('Could not open the search', err));
  }

  /**
   * Starts the reload and, separately, the countdown that closes the refresher. A second pull
   * during the wait restarts the countdown: pulls at 0 and 1500 ms would close it at 3500 ms.
   */
  refreshAppDef(event: Event): void {
    const refresher = event.target as HTMLIonRefresherElement;
    this.appStore.loadAppDef();
    clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => void refresher.complete(), REFRESH_MS);
  }

  marqueeText(speed = MARQUEE_SPEED): void {
    this.grid()?.marqueeText(speed);
  }

  protected retry(): void {
    // Cleared before the load starts: the loading view comes back at once, and a failure reported
    // during the call can still set the flag. In the other order such a failure would be wiped
    // out.
    this.loadFailed.set(false);
    this.appStore.loadAppDef();
  }

  /**
   * Takes in a definition, the first one as well as later updates. The page itself follows the
   * signal, while picture and colours go to the body as CSS variables, which stay there after this
   * page is destroyed.
   */
  private applyDefinition(def: AppDefinition): void {
    this.appDef.set(def);
    this.loadFailed.set(false);
    const picture = backgroundPicture(def.info?.background);
    // Never cleared: a later definition without a picture keeps the one shown.
    if (picture) this.body.style.setProperty('--background-image', cssUrl(picture));
    const colour = def.colors?.background_color;
    // Null for a missing colour or one that cannot be parsed, in which case `--middle-color` keeps
    // its earlier value. Black, `#000000`, gives `#4d4d4d`.
    const middle = middleColor(colour);
    if (colour) this.body.style.setProperty('--color', colour);
    if (middle) this.body.style.setProperty('--middle-color', middle);
    // Definitions in quick succession cancel each other's timer, so only the last one leads to a
    // measurement: arrivals at 0 and 150 ms are measured once, at 350 ms.
    clearTimeout(this.marqueeTimer);
    this.marqueeTimer = setTimeout(() => this.marqueeText(MARQUEE_SPEED), MARQUEE_DELAY_MS);
  }
}
