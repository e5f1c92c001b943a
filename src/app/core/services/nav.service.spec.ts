/*
 * Drives NavService with the app's real reducers and fakes for the platform, browsers, modals and
 * account service. setUp loads a definition, starts recording actions and only then creates the
 * service, so the loading itself is not among the recorded actions. Page moves are read back as
 * `[Nav]` actions, while addresses opened outside the app's pages are read from the two fake
 * browsers. The cases go from choosing a page for a tessel, through device browsing and the watch
 * on foreign sites, to clicked links and the smaller helpers.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { Action, ActionsSubject, provideStore, Store } from '@ngrx/store';
import { BehaviorSubject, skip } from 'rxjs';
import { NavigationHost } from '../navigation/navigation-host';
import { InAppBrowser } from '../ports/in-app-browser';
import { FakeInAppBrowser } from '../ports/in-app-browser.fake';
import { PlatformInfo } from '../ports/platform-info';
import { FakePlatformInfo } from '../ports/platform-info.fake';
import { SystemBrowser } from '../ports/system-browser';
import { FakeSystemBrowser } from '../ports/system-browser.fake';
import { AppDefinition, PageEntry, TesselKind } from '../records/app-definition';
import { User } from '../records/user';
import { appDefLoaded, tesselLoaded } from '../store/app.actions';
import { rootReducers } from '../store/root-reducers';
import { AuthService } from './auth.service';
import { NavService } from './nav.service';
import { testPages } from '../../../testing/test-pages';

/**
 * The page id is the tessel id plus 1000, so tessel 12 sits on page 1012 and a lookup by the wrong
 * id finds nothing. `more` is spread last and can therefore replace any field set before it.
 */
function entry(tesselId: number, name: string, kind: TesselKind, url = '', more: Partial<PageEntry> = {}): PageEntry {
  return { id: tesselId + 1000, name, type: { superClass: kind }, tessels: [{ instance: { id: tesselId }, type: { superClass: kind, url } }], ...more };
}

/**
 * Tessels 20 and 21 share the kind `ulist` and differ only in name and list address, and the
 * address decides the page. Access control is held as the text 'true' or 'false'; both are truthy,
 * so a plain truth test would lock tessel 40 too.
 */
function definition(): AppDefinition {
  return {
    info: { name: 'Café' },
    colors: { header_color: '#112233', navigation_color: '#ffffff' },
    layout: {},
    pages: [
      entry(12, 'Album', 'm-album'),
      entry(20, 'Contact', 'ulist', 'lists/tessel_contact'),
      entry(21, 'News', 'ulist', 'lists/tessel_news'),
      entry(30, 'Rewards', 'm-rewards'),
      entry(40, 'Shop site', 'uframe', '', { access_control: 'false' }),
      entry(41, 'Chat', 'm-tawkto'),
      entry(42, 'Food', 'gloria-food'),
      entry(43, 'Members site', 'uframe', '', { access_control: 'true' }),
      entry(44, 'Members news', 'm-list', '', { access_control: 'true' }),
    ],
  };
}

const ana: User = { id: 101, name: 'Ana & Bia', phone_number: '55-31988887777' };
const noPhone: User = { id: 105, name: 'Eduarda' };

/**
 * Defaults to a guest in a browser. The runtime checks freeze state and actions, so code that
 * changes either in place throws here instead of passing unnoticed.
 */
function setUp({ device = false, user = null as User | null } = {}) {
  const user$ = new BehaviorSubject<User | null>(user);
  const auth = { user$, setHome: vi.fn() };
  const modal = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const modals = { create: vi.fn(async () => modal) };
  const inAppBrowser = new FakeInAppBrowser();
  const systemBrowser = new FakeSystemBrowser();
  TestBed.configureTestingModule({
    providers: [
      provideStore(rootReducers, { runtimeChecks: { strictStateImmutability: true, strictActionImmutability: true } }),
      { provide: AuthService, useValue: auth },
      { provide: PlatformInfo, useValue: new FakePlatformInfo(device) },
      { provide: InAppBrowser, useValue: inAppBrowser },
      { provide: SystemBrowser, useValue: systemBrowser },
      { provide: ModalController, useValue: modals },
      testPages([{ name: 'FakeSplashComponent' }]),
    ],
  });
  const store = TestBed.inject(Store);
  store.dispatch(appDefLoaded(definition()));
  const dispatched: Action[] = [];
  // the subject replays the last action; only what follows counts
  TestBed.inject(ActionsSubject).pipe(skip(1)).subscribe((action) => dispatched.push(action));
  const service = TestBed.inject(NavService);
  // Filters at the moment of the call, so it has to be called after the step under test. Other
  // actions, such as `[App] Get Tessel`, stay visible only through `dispatched`.
  const navMoves = () => dispatched.filter((a) => a.type.startsWith('[Nav]'));
  return { service, store, user$, auth, modal, modals, inAppBrowser, systemBrowser, navMoves, dispatched };
}

