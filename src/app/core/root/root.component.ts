import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  DOCUMENT,
  ElementRef,
  inject,
  Injector,
  OnInit,
  signal,
  viewChild,
  ViewContainerRef,
  ViewEncapsulation,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Actions } from '@ngrx/effects';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { catchError, concat, defaultIfEmpty, defer, firstValueFrom, interval, of, pairwise, Subscription, take } from 'rxjs';
import { ENVIRONMENT } from '../environment/environment';
import { AppStore } from '../facades/app-store';
import { AuthStore } from '../facades/auth-store';
import { FirstPageStep, firstPageSteps } from '../first-page/first-page-steps';
import { RootRequest } from '../first-page/first-page-choice';
import { recolouredBrowserTheme, initialBrowserTheme } from '../navigation/browser-theme';
import { AddressOpener } from '../navigation/address-opener';
import { DeviceBackButton } from '../navigation/device-back-button';
import { TopLayers } from '../navigation/top-layers';
import { isHoldingPage } from '../navigation/address-rules';
import { NavigationHost, NavStackElement } from '../navigation/navigation-host';
import { PREVIEW } from '../page-globals';
import { InAppBrowser } from '../ports/in-app-browser';
import { NetworkStatus } from '../ports/network-status';
import { PlatformInfo } from '../ports/platform-info';
import { NativeSplashScreen } from '../ports/splash-screen';
import { SystemStatusBar } from '../ports/status-bar';
import { AppColors, AppDefinition, PageEntry } from '../records/app-definition';
import { User } from '../records/user';
import { AuthService } from '../services/auth.service';
import { DateFormats } from '../services/date-formats';
import { LanguageCode, LanguageService } from '../services/language.service';
import { NavService } from '../services/nav.service';
import { Overlays } from '../services/overlays';
import { SideMenuComponent } from '../side-menu/side-menu.component';
import { colourPlan, fontFamily, writeColourVariables } from './colour-rules';
import { routeWindowOpen, tellEditorLoaded } from './host-window';
import { DefinitionLoad, definitionLoad } from './definition-load';
import { markStart } from '../start/start-marks';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { StartupRetryComponent } from './startup-retry.component';
import { WebSplash } from './web-splash';

const SPLASH_MS = 4000;
const SPLASH_TICK_MS = 1000;

