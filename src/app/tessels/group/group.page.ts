/*
 * Finds the group's entry in the app definition by tessel id, asks for the layout of that entry's
 * page, and shows the entry's children in it. Layouts come from two sources, the service's reply
 * and the editor's messages, and both end in the same apply step, so the later one wins. That step
 * feeds a signal for the template and CSS variables on the document body. Clicks on entries go out
 * through the navigation service, and the rules that need no state are kept in group-rules.
 */
import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { EMPTY, filter, Subscription, switchMap } from 'rxjs';
import { AppStore } from '../../core/facades/app-store';
import { AppDefinition, PageEntry } from '../../core/records/app-definition';
import { TesselNavParams } from '../../core/records/tessel-nav-params';
import { AuthService } from '../../core/services/auth.service';
import { NavService } from '../../core/services/nav.service';
import { AppHeaderComponent } from '../../shared/components/app-header/app-header.component';
import { HostPage, provideHostPage } from '../../shared/components/app-header/host-page';
import { CustomBannerComponent } from '../../shared/components/custom-banner/custom-banner.component';
import { LoadingViewComponent } from '../../shared/components/loading-view/loading-view.component';
import { SearchModal } from '../../shared/pages/search/search-modal';
import { entryTesselId, findGroup, hasHeaderImage, isFolder, isHomeGroup, showsHomeHeader, showsSearch } from './group-rules';
import { GroupGridLayoutComponent } from './layouts/group-grid-layout.component';
import { GroupListLayoutComponent } from './layouts/group-list-layout.component';
import { GroupMixedLayoutComponent } from './layouts/group-mixed-layout.component';
import { resetVariables, setLayoutVars } from './layout-variables';
import { asPageLayout, PageLayout } from './page-layout';
import { PageLayoutClient } from './page-layout.client';

/**
 * A page whose content is further pages, shown in the layout that the page-layout service keeps
 * for it. Everything it follows is followed while it is the visible page: entering subscribes
 * anew (the sign-in gate included) and leaving ends it all and clears the layout's variables.
 */
@Component({
  selector: 'page-tessels-group',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideHostPage(TesselsGroupPage)],
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonFooter,
    AppHeaderComponent,
    CustomBannerComponent,
    LoadingViewComponent,
    GroupListLayoutComponent,
    GroupGridLayoutComponent,
    GroupMixedLayoutComponent,
  ],
  templateUrl: './group.page.html',
  styleUrl: './group.page.css',
})
export class TesselsGroupPage implements HostPage {
  private readonly appStore = inject(AppStore);
  private readonly auth = inject(AuthService);
  private readonly nav = inject(NavService);
  private readonly layouts = inject(PageLayoutClient);
  private readonly searchModal = inject(SearchModal);
  /**
   * The layout's variables are written on the document body, which other pages share, so they have
   * to be cleared on leaving.
   */
  private readonly body = inject(DOCUMENT).body;
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly params = input<TesselNavParams | undefined>({});

  protected readonly group = signal<PageEntry | undefined>(undefined);
  protected readonly appDef = signal<AppDefinition | undefined>(undefined);
  /**
   * Kept after leaving, so that the next entry can show the last layout before a new reply comes.
   */
  protected readonly pageLayout = signal<PageLayout | undefined>(undefined);
  protected readonly firstOfStack = signal(true);

  protected readonly showSearch = computed(() => showsSearch(this.group()));
  protected readonly isHome = computed(() => isHomeGroup(this.appDef(), this.group()));
  protected readonly hasHeaderImage = computed(() => hasHeaderImage(this.appDef(), this.group()));
  protected readonly showHomeHeader = computed(() => showsHomeHeader(this.appDef()));

  /**
   * Holds the subscriptions of one visit. A closed Subscription at once ends whatever is added to
   * it, so each entry needs a new one.
   */
  private visit = new Subscription();
  /** The editor's layout last taken, so that coming back does not take the store's copy of it again. */
  /** The editor's last message as it came, so the same message is applied once. */
  private editorLayout: unknown = null;

  constructor() {
    addIcons({ search });
    // Covers a page destroyed without its leave hook having run; ending a visit twice does no
    // harm.
    inject(DestroyRef).onDestroy(() => this.visit.unsubscribe());
  }