describe('NavService', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('pushWithTessel', () => {
    it('pushes the page of the kind with the navigation parameters', async () => {
      const { service, navMoves } = setUp();
      const item = { id: 34, title: 'Photo' };
      await service.pushWithTessel({ tesselId: 12, itemId: '34', item, name: 'Album' });
      // An item id selects the detail page. toEqual treats an undefined property as absent, so
      // `allItens` need not be present at all.
      expect(navMoves()).toEqual([
        {
          type: '[Nav] Push',
          payload: {
            page: 'TesselsAlbumDetailPage',
            params: { tesselId: 12, itemId: '34', item, allItens: undefined, name: 'Album', toastMsg: null, edit: false },
          },
        },
      ]);
    });

    it.each([
      ['a list', { tesselId: 44 }],
      ['an item of it', { tesselId: 44, itemId: '7' }],
      ['an item of it as the root', { tesselId: '44', itemId: '7', root: true }],
      ['a web page in the browser', { tesselId: 43 }],
    ])('opens the account hub, not the page, for a guest following a link to %s that needs a sign-in', async (_label, request) => {
      const { service, navMoves } = setUp();
      // The hub is reached through the NavigationHost and not through a store action, so it needs
      // its own spy; the mocked result keeps a real navigation from starting.
      const hub = vi.spyOn(TestBed.inject(NavigationHost), 'push').mockResolvedValue(true);
      await service.pushWithTessel(request);
      expect(navMoves()).toEqual([]);
      expect(hub).toHaveBeenCalledExactlyOnceWith('AuthHomePage', { toastMsg: 'login-required' });
    });

    it('opens a page that needs a sign-in for a signed-in user', async () => {
      const { service, navMoves } = setUp({ user: ana });
      const hub = vi.spyOn(TestBed.inject(NavigationHost), 'push');
      await service.pushWithTessel({ tesselId: 44, itemId: '7' });
      // toMatchObject ignores extra fields in an object but compares the length of an array, so
      // this also proves that there was exactly one move.
      expect(navMoves()).toMatchObject([{ type: '[Nav] Push', payload: { page: 'TesselsListDetailPage' } }]);
      expect(hub).not.toHaveBeenCalled();
    });

    it('sets the page as root when asked', async () => {
      const { service, navMoves } = setUp();
      await service.pushWithTessel({ tesselId: '12', root: true });
      expect(navMoves()).toMatchObject([{ type: '[Nav] Set Root', payload: { page: 'TesselsAlbumPage', params: { tesselId: '12' } } }]);
    });

    // The contact list gives BlankPage even with an item id. An item id of 0 counts as none, so
    // tessel 21 opens its list and not a detail page.
    it.each([
      [20, '7', 'BlankPage'],
      [21, undefined, 'TesselsListPage'],
      [21, '7', 'TesselsListDetailPage'],
      [21, 0, 'TesselsListPage'],
    ])('refines a ulist by its list type: tessel %s with item %j opens %s', async (tesselId, itemId, page) => {
      const { service, navMoves } = setUp();
      await service.pushWithTessel({ tesselId, itemId });
      expect(navMoves()).toMatchObject([{ payload: { page } }]);
    });

    it('sends a signed-in user without a phone number to complete the account instead of the rewards', async () => {
      const { service, navMoves } = setUp({ user: noPhone });
      await service.pushWithTessel({ tesselId: 30 });
      await service.pushWithTessel({ tesselId: 21 });
      // Only the rewards page is replaced. The news list still opens as itself, while its
      // parameters carry the same message and edit flag.
      expect(navMoves()).toMatchObject([
        { payload: { page: 'AuthSignupPage', params: { tesselId: 30, toastMsg: 'required-fields', edit: true } } },
        { payload: { page: 'TesselsListPage', params: { tesselId: 21, toastMsg: 'required-fields', edit: true } } },
      ]);
    });

    it('follows the signed-in user: a phone number opens the rewards again', async () => {
      const { service, user$, navMoves } = setUp({ user: noPhone });
      // Emitting after the service was created shows that it goes by the current user, not by the
      // one present at its start.
      user$.next(ana);
      await service.pushWithTessel({ tesselId: 30 });
      expect(navMoves()).toMatchObject([{ payload: { page: 'TesselsRewardsPage', params: { edit: false, toastMsg: null } } }]);
    });

    it('opens nothing for a tessel id that no page has, and says so on the console', async () => {
      const { service, navMoves } = setUp();
      const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
      await service.pushWithTessel({ tesselId: 999 });
      expect(navMoves()).toEqual([]);
      expect(console).toHaveBeenCalledWith('Could not open the tessel', 999, { err: 'TESSEL_SUPERCLASS_NOT_FOUND' });
    });

    it('pushes web and food tessels as pages in a browser', async () => {
      const { service, navMoves, inAppBrowser } = setUp();
      await service.pushWithTessel({ tesselId: 40 });
      await service.pushWithTessel({ tesselId: 42 });
      expect(navMoves()).toMatchObject([{ payload: { page: 'TesselsWebPage' } }, { payload: { page: 'GloriaFoodPage' } }]);
      expect(inAppBrowser.opened).toEqual([]);
    });
  });

  describe('web and food tessels on a device', () => {
    it('open the content address, filled with the user, in the themed in-app browser', async () => {
      const { service, store, navMoves, inAppBrowser } = setUp({ device: true, user: ana });
      // Content is put in the store first, so the opening needs no wait. Tessel 40 carries its
      // address in `frame.url`, tessel 42 directly in `url`; both places have to be read.
      store.dispatch(tesselLoaded({ tesselId: 40, frame: { url: 'https://shop.example.com/?who={{user.name}}' } }));
      store.dispatch(tesselLoaded({ tesselId: 42, url: 'https://food.example.com/menu' }));
      await service.pushWithTessel({ tesselId: 40 });
      await service.pushWithTessel({ tesselId: 42 });
      expect(navMoves()).toEqual([]);
      // The name `Ana & Bia` goes in percent-encoded as Ana%20%26%20Bia; a bare & would end the
      // `who` parameter after `Ana`. The title is the page's name.
      expect(inAppBrowser.opened.map((o) => [o.address, o.target, o.options.title.staticText])).toEqual([
        ['https://shop.example.com/?who=Ana%20%26%20Bia', '_blank', 'Shop site'],
        ['https://food.example.com/menu', '_blank', 'Food'],
      ]);
      expect(inAppBrowser.last()?.options.toolbar.color).toBe('#112233ff');
    });

    it('wait for the content when it is not held yet', async () => {
      const { service, store, inAppBrowser, dispatched } = setUp({ device: true });
      // Not awaited here, because the promise settles only after the content dispatched below;
      // awaiting it at once would hang.
      const opening = service.pushWithTessel({ tesselId: 40 });
      // No effects are provided, so nothing answers the request for content and the test must
      // dispatch the reply itself, once the request has been seen.
      await vi.waitFor(() => expect(dispatched.map((a) => a.type)).toContain('[App] Get Tessel'));
      expect(inAppBrowser.opened).toEqual([]);
      store.dispatch(tesselLoaded({ tesselId: 40, frame: { url: 'https://shop.example.com/' } }));
      await opening;
      expect(inAppBrowser.last()?.address).toBe('https://shop.example.com/');
    });

    it('open nothing without an address, or when the tessel needs a signed-in user', async () => {
      const { service, store, navMoves, inAppBrowser } = setUp({ device: true });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      store.dispatch(tesselLoaded({ tesselId: 40 }));
      // Tessel 43 has its address at hand, so only the missing user can keep it from opening;
      // tessel 40 is open to guests but has no address.
      store.dispatch(tesselLoaded({ tesselId: 43, frame: { url: 'https://members.example.com/' } }));
      await service.pushWithTessel({ tesselId: 40 });
      await service.pushWithTessel({ tesselId: 43 });
      expect(inAppBrowser.opened).toEqual([]);
      expect(navMoves()).toEqual([]);
    });

    it('refuse an address that is not a web address', async () => {
      const { service, store, inAppBrowser } = setUp({ device: true });
      const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
      // A javascript: address would run as script instead of loading a page. Being held as the
      // tessel's content does not exempt it from the check.
      store.dispatch(tesselLoaded({ tesselId: 40, frame: { url: 'javascript:alert(document.cookie)' } }));
      await service.pushWithTessel({ tesselId: 40 });
      expect(inAppBrowser.opened).toEqual([]);
      expect(console).toHaveBeenCalled();
    });

    it('push a chat tessel as a page, except from the editor', async () => {
      const { service, store, navMoves, inAppBrowser } = setUp({ device: true });
      store.dispatch(tesselLoaded({ tesselId: 41, frame: { url: 'https://chat.example.com/' } }));
      await service.pushWithTessel({ tesselId: 41 });
      expect(navMoves()).toMatchObject([{ payload: { page: 'TesselsWebPage', params: { tesselId: 41 } } }]);
      await service.pushTesselInsideGroup({ tesselId: 41, superClass: 'm-tawkto' });
      expect(inAppBrowser.last()?.address).toBe('https://chat.example.com/');
    });
  });

  describe('the foreign-site watch', () => {
    // Opens the shop and returns the handle of that first browser. It is read after the await,
    // when the browser exists; tests then play the browser's part by emitting on `loadStart` and
    // `exit`.
    async function openShop() {
      const context = setUp({ device: true, user: ana });
      context.store.dispatch(tesselLoaded({ tesselId: 40, frame: { url: 'https://shop.example.com/?who={{user.name}}' } }));
      await context.service.pushWithTessel({ tesselId: 40 });
      return { ...context, first: context.inAppBrowser.last()!.handle };
    }

    // The same host, a subdomain of it and a near misspelling all count as the same site, so
    // comparing hosts for equality would be too strict here.
    it.each(['https://shop.example.com/cart', 'https://m.shop.example.com/', 'https://shop.exampel.com/'])(
      'keeps %s in the in-app browser',
      async (address) => {
        const { first, inAppBrowser } = await openShop();
        first.loadStart.next(address);
        expect(first.backs).toBe(0);
        expect(inAppBrowser.opened).toHaveLength(1);
      },
    );

    it('sends another site to the device browser, unfilled, and keeps watching there', async () => {
      const { service, first, inAppBrowser } = await openShop();
      // The foreign page is stepped back from in the first browser and opened with the `_system`
      // target. The placeholder must stay as it is: filling it would hand the user's name to
      // another site.
      first.loadStart.next('https://pay.other.org/checkout?who={{user.name}}');
      expect(first.backs).toBe(1);
      expect(inAppBrowser.last()).toMatchObject({ address: 'https://pay.other.org/checkout?who={{user.name}}', target: '_system' });
      const second = inAppBrowser.last()!.handle;
      expect(service.browser).toBe(second);
      // The watch moves on to the new handle. The three openings are the shop, the payment site
      // and this one.
      second.loadStart.next('https://tracker.evil.net/');
      expect(second.backs).toBe(1);
      expect(inAppBrowser.opened).toHaveLength(3);
    });

    it('closes and drops the browser on exit, and stops watching it', async () => {
      const { service, first, inAppBrowser } = await openShop();
      first.exit.next();
      expect(first.closed).toBe(true);
      expect(service.browser).toBeNull();
      // This address would be sent on if the browser were still watched, so the unchanged count of
      // one shows that the subscription ended.
      first.loadStart.next('https://pay.other.org/');
      expect(inAppBrowser.opened).toHaveLength(1);
    });
  });

  describe('internalNavigation', () => {
    // The path is a tessel id with an optional item id: `12/34` gives the number 12 and the string
    // '34', while `42` leaves the item undefined.
    it.each([
      ['42', false, '[Nav] Push', 42, undefined],
      ['12/34', false, '[Nav] Push', 12, '34'],
      ['12/7', true, '[Nav] Set Root', 12, '7'],
    ])('%j (root %s) dispatches %s for tessel %s, item %j', async (path, root, type, tesselId, itemId) => {
      const { service, store, navMoves } = setUp();
      store.dispatch(appDefLoaded({ ...definition(), pages: [...definition().pages, entry(42, 'Forty-two', 'm-list')] }));
      await service.internalNavigation(path, root);
      expect(navMoves()).toMatchObject([{ type, payload: { params: { tesselId, itemId } } }]);
    });

    it.each(['', 'abc/1', '../12'])('does nothing for %j', async (path) => {
      const { service, navMoves } = setUp();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await service.internalNavigation(path);
      expect(navMoves()).toEqual([]);
    });
  });

  describe('handleExternalLink', () => {
    // The listener sits on the surrounding box, so the event's target can be an element nested in
    // the link. The event must be cancelable, or defaultPrevented would stay false whatever the
    // handler does.
    function click(html: string, selector: string) {
      const box = document.createElement('div');
      box.innerHTML = html;
      document.body.appendChild(box);
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      const context = setUp();
      box.addEventListener('click', (e) => context.service.handleExternalLink(e));
      box.querySelector(selector)!.dispatchEvent(event);
      box.remove();
      // Dispatching runs the listeners before it returns, so this is true only if the handler
      // cancels synchronously. Cancelling after an await would come too late to stop the browser
      // from following the link.
      return { ...context, cancelled: event.defaultPrevented };
    }

    it('follows a tessel link inside the app', async () => {
      const { cancelled, navMoves } = click('<a href="#" data-tessel="12/34">x</a>', 'a');
      expect(cancelled).toBe(true);
      await vi.waitFor(() =>
        expect(navMoves()).toMatchObject([{ type: '[Nav] Push', payload: { page: 'TesselsAlbumDetailPage', params: { tesselId: 12, itemId: '34' } } }]),
      );
    });

    it('sets a root link as root', async () => {
      const { cancelled, navMoves } = click('<a data-root="12">x</a>', 'a');
      expect(cancelled).toBe(true);
      await vi.waitFor(() => expect(navMoves()).toMatchObject([{ type: '[Nav] Set Root', payload: { page: 'TesselsAlbumPage' } }]));
    });

    it.each([
      'https://other.example.com/page',
      'mailto:ana@example.com',
      'tel:+5531988887777',
      'whatsapp://send?text=oi',
      'sms:+5531988887777',
      'geo:-19.93,-43.94',
    ])('opens %s outside the app', async (href) => {
      const { cancelled, systemBrowser } = click(`<a href="${href}">x</a>`, 'a');
      expect(cancelled).toBe(true);
      await vi.waitFor(() => expect(systemBrowser.opened).toEqual([href]));
    });

    // Links into the app's own origin, relative ones and script or data addresses must not leave
    // the app or replace its page, so they end with the cancelled click.
    it.each([`${location.origin}/#/home`, '#top', '/menu', 'javascript:alert(1)', 'data:text/html,x'])(
      'only cancels a link to %s',
      async (href) => {
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const { cancelled, systemBrowser, navMoves } = click(`<a href="${href}">x</a>`, 'a');
        expect(cancelled).toBe(true);
        // Gives work queued by the click a turn to run before its absence is checked.
        await Promise.resolve();
        expect(systemBrowser.opened).toEqual([]);
        expect(navMoves()).toEqual([]);
      },
    );

    it('opens a foreign link that merely mentions the app host', async () => {
      // The app's host stands in the query only, so the choice has to rest on the link's own host
      // and not on a search through the whole address.
      const { systemBrowser } = click(`<a href="https://other.example.com/?from=${location.host}">x</a>`, 'a');
      await vi.waitFor(() => expect(systemBrowser.opened).toHaveLength(1));
    });

    // The click lands on the image, or on the italic element two levels down, and not on the link
    // itself, so the handler has to look up through the ancestors to find it.
    it.each([
      ['an image', '<a href="https://other.example.com/"><img alt="x"></a>', 'img'],
      ['bold text', '<a href="https://other.example.com/"><b><i>menu</i></b></a>', 'i'],
    ])('handles a click on %s inside an outside link as a click on the link', async (_what, html, selector) => {
      const { cancelled, systemBrowser } = click(html, selector);
      expect(cancelled).toBe(true);
      await vi.waitFor(() => expect(systemBrowser.opened).toEqual(['https://other.example.com/']));
    });

    it('follows a tessel link from an image inside it', async () => {
      const { cancelled, navMoves } = click('<a href="#" data-tessel="12/34"><img alt="photo"></a>', 'img');
      expect(cancelled).toBe(true);
      await vi.waitFor(() => expect(navMoves()).toMatchObject([{ payload: { page: 'TesselsAlbumDetailPage' } }]));
    });

    it('leaves a click outside any link alone', () => {
      const { cancelled, systemBrowser, navMoves } = click('<p><img alt="x"></p>', 'img');
      expect(cancelled).toBe(false);
      expect(systemBrowser.opened).toEqual([]);
      expect(navMoves()).toEqual([]);
    });

    it('logs a refused open once and goes on', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const context = setUp();
      // The open has to be made to fail before the click, which the click() helper leaves no room
      // for, so the same wiring is repeated here.
      vi.spyOn(context.systemBrowser, 'open').mockRejectedValue(new Error('no app for tel'));
      const box = document.createElement('div');
      box.innerHTML = '<a href="tel:+5531988887777">call</a>';
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      box.addEventListener('click', (e) => context.service.handleExternalLink(e));
      box.querySelector('a')!.dispatchEvent(event);
      await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
      expect(event.defaultPrevented).toBe(true);
    });
  });

  it('dispatches the plain stack moves', () => {
    const { service, navMoves, dispatched } = setUp();
    // `instance` is added through `more`; the move carries the id 50 as `tesselId`, not the page
    // id 1050.
    const group = entry(50, 'Group', 'usimple', '', { instance: { id: 50 } });
    service.push('SearchPage', { tesselId: 1 });
    service.setRoot('HomePage');
    service.pop();
    service.popToRoot();
    service.pushGroupInsideGroup(group);
    service.pushlogin('AuthHomePage', { login_image_url: 'https://img.example/a.png' });
    expect(navMoves().map((a) => a.type)).toEqual(['[Nav] Push', '[Nav] Set Root', '[Nav] Pop', '[Nav] Pop To Root', '[Nav] Push', '[Nav] Push']);
    expect(navMoves()[4]).toMatchObject({ payload: { page: 'TesselsGroupPage', params: { group, tesselId: 50 } } });
    expect(dispatched).toContainEqual({ type: '[App] update options for login', payload: { login_image: 'https://img.example/a.png' } });
  });

  it('records the home as a copy and hands it to the account service', () => {
    const { service, auth } = setUp();
    const home = { page: 'TesselsListPage', params: { tesselId: 21 } };
    service.setTesselDataToHome(home);
    expect(service.tessel_home).toEqual(home);
    // A separate object means that a caller who later reassigns a field of `home` does not change
    // the recorded one.
    expect(service.tessel_home).not.toBe(home);
    expect(auth.setHome).toHaveBeenCalledWith(service.tessel_home);
  });

  // The header colour drives the status bar, and the navigation colour the title and the close
  // icon: #ffffff takes the white arrow, #101010 the black one. The options are read again after
  // the second dispatch, since a new definition must replace the earlier colours.
  it('recolours the browser options on every definition', () => {
    const { service, store } = setUp();
    expect(service.browserOptions.title.color).toBe('#ffffffff');
    expect(service.browserOptions.closeButton.image).toBe('assets/images/arrow_back_white.png');
    store.dispatch(appDefLoaded({ ...definition(), colors: { header_color: '#000000', navigation_color: '#101010' } }));
    expect(service.browserOptions.statusbar.color).toBe('#000000ff');
    expect(service.browserOptions.closeButton.image).toBe('assets/images/arrow_back_black.png');
  });

  it('shows the splash preview for 3500 ms', async () => {
    // Fake timers must be in place before the service sets its timer. The finally block puts the
    // real ones back, or later tests that wait on a timer would stall.
    vi.useFakeTimers();
    try {
      const { service, modals, modal } = setUp();
      await service.openFakeSplash('ignored', 'https://img.example/splash.png');
      expect(modals.create).toHaveBeenCalledWith(expect.objectContaining({ componentProps: { params: { splash: 'https://img.example/splash.png' } } }));
      expect(modal.present).toHaveBeenCalled();
      vi.advanceTimersByTime(3499);
      expect(modal.dismiss).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(modal.dismiss).toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['ALLEN', 'A500'],
    ['Tymczak', 'T520'],
  ])('gives the soundex of %s as %s', (text, code) => {
    expect(setUp().service.soundex(text)).toBe(code);
  });

  it('gives the bare host of an address', () => {
    // Port, path and query are dropped, while the subdomain stays.
    expect(setUp().service.getDomain('https://shop.example.com:8443/a?b=1')).toBe('shop.example.com');
  });
});