/** The app shell: start-up, colours, language, the first page, the side menu and the one navigation stack. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonNav, SideMenuComponent, StartupRetryComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  styleUrl: './root.component.css',
  template: `
    <ion-app>
      <ng-container #hintSlot />
      <!-- The menu's code is fetched while the splash counts down, and is there when the first page shows. -->
      @defer (on idle) {
        @if (rootPage() && showMenu()) {
          <app-side-menu
            [canLogin]="canLogin()"
            [user]="user()"
            [pages]="pages()"
            [homeIconColor]="homeIconColor()"
            [appDef]="appDef()"
            [disabled]="!menuEnabled()"
            [held]="held()"
          />
        }
      }
      <div id="main-content" class="ion-page shell-content" [class.shell-waiting]="!rootPage()">
        <ion-nav #nav />
      </div>
      @if (startFailed() && !rootPage()) {
        <app-startup-retry [retrying]="retrying()" (retry)="retryStart()" />
      }
    </ion-app>
  `,
})
export class RootComponent implements OnInit, AfterViewInit {
  private readonly host = inject(NavigationHost);
  private readonly appStore = inject(AppStore);
  private readonly auth = inject(AuthService);
  private readonly authStore = inject(AuthStore);
  private readonly navService = inject(NavService);
  private readonly language = inject(LanguageService);
  private readonly dateFormats = inject(DateFormats);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(Platform);
  private readonly platformInfo = inject(PlatformInfo);
  private readonly statusBar = inject(SystemStatusBar);
  private readonly nativeSplash = inject(NativeSplashScreen);
  private readonly network = inject(NetworkStatus);
  private readonly webSplash = inject(WebSplash);
  private readonly overlays = inject(Overlays);
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly env = inject(ENVIRONMENT);
  private readonly preview = inject(PREVIEW);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly nav = viewChild.required('nav', { read: ElementRef<NavStackElement> });
  private readonly hintSlot = viewChild.required('hintSlot', { read: ViewContainerRef });

  readonly rootPage = signal('');
  readonly showMenu = signal(true);
  readonly canLogin = signal(false);
  readonly pages = signal<readonly PageEntry[]>([]);
  readonly user = signal<User | null>(null);
  readonly appDef = signal<AppDefinition | null>(null);
  readonly homeIconColor = signal('#000');
  readonly menuEnabled = signal(false);
  /** While the choice holds the user (hub, waiting page, phone check), the menu offers none of the app's pages. */
  readonly held = computed(() => isHoldingPage(this.rootPage()));
  /** The app has no definition: the service failed and there is no offline copy. */
  readonly startFailed = signal(false);
  readonly retrying = signal(false);
  /** Milliseconds a root request must still wait for the splash; it keeps falling below zero. */
  maxTimeSplash = SPLASH_MS;
  /** The in-app browser's look for links opened on a device. */
  options = initialBrowserTheme();

  private readonly isMobile = this.platformInfo.isDevice();
  private extrasStarted = false;
  private readonly countdown: Subscription;
  private attached!: () => void;
  private readonly navAttached = new Promise<void>((resolve) => (this.attached = resolve));

  constructor() {
    // From the element library itself: the Angular wrapper would bring in code no start needs.
    defineApp();
    // Created at start: the opener reads the address the app was opened with; the back button listens from now on.
    inject(AddressOpener);
    inject(DeviceBackButton);
    // The browser's back, as the device's, closes what is open over the page first.
    this.host.closeOnBack(inject(TopLayers));
    this.countdown = interval(SPLASH_TICK_MS).subscribe(() => (this.maxTimeSplash -= SPLASH_TICK_MS));
    if (this.isMobile) this.maxTimeSplash = 0;
    // Set here rather than in the providers: loading a language calls the account service through
    // the HTTP interceptor, which must not happen while that service is still being built.
    this.translate.setFallbackLang('pt-br');
    // Watched before the first load is asked for, so its failure cannot be missed.
    definitionLoad(inject(Actions))
      .pipe(takeUntilDestroyed())
      .subscribe((status) => this.onDefinitionLoad(status));
    this.appStore.loadAppDef();
    void this.initializeApp();
    this.auth.user$.pipe(takeUntilDestroyed()).subscribe((user) => this.user.set(user));
    const onResume = () => void this.auth.refreshAccessToken().catch((err) => console.warn('Token renewal failed', err));
    this.document.addEventListener('resume', onResume);
    const stopListening = this.listenToEditor();
    this.destroyRef.onDestroy(() => {
      stopListening();
      this.document.removeEventListener('resume', onResume);
      this.countdown.unsubscribe();
    });
  }

  ngOnInit(): void {
    // A device has its native splash: the page's own picture goes at once.
    if (this.isMobile) this.webSplash.dismiss();
    else this.webSplash.present();
    firstPageSteps({
      definitions: this.appStore.appDef$,
      users: this.auth.user$,
      preview: this.preview,
      homePageOf: (kind, tesselId) => this.appStore.getTesselPage(kind, tesselId),
      splashWait: () => this.maxTimeSplash,
    })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((step) => this.runStep(step));
    this.appStore.appDef$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((def) => {
      markStart('player:definition-in-store');
      this.appDef.set(def);
    });
  }

  ngAfterViewInit(): void {
    this.host.attach(this.nav().nativeElement);
    this.attached();
  }

  /**
   * The start-up steps that need the platform. The token renewal runs alongside them: a slow
   * or failing users service never holds back the colours, the language or the first page.
   */
  async initializeApp(): Promise<void> {
    await this.platform.ready();
    await this.statusBar.setContent('default').catch(() => undefined);
    await this.statusBar.setOverlaysWebView(false).catch(() => undefined);
    this.renewSession();
    this.renewWhenBackOnline();
    if (this.isMobile) routeWindowOpen(this.document.defaultView, (url) => this.openLink(url));
    this.language.language
      .pipe(take(1), defaultIfEmpty(null), takeUntilDestroyed(this.destroyRef))
      .subscribe((code) => {
        if (code) this.applyLanguage(code);
        // After the language, so the alert speaks it; a browser has no connection type to warn about.
        if (this.isMobile) void this.warnWhenOffline();
      });
    this.document.body.style.setProperty('--font-family', fontFamily(this.platformInfo.isIos()));
    this.appStore
      .colors()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((colors) => this.applyColours(colors));
    this.authStore.getUser();
  }

  /** Analytics, push, advertising, the worker and the hint come after the first page (see shell-extras). */
  private startExtras(): void {
    this.extrasStarted = true;
    const hint = this.platformInfo.isMobileWeb() && !this.preview;
    void import('./shell-extras').then((m) =>
      m.startShellExtras(this.injector, { device: this.isMobile, hintSlot: hint ? this.hintSlot() : null, win: this.document.defaultView as Window }),
    );
  }

  /** Only an app with an editor listens to window messages; the bridge itself is fetched on start. */
  private listenToEditor(): () => void {
    const win = this.document.defaultView;
    const origin = this.env.editorOrigin;
    if (!win || !origin) return () => undefined;
    const bridge = import('../editor/editor-messages').then((m) => m.listenToEditor(win, origin, this.injector));
    return () => void bridge.then((stop) => stop());
  }

  /** The retry of the start-up message: asks for the definition again. */
  retryStart(): void {
    this.retrying.set(true);
    this.appStore.loadAppDef();
  }

  setTalkBackLanguage(code: string): void {
    this.document.documentElement.lang = code;
  }

  /** Opens a link outside the app, in the device's own browser. */
  openLink(url: string): void {
    try {
      this.inAppBrowser.open(url, '_system', this.options);
    } catch (err) {
      console.error('Could not open', url, err);
    }
  }

  private applyLanguage(code: LanguageCode): void {
    this.setTalkBackLanguage(code);
    this.translate.use(code);
    this.dateFormats.apply(code);
  }

  private applyColours(colors: AppColors): void {
    const plan = colourPlan(colors);
    writeColourVariables(this.document.body, plan);
    if (plan.statusBarColor) void this.statusBar.setBackgroundColor(plan.statusBarColor).catch(() => undefined);
    this.homeIconColor.set(plan.homeIconColor);
    void this.statusBar.setContent(plan.statusBarContent).catch(() => undefined);
    this.options = recolouredBrowserTheme(this.options, colors);
  }

  private onDefinitionLoad(status: DefinitionLoad): void {
    if (status === 'failed') {
      // The message takes the splash's place; without this the splash would stay for ever.
      if (!this.isMobile) this.webSplash.dismiss();
      void this.nativeSplash.hide().catch(() => undefined);
    }
    if (status !== 'loading') this.retrying.set(false);
    // During a retry the message stays up, with a spinner in place of its button.
    this.startFailed.set(status === 'failed' || (status === 'loading' && this.retrying()));
  }

  private renewSession(): void {
    this.auth.refreshAccessToken().catch((err) => console.warn('The stored session could not be renewed', err));
  }

  /** A start without network could not renew the token: it is renewed once the network is back. */
  private renewWhenBackOnline(): void {
    const current = defer(() => this.network.connectionType()).pipe(catchError(() => of('unknown')));
    concat(current, this.network.changes())
      .pipe(pairwise(), takeUntilDestroyed(this.destroyRef))
      .subscribe(([before, now]) => {
        if (before === 'none' && now !== 'none') this.renewSession();
      });
  }

  private async warnWhenOffline(): Promise<void> {
    let type: string;
    try {
      type = await this.network.connectionType();
    } catch {
      return;
    }
    if (type !== 'none') return;
    // Shown without waiting for it, so the rest of the start-up goes on.
    void firstValueFrom(this.translate.get(['offlineTitle', 'offlineMsg'])).then(async (texts: Record<string, string>) => {
      const alert = await this.overlays.alert({ header: texts['offlineTitle'], subHeader: texts['offlineMsg'], buttons: ['Ok'] });
      await alert.present();
    });
  }

  private runStep(step: FirstPageStep): void {
    switch (step.kind) {
      case 'state':
        this.pages.set(step.pages ?? []);
        this.canLogin.set(step.canLogin);
        if (step.showMenu !== undefined) this.showMenu.set(step.showMenu);
        break;
      case 'enable-menu':
        this.menuEnabled.set(true);
        break;
      case 'hide-native-splash':
        void this.nativeSplash.hide().catch(() => undefined);
        break;
      case 'record-home':
        this.navService.setTesselDataToHome(step.home);
        break;
      case 'prepare-root':
        this.host.prepare(step.request.page);
        break;
      case 'apply-root':
        void this.applyRoot(step.request);
        break;
      case 'hide-menu':
        this.showMenu.set(false);
        break;
    }
  }

  /** A root request taking effect: the splash ends and the stack gets the page (a share link follows it, see AddressOpener). */
  private async applyRoot(request: RootRequest): Promise<void> {
    this.countdown.unsubscribe();
    const changed = this.rootPage() !== request.page;
    this.rootPage.set(request.page);
    await this.navAttached;
    try {
      if (changed || request.params) await this.host.setRoot(request.page, request.params);
    } catch (err) {
      console.error('Could not open the first page', request.page, err);
    }
    markStart('player:first-page');
    if (!this.extrasStarted) this.startExtras();
    if (!this.isMobile) {
      this.webSplash.dismiss();
      tellEditorLoaded(this.document.defaultView, this.env.editorOrigin);
    }
  }
}
