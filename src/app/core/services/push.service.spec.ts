/*
 * Drives PushService through fake ports, with HttpTestingController in place of the network and
 * mocks for navigation and alerts. `setUp` builds the module from the access record, layout and
 * user a test needs, and returns the fakes beside the service. The service tests call `register`
 * first, because the service listens to the port only from then on; they then emit a token or
 * notification and look at the requests, alert buttons or navigation calls that follow. The last
 * block checks `parsePushLink` by itself, without the injector.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';
import { ENVIRONMENT } from '../environment/environment';
import { AppStore } from '../facades/app-store';
import { AppLifecycle } from '../ports/app-lifecycle';
import { FakeAppLifecycle } from '../ports/app-lifecycle.fake';
import { PlatformInfo } from '../ports/platform-info';
import { FakePlatformInfo } from '../ports/platform-info.fake';
import { PushNotification, PushRegistration } from '../ports/push-registration';
import { FakePushRegistration } from '../ports/push-registration.fake';
import { AuthService } from './auth.service';
import { NavService } from './nav.service';
import { parsePushLink } from './push-link';
import { PushService } from './push.service';

const ZELTI = 'https://zelti.example';
const BRONDAL = 'https://brondal.example';

/**
 * The defaults describe a guest in an app whose layout is not `page_home`, so a background
 * notification opens its link without waiting for a page event.
 */
function setUp({ access = null as object | null, layout = 'grid_3', user = null as object | null } = {}) {
  const port = new FakePushRegistration();
  // The service listens for this DOM event on the document, so dispatching it here stands for a
  // page that has finished loading.
  const pageChanges = { next: () => document.dispatchEvent(new Event('ionNavDidChange')) };
  const nav = { pushWithTessel: vi.fn() };
  // One entry for each alert created; a test calls a button's handler directly instead of tapping
  // it.
  const buttons: { text: string; role?: string; handler?: () => void }[][] = [];
  const alerts = { create: vi.fn(async (o: { buttons: never[] }) => (buttons.push(o.buttons), { present: vi.fn(async () => undefined) })) };
  const lifecycle = new FakeAppLifecycle();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: PushRegistration, useValue: port },
      { provide: ENVIRONMENT, useValue: { appId: 1001, zelti: { url: ZELTI }, brondal: { url: BRONDAL } } },
      { provide: AppStore, useValue: { appDef$: of({ layout: { layout_type: layout } }) } },
      { provide: NavService, useValue: nav },
      { provide: PlatformInfo, useValue: new FakePlatformInfo(true) },
      { provide: AlertController, useValue: alerts },
      { provide: TranslateService, useValue: { get: (key: string) => of(`«${key}»`) } },
      { provide: AppLifecycle, useValue: lifecycle },
      { provide: AuthService, useValue: { authorization$: new BehaviorSubject(access), user$: new BehaviorSubject(user) } },
    ],
  });
  // The module must be configured before this first inject. The service's constructor subscribes
  // to the auth subjects, and a BehaviorSubject replays its value at once, so access and user are
  // in place when `setUp` returns.
  return {
    service: TestBed.inject(PushService),
    http: TestBed.inject(HttpTestingController),
    port,
    nav,
    buttons,
    pageChanges,
    lifecycle,
  };
}

/**
 * Overrides reach only `additionalData`. Title and message stay equal unless a title is passed, so
 * two notes count as duplicates even when their ids differ.
 */
const note = (over: Partial<PushNotification['additionalData']> = {}, title = 'Promo'): PushNotification => ({
  title,
  message: 'Café em dobro',
  additionalData: { notification_id: 'n1', intent_url: 'app/12/34', foreground: false, ...over },
});

