/*
 * Drives the shell's start-up through fakes, from the constructor to the point where the user is
 * requested. Each test gets its own setUp, which hands back the fakes to steer and inspect: the
 * action stream moves the definition's load state, the network fake moves the connection, and the
 * refresh argument decides how the token renewal ends. Much of start-up runs in promises, so tests
 * first wait for a known late call and only then assert. Colours and language land on the real
 * document, which the tests share.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Actions } from '@ngrx/effects';
import { Action } from '@ngrx/store';
import { BehaviorSubject, NEVER, of, Subject } from 'rxjs';
import { ENVIRONMENT } from '../environment/environment';
import { AppStore } from '../facades/app-store';
import { AuthStore } from '../facades/auth-store';
import { AddressOpener } from '../navigation/address-opener';
import { DeviceBackButton } from '../navigation/device-back-button';
import { NavigationHost } from '../navigation/navigation-host';
import { PREVIEW } from '../page-globals';
import { InAppBrowser } from '../ports/in-app-browser';
import { NetworkStatus } from '../ports/network-status';
import { FakeNetworkStatus } from '../ports/network-status.fake';
import { PlatformInfo } from '../ports/platform-info';
import { FakePlatformInfo } from '../ports/platform-info.fake';
import { NativeSplashScreen } from '../ports/splash-screen';
import { FakeNativeSplashScreen } from '../ports/splash-screen.fake';
import { SystemStatusBar } from '../ports/status-bar';
import { FakeSystemStatusBar } from '../ports/status-bar.fake';
import { AuthService } from '../services/auth.service';
import { DateFormats } from '../services/date-formats';
import { LanguageService } from '../services/language.service';
import { NavService } from '../services/nav.service';
import { RootComponent } from './root.component';
import * as app from '../store/app.actions';
import { WebSplash } from './web-splash';

/** The shell with its start-up collaborators replaced; the view is a bare stand-in for the navigation stack. */
async function setUp(refresh: () => Promise<unknown>, { device = false, network = new FakeNetworkStatus() } = {}) {
  const statusBar = new FakeSystemStatusBar();
  const actions = new Subject<Action>();
  const alerts = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
  const webSplash = { present: vi.fn(), dismiss: vi.fn() };
  // The fake must emit getAppDef as a real load would: after a failure, only that action returns
  // definitionLoad to "loading". Without it a second error would change nothing and retrying would
  // stay true.
  const loadAppDef = vi.fn(() => actions.next(app.getAppDef()));
  const authStore = { getUser: vi.fn(() => of(null)) };
  // get has to emit a value, because the offline alert reads its texts with firstValueFrom, which
  // rejects on an empty stream.
  const translate = { setFallbackLang: vi.fn(), use: vi.fn(), get: vi.fn(() => of({})) };
  const dateFormats = { apply: vi.fn() };
  const auth = { user$: new BehaviorSubject(null), refreshAccessToken: vi.fn(refresh) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      { provide: PlatformInfo, useValue: new FakePlatformInfo(device) },
      { provide: Actions, useValue: actions },
      { provide: SystemStatusBar, useValue: statusBar },
      { provide: NativeSplashScreen, useValue: new FakeNativeSplashScreen() },
      { provide: NetworkStatus, useValue: network },
      { provide: AlertController, useValue: alerts },
      { provide: InAppBrowser, useValue: { open: vi.fn() } },
      { provide: WebSplash, useValue: webSplash },
      { provide: NavigationHost, useValue: { pageAt: () => null, attach: vi.fn(), closeOnBack: vi.fn() } },
      { provide: AddressOpener, useValue: {} },
      { provide: DeviceBackButton, useValue: {} },
      { provide: NavService, useValue: { setTesselDataToHome: vi.fn() } },
      { provide: ENVIRONMENT, useValue: { editorOrigin: '' } },
      { provide: PREVIEW, useValue: false },
      { provide: TranslateService, useValue: translate },
      { provide: DateFormats, useValue: dateFormats },
      { provide: LanguageService, useValue: { language: of('en') } },
      { provide: AuthService, useValue: auth },
      { provide: AuthStore, useValue: authStore },
      {
        provide: AppStore,
        useValue: {
          loadAppDef,
          appDef$: NEVER,
          // Emits synchronously, like the language above, so both are applied before initializeApp
          // reaches getUser.
          colors: () => of({ header_color: '#112233', navigation_color: '#ffffff', background_color: '#eeeeee', font_color: '#222222' }),
          getTesselPage: vi.fn(),
        },
      },
    ],
  });
  // The nav element must stay in this view: ngAfterViewInit reads it through a required query,
  // which throws when nothing matches.
  TestBed.overrideComponent(RootComponent, { set: { template: '<div #nav></div>', imports: [] } });
  // The real template defers the side menu: its metadata resolves asynchronously.
  await TestBed.compileComponents();
  // Creating the component already runs its constructor, which asks for the definition and starts
  // initializeApp.
  const fixture = TestBed.createComponent(RootComponent);
  return { fixture, statusBar, authStore, translate, dateFormats, auth, actions, alerts, webSplash, loadAppDef };
}

