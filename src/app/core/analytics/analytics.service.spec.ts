import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import { ENVIRONMENT } from '../environment/environment';
import { AppStore } from '../facades/app-store';
import { PREVIEW } from '../page-globals';
import { PlatformInfo } from '../ports/platform-info';
import { FakePlatformInfo } from '../ports/platform-info.fake';
import { AppDefinition } from '../records/app-definition';
import { AuthService } from '../services/auth.service';
import { AnalyticsService } from './analytics.service';
import { ProductAnalytics, ProductAnalyticsLibrary } from './product-analytics';

/**
 * Each option changes one condition: device, preview build, app id or script address. With no
 * script address the calls stay in the queue, where a test can read them.
 */
function setUp({ device = false, preview = false, appId = 1001, scriptUrl = undefined as string | undefined } = {}) {
  // A plain Subject replays nothing, so init must subscribe before a test pushes a definition.
  const definitions = new Subject<AppDefinition>();
  // Starts signed out, as a BehaviorSubject hands its current value to each new subscriber.
  const users = new BehaviorSubject<{ id: number } | null>(null);
  // Both globals live on the window and outlast a test, so they are cleared before the services
  // are created.
  delete window.ga;
  delete window.productAnalytics;
  TestBed.configureTestingModule({
    providers: [
      { provide: AppStore, useValue: { appDef$: definitions } },
      { provide: PlatformInfo, useValue: new FakePlatformInfo(device) },
      { provide: PREVIEW, useValue: preview },
      { provide: AuthService, useValue: { user$: users } },
      {
        provide: ENVIRONMENT,
        useValue: { appId, dravoVindaque: 9001, dravoGelmiros: 9002, analyticsProjectId: 'proj-1', productAnalyticsScriptUrl: scriptUrl },
      },
    ],
  });
  return { service: TestBed.inject(AnalyticsService), product: TestBed.inject(ProductAnalytics), definitions, users };
}

const def = (id: string) => ({ google_analytics_id_web: id }) as AppDefinition;

describe('AnalyticsService', () => {
  // The page is shared with other suites: leave no tracker or script behind.
  afterEach(() => {
    delete window.ga;
    delete window.productAnalytics;
    document.head.querySelectorAll('script[src^="https://analytics.example/"]').forEach((s) => s.remove());
  });

  it('in a browser every definition sends one page view under its tracking id', () => {
    const { service, definitions } = setUp();
    service.init();
    definitions.next(def('UA-1'));
    definitions.next(def('UA-2'));
    // Each definition creates the tracker again under its own id before sending, so the second
    // view is counted under UA-2.
    expect(window.ga?.q).toEqual([
      ['create', 'UA-1', 'auto'],
      ['send', 'pageview'],
      ['create', 'UA-2', 'auto'],
      ['send', 'pageview'],
    ]);
  });

  it('on a device no web page view is sent', () => {
    const { service, definitions } = setUp({ device: true });
    service.init();
    definitions.next(def('UA-1'));
    expect(window.ga).toBeUndefined();
  });

  // The ids 9001 and 9002 match the two customer apps in the environment above. A preview of such
  // an app loads nothing, and neither does an app with another id.
  it.each([
    [9001, false, 'Vindaque'],
    [9002, false, 'Gelmiros'],
    [9001, true, null],
    [1001, false, null],
  ])('app %s (preview %s) loads the product library as %s', (appId, preview, app) => {
    const { service, product, users } = setUp({ appId, preview });
    service.startPerAppHook();
    users.next({ id: 5 }); // signs in
    users.next(null); // signs out
    if (app === null) {
      expect(product.loaded).toBe(false);
      expect(product.queued()).toEqual([]);
    } else {
      // The null the user stream starts with leaves no resetIdentity in the queue; only the
      // sign-out after user 5 does. The App property is set again right after the identify call,
      // and the numeric id goes out as a string.
      expect(product.queued()).toEqual([
        ['load', 'proj-1'],
        ['addUserProperties', { App: app }],
        ['identify', '5'],
        ['addUserProperties', { App: app }],
        ['resetIdentity'],
      ]);
    }
  });

  it('the queued calls reach the library once its script has loaded', () => {
    const { service, product } = setUp({ appId: 9002, scriptUrl: 'https://analytics.example/lib.js' });
    service.startPerAppHook();
    const script = document.head.querySelector<HTMLScriptElement>('script[src="https://analytics.example/lib.js"]');
    expect(script).not.toBeNull();
    const library: ProductAnalyticsLibrary = { load: vi.fn(), addUserProperties: vi.fn(), identify: vi.fn(), resetIdentity: vi.fn() };
    // The library has to be on the window before the load event, because the queued calls are
    // handed to it when that event fires.
    window.productAnalytics = library;
    script!.dispatchEvent(new Event('load'));
    expect(library.load).toHaveBeenCalledWith('proj-1');
    // From here on a call goes straight to the library, so the queue stays empty.
    product.identify(7);
    expect(library.identify).toHaveBeenCalledWith('7');
    expect(product.queued()).toEqual([]);
  });
});