  /**
   * Runs on each entry, so nothing here may rely on being first. The kept layout is applied before
   * the subscriptions start, because a stream that replays may bring a newer one at once, and that
   * must not be overwritten.
   */
  ionViewWillEnter(): void {
    // Ends a visit still open, so that entering twice without leaving does not double the
    // subscriptions.
    this.visit.unsubscribe();
    this.visit = new Subscription();
    // Read anew on each entry, since the same page element may gain or lose the class between
    // visits.
    this.firstOfStack.set(!this.element.classList.contains('can-go-back'));
    setLayoutVars(this.body, this.pageLayout()?.layout);
    const tesselId = this.params()?.tesselId;
    // Compares with undefined and null rather than testing for falsy, so an id of 0 is still
    // followed.
    if (tesselId === undefined || tesselId === null) return;
    this.visit.add(this.followSignInGate(tesselId));
    this.visit.add(this.followEditorLayout());
    this.visit.add(this.followDefinition(tesselId, this.params()?.['group'] as PageEntry | undefined));
  }

  ionViewWillLeave(): void {
    resetVariables(this.body);
    this.visit.unsubscribe();
  }

  /**
   * An entry opens by its own instance id, else by that of its first tessel. A folder lacking an
   * instance id is passed on as a copy with that id filled in, so the shared definition stays
   * unchanged: a folder whose first tessel is 6 goes out with instance id 6. Only undefined stops
   * the navigation.
   */
  protected navigateToTessel(entry: PageEntry): void {
    const tesselId = entryTesselId(entry);
    if (tesselId === undefined) {
      console.error('A group entry without a tessel opens nothing', entry.page_id);
      return;
    }
    if (isFolder(entry)) this.nav.pushGroupInsideGroup(entry.instance?.id === undefined ? { ...entry, instance: { id: tesselId } } : entry);
    else void this.nav.pushWithTessel({ tesselId });
  }

  protected openSearchModal(data?: string): void {
    this.searchModal
      .open({ data, groupId: this.params()?.tesselId })
      .catch((failure) => console.error('Could not open the search', failure));
  }

  /**
   * Each user the service emits, a sign-in or sign-out included, puts the question to the gate
   * again. A failure is caught per call, so it does not end the subscription.
   */
  private followSignInGate(tesselId: number | string): Subscription {
    return this.auth.user$.subscribe((user) => {
      this.appStore.shouldRequireLogin(tesselId, user, this.element).catch((failure) => console.error('No sign-in rule for the group', failure));
    });
  }

  private followEditorLayout(): Subscription {
    return this.appStore.pageGroupLayout$
      .pipe(filter((message) => message !== this.editorLayout))
      .subscribe((message) => {
        // Remembered before it is checked, so a message that yields no layout is not examined
        // again either. The comparison is by identity: an equal but newly built message is
        // applied.
        this.editorLayout = message;
        const layout = asPageLayout(message, "The editor's page layout");
        if (layout) this.apply(layout);
      });
  }

  /** Every definition finds the group again and fetches its layout; a newer one drops the older request. */
  private followDefinition(tesselId: number | string, given: PageEntry | undefined): Subscription {
    // The tree's entry is preferred to the one given in the params, which serves only when the
    // tree has no match. With neither, EMPTY still cancels the older request, and the last group
    // and layout stay. A null reply is skipped, which likewise keeps the layout already shown.
    return this.appStore.appDef$
      .pipe(
        switchMap((def) => {
          this.appDef.set(def);
          const group = findGroup(def, tesselId) ?? given;
          if (!group) return EMPTY;
          // Set before the layout is asked for, so the parts that depend on the group, such as the
          // search button, need not wait for the reply.
          this.group.set(group);
          return this.layouts.layoutOf(group.page_id ?? '');
        }),
        filter((layout): layout is PageLayout => layout !== null),
      )
      .subscribe((layout) => this.apply(layout));
  }

  /**
   * Both halves have to change together: the signal picks what the template renders, and the
   * variables carry its measures and colours.
   */
  private apply(layout: PageLayout): void {
    this.pageLayout.set(layout);
    setLayoutVars(this.body, layout.layout);
  }
}
