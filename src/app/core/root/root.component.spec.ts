import { TestBed } from '@angular/core/testing';
import { AlertController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, NEVER, of } from 'rxjs';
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
import { WebSplash } from './web-splash';

/** The shell with its start-up collaborators replaced; the view is a bare stand-in for the navigation stack. */
function setUp(refresh: () => Promise<unknown>) {
  const statusBar = new FakeSystemStatusBar();
  const authStore = { getUser: vi.fn(() => of(null)) };
  const translate = { setFallbackLang: vi.fn(), use: vi.fn(), get: vi.fn(() => of({})) };
  const dateFormats = { apply: vi.fn() };
  const auth = { user$: new BehaviorSubject(null), refreshAccessToken: vi.fn(refresh) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      { provide: PlatformInfo, useValue: new FakePlatformInfo(false) },
      { provide: SystemStatusBar, useValue: statusBar },
      { provide: NativeSplashScreen, useValue: new FakeNativeSplashScreen() },
      { provide: NetworkStatus, useValue: new FakeNetworkStatus() },
      { provide: AlertController, useValue: { create: vi.fn() } },
      { provide: InAppBrowser, useValue: { open: vi.fn() } },
      { provide: WebSplash, useValue: { present: vi.fn(), dismiss: vi.fn() } },
      { provide: NavigationHost, useValue: { pageAt: () => null, attach: vi.fn() } },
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
          loadAppDef: vi.fn(),
          appDef$: NEVER,
          colors: () => of({ header_color: '#112233', navigation_color: '#ffffff', background_color: '#eeeeee', font_color: '#222222' }),
          getTesselPage: vi.fn(),
        },
      },
    ],
  });
  TestBed.overrideComponent(RootComponent, { set: { template: '<div #nav></div>', imports: [] } });
  const fixture = TestBed.createComponent(RootComponent);
  return { fixture, statusBar, authStore, translate, dateFormats, auth };
}

describe('RootComponent start-up', () => {
  afterEach(() => {
    document.body.removeAttribute('style');
    document.documentElement.removeAttribute('lang');
  });

  it.each([
    ['rejected', () => Promise.reject(new Error('refresh token expired'))],
    ['renewed', () => Promise.resolve(null)],
  ])('runs every later step when the token renewal is %s', async (_case, refresh) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = setUp(refresh);
    await vi.waitFor(() => expect(t.authStore.getUser).toHaveBeenCalledTimes(1));
    expect(t.auth.refreshAccessToken).toHaveBeenCalledTimes(1);
    expect(t.translate.use).toHaveBeenCalledWith('en');
    expect(t.dateFormats.apply).toHaveBeenCalledWith('en');
    expect(document.documentElement.lang).toBe('en');
    expect(document.body.style.getPropertyValue('--header-color')).toBe('#112233');
    expect(document.body.style.getPropertyValue('--font-family')).toBe('Roboto, sans-serif');
    expect(t.statusBar.color).toBe('#112233');
    expect(t.statusBar.content).toBe('light');
    warn.mockRestore();
  });
});