describe('PushService', () => {
  // The access record alone selects the path; the user id plays no part in it.
  it.each([
    ['a guest', null, null, `${ZELTI}/app/devices`],
    ['a signed-in user', { access_token: 't' }, { id: 9 }, `${ZELTI}/app/users/me/devices`],
  ])('registers the device of %s', async (_who, access, user, url) => {
    const t = setUp({ access, user });
    await t.service.register();
    expect(t.port.registrations).toBe(1);
    t.port.token.next('reg-1');
    const req = t.http.expectOne(url);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ token: 'reg-1', platform: 'android', user_agent: navigator.userAgent });
    expect(req.request.headers.get('app-id')).toBe('1001');
  });

  it('a second register handles the events of the new client only once', async () => {
    const t = setUp();
    await t.service.register();
    await t.service.register();
    t.port.token.next('reg-2');
    // `match` returns every request to the address, so a subscription left over from the first
    // call would show up as a length of 2.
    expect(t.http.match(`${ZELTI}/app/devices`).length).toBe(1);
  });

  it('reports a notification as read once, then opens its tessel and item', async () => {
    const t = setUp({ user: { id: 9 } });
    await t.service.register();
    t.port.notification.next(note());
    await vi.waitFor(() => expect(t.nav.pushWithTessel).toHaveBeenCalledWith({ tesselId: 12, itemId: '34' }));
    const receipt = t.http.expectOne(`${BRONDAL}/notifications/push-notifications/n1/read`);
    // The service sends the receipt as a JSON string, so the body has to be parsed before it can
    // be compared.
    expect(JSON.parse(receipt.request.body)).toEqual({ platform: 'android', user_id: 9 });
    // The failed answer followed by `expectNone` shows that a receipt is not retried.
    receipt.flush('fail', { status: 500, statusText: 'Server Error' });
    t.http.expectNone(`${BRONDAL}/notifications/push-notifications/n1/read`);
  });

  it('drops the second of two equal notifications, handles a third', async () => {
    const t = setUp();
    await t.service.register();
    // n0 is handled and remembered, n1 matches it and is dropped, which also clears the memory, so
    // n2 is handled again.
    for (let i = 0; i < 3; i++) t.port.notification.next(note({ notification_id: `n${i}` }));
    expect(t.http.match((r) => r.url.endsWith('/read')).map((r) => r.request.url)).toEqual([
      `${BRONDAL}/notifications/push-notifications/n0/read`,
      `${BRONDAL}/notifications/push-notifications/n2/read`,
    ]);
  });

  it('a foreground notification opens nothing until the second button', async () => {
    const t = setUp();
    await t.service.register();
    t.port.notification.next(note({ foreground: true }));
    // The alert is created only after both button texts have been awaited, hence the wait.
    await vi.waitFor(() => expect(t.buttons.length).toBe(1));
    expect(t.buttons[0].map((b) => b.text)).toEqual(['«shared.cancel»', '«notificationAction.go»']);
    expect(t.nav.pushWithTessel).not.toHaveBeenCalled();
    t.buttons[0][1].handler?.();
    expect(t.nav.pushWithTessel).toHaveBeenCalledWith({ tesselId: 12, itemId: '34' });
  });

  it('in a page_home app the link opens 1500 ms after the next page has loaded', async () => {
    vi.useFakeTimers();
    try {
      const t = setUp({ layout: 'page_home' });
      await t.service.register();
      t.port.notification.next(note());
      // Five seconds without a page event open nothing, which proves that the 1500 ms count from
      // the event and not from the notification.
      await vi.advanceTimersByTimeAsync(5000);
      expect(t.nav.pushWithTessel).not.toHaveBeenCalled();
      t.pageChanges.next();
      await vi.advanceTimersByTimeAsync(1499);
      expect(t.nav.pushWithTessel).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(t.nav.pushWithTessel).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a frozen clock.
      vi.useRealTimers();
    }
  });

  it('a notification without a link is only reported as read', async () => {
    const t = setUp();
    await t.service.register();
    // The explicit undefined replaces the default link when the override is spread over it.
    t.port.notification.next(note({ intent_url: undefined }));
    t.http.expectOne(`${BRONDAL}/notifications/push-notifications/n1/read`);
    expect(t.nav.pushWithTessel).not.toHaveBeenCalled();
  });
});

describe('parsePushLink', () => {
  // A trailing slash leaves an empty item, which counts as none. In "a/12/../../users" the item
  // segment is "..", so the whole link is refused rather than cut down to tessel 12.
  it.each([
    ['a/12/34', { tesselId: 12, itemId: '34' }],
    ['a/12', { tesselId: 12, itemId: null }],
    ['a/12/', { tesselId: 12, itemId: null }],
    ['a/x/34', null],
    ['a/12/../../users', null],
    ['a/12/34?x=1', null],
    ['', null],
  ])('%s', (url, link) => {
    expect(parsePushLink(url)).toEqual(link);
  });
});