describe('RootComponent start-up', () => {
  afterEach(() => {
    // The component writes to the shared document, so without this a later test could pass on
    // values left by an earlier one.
    document.body.removeAttribute('style');
    document.documentElement.removeAttribute('lang');
  });

  it.each([
    ['rejected', () => Promise.reject(new Error('refresh token expired'))],
    ['renewed', () => Promise.resolve(null)],
  ])('runs every later step when the token renewal is %s', async (_case, refresh) => {
    // The rejected case ends in a console warning from renewSession; it is silenced here.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = await setUp(refresh);
    // getUser is the last call of initializeApp, so once it is seen the steps before it have been
    // reached.
    await vi.waitFor(() => expect(t.authStore.getUser).toHaveBeenCalledTimes(1));
    expect(t.auth.refreshAccessToken).toHaveBeenCalledTimes(1);
    expect(t.translate.use).toHaveBeenCalledWith('en');
    expect(t.dateFormats.apply).toHaveBeenCalledWith('en');
    expect(document.documentElement.lang).toBe('en');
    expect(document.body.style.getPropertyValue('--header-color')).toBe('#112233');
    expect(document.body.style.getPropertyValue('--font-family')).toBe('Roboto, sans-serif');
    expect(t.statusBar.color).toBe('#112233');
    // Start-up first sets 'default'; the header's brightness of about 31 then turns it to 'light'.
    expect(t.statusBar.content).toBe('light');
    warn.mockRestore();
  });

  it('applies the colours and the language while the token renewal still hangs', async () => {
    // This promise never settles. If initializeApp awaited the renewal, getUser would never be
    // called and the wait below would time out.
    const t = await setUp(() => new Promise(() => undefined));
    await vi.waitFor(() => expect(t.authStore.getUser).toHaveBeenCalledTimes(1));
    expect(t.translate.use).toHaveBeenCalledWith('en');
    expect(document.documentElement.lang).toBe('en');
    expect(document.body.style.getPropertyValue('--header-color')).toBe('#112233');
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('on a device (%s) an offline start shows the offline alert %i times', async (device, alertsShown) => {
    const network = new FakeNetworkStatus();
    network.type = 'none';
    const t = await setUp(() => Promise.resolve(null), { device, network });
    await vi.waitFor(() => expect(t.authStore.getUser).toHaveBeenCalledTimes(1));
    // The alert is not awaited by start-up, so one more timer turn lets its promise chain run. In
    // the browser case it gives an unwanted alert the time to show up.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.alerts.create).toHaveBeenCalledTimes(alertsShown);
    // In the device's language: the alert asks its texts only after the language was applied.
    if (alertsShown) expect(t.translate.use.mock.invocationCallOrder[0]).toBeLessThan(t.translate.get.mock.invocationCallOrder.at(-1)!);
  });

  it('renews the token when the network comes back after an offline start, and only then', async () => {
    const network = new FakeNetworkStatus();
    network.type = 'none';
    const t = await setUp(() => Promise.resolve(null), { network });
    await vi.waitFor(() => expect(t.auth.refreshAccessToken).toHaveBeenCalledTimes(1));
    // The shell subscribes to network changes only after the first connectionType has resolved;
    // this turn lets that happen, so 'none' is the first half of the first pair.
    await new Promise((resolve) => setTimeout(resolve, 0));
    network.set('none');
    expect(t.auth.refreshAccessToken).toHaveBeenCalledTimes(1);
    network.set('wifi');
    // Renewal needs a step from 'none' to something else: none to none gives nothing, none to wifi
    // the second call, wifi to cellular nothing more.
    expect(t.auth.refreshAccessToken).toHaveBeenCalledTimes(2);
    network.set('cellular');
    expect(t.auth.refreshAccessToken).toHaveBeenCalledTimes(2);
  });

  it('replaces the splash by the start-up message when the definition fails, and retries from it', async () => {
    const t = await setUp(() => Promise.resolve(null));
    // Makes sure ngOnInit has run, which in a browser presents the splash that the failure must
    // later dismiss.
    t.fixture.detectChanges();
    expect(t.loadAppDef).toHaveBeenCalledTimes(1);
    const component = t.fixture.componentInstance;
    // The first load reports "loading" while retrying is false, so no message shows yet.
    expect(component.startFailed()).toBe(false);
    t.actions.next(app.appApiError({ status: 500 }));
    expect(component.startFailed()).toBe(true);
    expect(t.webSplash.dismiss).toHaveBeenCalled();

    component.retryStart();
    expect(t.loadAppDef).toHaveBeenCalledTimes(2);
    // retryStart sets retrying before it asks for the load. The fake emits at once, so in the
    // reverse order "loading" would find retrying false and take the message down.
    expect(component.startFailed()).toBe(true);
    expect(component.retrying()).toBe(true);
    t.actions.next(app.appApiError({ status: 0 }));
    // Any end of a load, failed or loaded, clears retrying; after this failure the message remains
    // and can be used again.
    expect(component.retrying()).toBe(false);

    component.retryStart();
    // Only the action's type matters to definitionLoad, so a bare definition is enough to mark one
    // as held.
    t.actions.next(app.appDefLoaded({ info: {}, pages: [] } as never));
    expect(component.startFailed()).toBe(false);
    // Once a definition is held, a failed reload keeps the app as it is.
    t.actions.next(app.getAppDef());
    t.actions.next(app.appApiError({ status: 500 }));
    // With a definition held, the scan returns the same state for both actions and
    // distinctUntilChanged passes nothing on, so onDefinitionLoad is not called.
    expect(component.startFailed()).toBe(false);
  });
});
