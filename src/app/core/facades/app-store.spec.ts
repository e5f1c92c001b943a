/*
 * Runs AppStore against a real store with the root reducers, replacing just the navigation host by
 * a recorder. Each test calls setUp, which loads the page tree fixture unless told otherwise and
 * spies on dispatch, then checks what the facade answers, dispatches or pushes. The tests play the
 * server themselves by dispatching the loaded, posted or failed actions. Many expectations follow
 * a dispatch or a call directly, without waiting, so they rely on store updates and action streams
 * arriving synchronously.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngrx/store';
import { firstValueFrom, lastValueFrom, Observable, toArray } from 'rxjs';
import { NavigationHost } from '../navigation/navigation-host';
import { AppDefinition, TesselKind } from '../records/app-definition';
import * as app from '../store/app.actions';
import { rootReducers } from '../store/root-reducers';
import { tesselLoadFailed } from '../store/tessel-load-failure';
import { tesselPageLoaded } from '../store/tessel-page-loaded';
import { AppStore } from './app-store';
import { pageTreeFixture } from './page-tree.fixture';

class FakeNavigationHost {
  /**
   * Pushes and removals share this one list so that a test can check their order; the other two
   * lists keep the details of each sort.
   */
  readonly moves: unknown[][] = [];
  readonly pushed: [string, unknown][] = [];
  readonly removed: Element[] = [];
  async push(name: string, params?: unknown) {
    this.pushed.push([name, params]);
    this.moves.push(['push', name]);
    return true;
  }
  async removePage(page: Element) {
    this.removed.push(page);
    this.moves.push(['remove', page]);
    return true;
  }
}

/**
 * Pass null to start without a definition; leaving the argument out loads the fixture.
 */
function setUp(def: AppDefinition | null = pageTreeFixture()) {
  TestBed.configureTestingModule({
    providers: [
      provideStore(rootReducers, { runtimeChecks: { strictStateImmutability: true, strictActionImmutability: true } }),
      { provide: NavigationHost, useClass: FakeNavigationHost },
    ],
  });
  const store = TestBed.inject(Store);
  if (def) store.dispatch(app.appDefLoaded(def));
  // Spying starts after the definition is loaded, so that dispatch is not recorded and "not
  // called" checks stay meaningful. The spy still passes each action on to the store, so the
  // reducers run.
  const dispatched = vi.spyOn(store, 'dispatch');
  return {
    facade: TestBed.inject(AppStore),
    store,
    dispatched,
    nav: TestBed.inject(NavigationHost) as unknown as FakeNavigationHost,
  };
}

/**
 * Turns a rejection into a value to compare. A promise that resolves gives 'no failure', which
 * cannot equal an {err} object, so a missing failure is noticed.
 */
const failureOf = (stream: Promise<unknown>) => stream.then(() => 'no failure', (e) => e);

describe('AppStore page-tree questions', () => {
  // Ids are matched loosely: the text '200' finds the same tessel as the number would.
  it.each([
    [100, 'ulist'],
    ['200', 'm-album'], // the entry's own kind, from its first place
    [201, 'ulist'],
  ])('getTesselSuperClass(%j) is %s', async (id, kind) => {
    expect(await firstValueFrom(setUp().facade.getTesselSuperClass(id))).toBe(kind);
  });

  it.each([
    [200, 'Album inside'],
    ['301', 'Calendar'],
    [202, 'Same page id, first'],
  ])('getTesselName(%j) is %s (first place)', async (id, name) => {
    expect(await firstValueFrom(setUp().facade.getTesselName(id))).toBe(name);
  });

  // Tessel 200 stands in two places, with page ids 20 and 12, as the reverse lookup below shows.
  // The name comes from the first place, but the page id from the last, hence 12.
  it.each([
    [200, 12], // last place
    [100, 10],
    [301, 13],
    ['301', 13],
  ])('getTesselMainId(%j) is %i (last place)', async (id, pageId) => {
    expect(await firstValueFrom(setUp().facade.getTesselMainId(id))).toBe(pageId);
  });

  it.each([
    [20, 200],
    ['12', 200],
    [13, '301'], // the last entry with that page id, its id as the tree holds it
    [11, 101],
  ])('getTesselSecondId(%j) is %j', async (pageId, tesselId) => {
    expect(await firstValueFrom(setUp().facade.getTesselSecondId(pageId))).toBe(tesselId);
  });

  // Each question has its own error code, and callers get a plain {err} object rather than an
  // Error. The names are kept as literals so that they can index the facade.
  it.each([
    ['getTesselSuperClass', 999, 'TESSEL_SUPERCLASS_NOT_FOUND'],
    ['getTesselName', 999, 'TESSEL_NAME_NOT_FOUND'],
    ['getTesselMainId', 999, 'TESSEL_MAIN_ID_NOT_FOUND'],
    ['getTesselMainId', 300, 'TESSEL_MAIN_ID_NOT_FOUND'], // its page id is 0
    ['getTesselSecondId', 99, 'TESSEL_NOT_FOUND4'],
  ] as const)('%s(%j) fails with %s', async (question, id, err) => {
    const { facade } = setUp();
    const answer = facade[question](id) as Observable<unknown>;
    expect(await failureOf(firstValueFrom(answer))).toEqual({ err });
  });

  // These lookups read the tree as it is at the moment of the call. With no definition the tree is
  // empty, so they fail at once instead of waiting as getTesselPage does.
  it('fails the lookups before any definition is loaded', async () => {
    const { facade } = setUp(null);
    expect(await failureOf(firstValueFrom(facade.getTesselName(100)))).toEqual({ err: 'TESSEL_NAME_NOT_FOUND' });
  });

  // This question never fails with a miss: 999 is not in the tree and still gives 'generic'.
  it.each([
    [100, 'wall'],
    [201, 'contact'],
    [301, 'calendar'], // the last segment that names a type wins
    [200, 'singleitem'], // across both places of the tessel
    [101, 'generic'],
    [999, 'generic'],
  ])('getTesselListType(%j) is %s', async (id, type) => {
    expect(await firstValueFrom(setUp().facade.getTesselListType(id))).toBe(type);
  });

  // For 'ulist' the list type picks the page: 100 is a wall and gets TesselsMuralPage, 101 is
  // generic and gets TesselsListPage. With 'umap' the same tessel 100 gets the maps page, so there
  // the kind decides.
  it.each([
    ['ulist', 100, 'TesselsMuralPage'],
    ['ulist', 301, 'TesselsCalendarPage'],
    ['ulist', 201, 'BlankPage'],
    ['ulist', 200, 'BlankPage'],
    ['ulist', 101, 'TesselsListPage'],
    ['umap', 100, 'TesselsMapsPage'],
    ['m-album', 200, 'TesselsAlbumPage'],
    ['lists', 1, 'GenericListPage'],
    ['gloria-food', 1, 'GloriaFoodPage'],
    ['not-a-kind', 1, null],
  ])('getTesselPage(%s, %j) is %s', async (kind, id, page) => {
    expect(await setUp().facade.getTesselPage(kind as TesselKind, id)).toBe(page);
  });

  it('getTesselPage waits for the definition', async () => {
    const { facade, store } = setUp(null);
    // Not awaited yet: the promise stays pending until a definition arrives, so awaiting it before
    // the dispatch would hang.
    const page = facade.getTesselPage('ulist', 100);
    store.dispatch(app.appDefLoaded(pageTreeFixture()));
    expect(await page).toBe('TesselsMuralPage');
  });

  const withLayout = (layout: AppDefinition['layout']) => ({ ...pageTreeFixture(), layout });
  // Despite the method's name, true means the header is hidden. All three conditions must hold:
  // the tessel is the home tessel by strict comparison, the layout is 'page_home', and show_header
  // is present and loosely zero.
  it.each([
    [100, { layout_type: 'page_home', show_header: '0' }, true],
    [100, { layout_type: 'page_home', show_header: 0 }, true],
    [100, { layout_type: 'page_home', show_header: false }, true],
    ['100', { layout_type: 'page_home', show_header: '0' }, false], // same value, other type
    [100, { layout_type: 'page_home', show_header: '1' }, false],
    [100, { layout_type: 'page_home' }, false],
    [100, { layout_type: 'grid', show_header: '0' }, false],
    [101, { layout_type: 'page_home', show_header: '0' }, false],
  ])('shouldShowTesselHeader(%j) with %j is %s', async (id, layout, hidden) => {
    const { facade } = setUp(withLayout(layout));
    expect(await facade.shouldShowTesselHeader(id)).toBe(hidden);
    // The document outlives a single row, so the facade has to write '0px' in the false cases too,
    // or the 65px of an earlier row would remain.
    expect(document.documentElement.style.getPropertyValue('--navigation-margin')).toBe(hidden ? '65px' : '0px');
  });
});

describe('AppStore login redirect', () => {
  // Two ways to false: tessel 100 asks for no sign-in, and tessel 200 does but a user is given.
  it('is false for an open page or a signed-in user, and pushes nothing', async () => {
    const { facade, nav } = setUp();
    expect(await facade.shouldRequireLogin(100, null)).toBe(false);
    expect(await facade.shouldRequireLogin(200, { id: 7 })).toBe(false);
    expect(nav.pushed).toEqual([]);
  });

  it('fails for a tessel the tree lacks', async () => {
    const { facade, nav } = setUp();
    // The miss arrives as a rejected promise, not as a synchronous throw, because
    // shouldRequireLogin catches what needsSignIn throws.
    expect(await failureOf(facade.shouldRequireLogin(999, null))).toEqual({ err: 'TESSEL_REQUIRELOGIN_NOT_FOUND' });
    expect(nav.pushed).toEqual([]);
  });

  it('answers true without waiting for the push of the sign-in hub', async () => {
    const { facade, nav } = setUp();
    const pushes: unknown[] = [];
    // This push never resolves. If the answer waited for navigation, the test would time out; and
    // since the removal comes after the push, nothing may be removed either.
    nav.push = (name, params) => {
      pushes.push([name, params]);
      return new Promise<boolean>(() => undefined);
    };
    expect(await facade.shouldRequireLogin(200, null)).toBe(true);
    await vi.waitFor(() => expect(pushes).toEqual([['AuthHomePage', { toastMsg: 'login-required' }]]));
    expect(nav.removed).toEqual([]);
  });

  it('pushes the hub, then takes the page that asked off the stack wherever it stands', async () => {
    const { facade, nav } = setUp();
    const asking = document.createElement('page-tessels-list-detail');
    expect(await facade.shouldRequireLogin('200', null, asking)).toBe(true);
    // The redirect runs on after the answer is given, so its moves have to be waited for. The
    // order counts: the asking page goes only once the hub has been pushed.
    await vi.waitFor(() => expect(nav.moves).toEqual([['push', 'AuthHomePage'], ['remove', asking]]));
  });

  it('takes nothing off the stack when no page asked (the hub opens in place of a page)', async () => {
    const { facade, nav } = setUp();
    expect(await facade.shouldRequireLogin(200, null)).toBe(true);
    await vi.waitFor(() => expect(nav.pushed).toHaveLength(1));
    // Gives promise steps queued after the push a turn, so that an unwanted removal would have
    // shown up before the check.
    await Promise.resolve();
    expect(nav.removed).toEqual([]);
  });

  // The same rule as shouldRequireLogin, answered synchronously and without navigation; null and
  // undefined both mean that nobody is signed in.
  it.each([
    [200, null, true],
    ['200', undefined, true],
    [200, { id: 7 }, false],
    [100, null, false],
  ])('needsSignIn(%j, %j) is %s and opens nothing', (tesselId, user, needed) => {
    const { facade, nav } = setUp();
    expect(facade.needsSignIn(tesselId, user)).toBe(needed);
    expect(nav.pushed).toEqual([]);
  });
});

describe('AppStore streams and writes', () => {
  it('streams the tessel, and an item of it by loose id', async () => {
    const { facade, store } = setUp();
    store.dispatch(app.tesselLoaded({ tesselId: 5, items: [{ id: 1, title: 'a' }, { id: '2', title: 'b' }] }));
    expect((await firstValueFrom(facade.tessel(5))).items).toHaveLength(2);
    // The number 2 finds the item whose id is the text '2'.
    expect((await firstValueFrom(facade.tessel(5, 2)))?.title).toBe('b');
    // Once the content is stored, an unknown item gives undefined straight away; only missing
    // content keeps the stream waiting.
    expect(await firstValueFrom(facade.tessel(5, 9))).toBeUndefined();
  });

  it('loads with page 1 by default', () => {
    const { facade, dispatched } = setUp();
    facade.loadTessel(7);
    expect(dispatched).toHaveBeenLastCalledWith(app.getTessel({ tesselId: 7, page: 1 }));
  });

  it('colors follows the definition', async () => {
    const { facade } = setUp();
    expect(await firstValueFrom(facade.colors())).toEqual({ header_color: '#112233' });
  });

  // The empty backgroundColor is left out of the action instead of being sent as an empty value,
  // so it cannot overwrite a stored colour.
  it('updateColors takes only the colours given', () => {
    const { facade, dispatched } = setUp();
    facade.updateColors({ headerColor: '#000', backgroundColor: '' });
    expect(dispatched).toHaveBeenLastCalledWith(app.updateAppColors({ header_color: '#000' }));
  });

  // In the first row the image address is renamed to login_image and the heading beside it is
  // dropped; without an image address the options pass through unchanged.
  it.each([
    [{ login_image_url: 'u.png', login_heading: 'H' }, { login_image: 'u.png' }],
    [{ login_heading: 'H' }, { login_heading: 'H' }],
  ])('setAppAccessOptions(%j) dispatches %j', (options, payload) => {
    const { facade, dispatched } = setUp();
    facade.setAppAccessOptions(options);
    expect(dispatched).toHaveBeenLastCalledWith(app.appAccessControl(payload));
  });

  it('addMuralComment gives the result of its own post, not of another', async () => {
    const { facade, dispatched, store } = setUp();
    // Collecting into an array proves that the stream gives exactly one value and then completes.
    const first = lastValueFrom(facade.addMuralComment('hi', 100).pipe(toArray()));
    const second = lastValueFrom(facade.addMuralComment('again', 100));
    // The facade numbers its posts itself, so the ids are read back from the two recorded
    // dispatches, in call order.
    const [{ postId: firstId }, { postId: secondId }] = dispatched.mock.calls.map(([a]) => (a as unknown as { payload: { postId: number } }).payload);
    expect(dispatched).toHaveBeenCalledWith(app.addMuralComment({ comment: 'hi', tesselId: 100, postId: firstId }));
    // The replies come in reverse order on purpose: the failure of the second post must not end
    // the stream of the first.
    store.dispatch(app.muralCommentFailed({ status: 500 }, secondId));
    store.dispatch(app.muralCommentPosted({ tesselId: 100, postId: firstId }));
    expect(await first).toEqual([undefined]);
    await expect(second).rejects.toEqual({ status: 500 });
  });

  it('searchFailed$ tells only of failed searches', () => {
    const { facade, store } = setUp();
    const failures: unknown[] = [];
    facade.searchFailed$.subscribe((failure) => failures.push(failure));
    store.dispatch(app.appApiError({ status: 500 }));
    store.dispatch(app.searchFailed({ status: 503 }));
    expect(failures).toEqual([{ status: 503 }]);
  });

  // Album writes complete when the loading flag is off. A dispatched empty search would turn it on
  // with no reply to turn it off, and the comment below would never complete.
  it('an empty search dispatches nothing, so a later write still completes', () => {
    const { facade, dispatched } = setUp();
    facade.search('', 100);
    expect(dispatched).not.toHaveBeenCalled();
    let completed = false;
    facade.addTesselItemComment('hi', 200, 'p1').subscribe({ complete: () => (completed = true) });
    expect(completed).toBe(true);
    facade.search('café', 100);
    expect(dispatched).toHaveBeenCalledWith(app.search({ q: 'café', tesselId: 100, group: undefined }));
  });

  it('a report completes only once the report has settled', async () => {
    const { facade, store } = setUp();
    let completed = false;
    facade.reportTesselItemComment('c1', 200, 'p1').subscribe({ complete: () => (completed = true) });
    // The report itself turns loading on, so the stream is held until the success action turns it
    // off again.
    expect(completed).toBe(false);
    store.dispatch(app.reportTesselItemCommentSuccessfully({}));
    expect(completed).toBe(true);
  });

  // Callers pass tessel 200, but the action carries 12, the page id of its last place. Giving an
  // existing like turns the call into a removal that uses the like's _id.
  it.each([
    ['addTesselItemComment', (f: AppStore) => f.addTesselItemComment('nice', 200, 'p1'), app.addTesselItemComment({ itemId: 'p1', comment: 'nice', tesselId: 12 })],
    ['like', (f: AppStore) => f.likeOrUnlikedTesselItem(200, 'p1'), app.addTesselItemLike({ itemId: 'p1', tesselId: 12 })],
    ['unlike', (f: AppStore) => f.likeOrUnlikedTesselItem(200, 'p1', { _id: 'L1' }), app.removeTesselItemLike({ itemId: 'p1', likeId: 'L1', tesselId: 12 })],
    ['report', (f: AppStore) => f.reportTesselItemComment('c1', 200, 'p1'), app.reportTesselItemComment({ itemId: 'p1', commentId: 'c1', tesselId: 12 })],
  ])('%s dispatches with the page id of the last place', (_name, write, action) => {
    const { facade, dispatched } = setUp();
    write(facade).subscribe();
    expect(dispatched).toHaveBeenCalledWith(action);
  });

  it('an album write for a tessel no page shows dispatches nothing and fails', async () => {
    const { facade, dispatched } = setUp();
    expect(await failureOf(firstValueFrom(facade.addTesselItemComment('x', 999, 1)))).toEqual({ err: 'TESSEL_MAIN_ID_NOT_FOUND' });
    // The page id is looked up before the dispatch, so a miss leaves the store untouched.
    expect(dispatched).not.toHaveBeenCalled();
  });

  // Two ids are at work: the request goes out with page id 12, while the content is stored and
  // read under tessel id 200. The item has no comments at first, so the stream stays silent until
  // the reply adds them.
  it('getTesselItemComments loads by page id and streams the item comments once present', async () => {
    const { facade, store, dispatched } = setUp();
    store.dispatch(app.tesselLoaded({ tesselId: 200, items: [{ id: 'p1' }] }));
    const comments = firstValueFrom(facade.getTesselItemComments(200, 'p1'));
    expect(dispatched).toHaveBeenCalledWith(app.getTesselItemComments({ itemId: 'p1', tesselId: 12 }));
    store.dispatch(app.tesselItemCommentsLoaded({ response: { results: [{ _id: 'c' }] }, tesselId: 200, itemId: 'p1' }));
    expect(await comments).toEqual([{ _id: 'c' }]);
  });
});

describe('AppStore tessel load failures', () => {
  // Pages 2 and 3 are told: the text '5101' matches the numeric id, and a null failure still
  // counts. Tessel 5102 and the general error, which names no page, are passed over.
  it('tells the pages of one tessel that failed, whatever type its id has', () => {
    const { facade, store } = setUp();
    const pages: number[] = [];
    facade.tesselLoadFailures('5101').subscribe((page) => pages.push(page));
    store.dispatch(tesselLoadFailed({ status: 500 }, { tesselId: 5101, page: 2 }));
    store.dispatch(tesselLoadFailed({ status: 500 }, { tesselId: 5102, page: 4 }));
    store.dispatch(app.appApiError({ status: 500 }));
    store.dispatch(tesselLoadFailed(null, { tesselId: 5101, page: 3 }));
    expect(pages).toEqual([2, 3]);
  });

  // The reload has no page argument of its own, so it is reported with page 1 from its request. A
  // plain tesselLoaded without a request is skipped, as is the reply for tessel 5102.
  it('streams the replies to pages of one tessel with the page each answers, also the reload without a page', () => {
    const { facade, store } = setUp();
    const replies: unknown[] = [];
    facade.tesselPages(5101).subscribe((reply) => replies.push([reply.page, reply.content.title]));
    store.dispatch(tesselPageLoaded({ tesselId: 5101, title: 'p3' }, { tesselId: 5101, page: 3 }, 3));
    store.dispatch(tesselPageLoaded({ tesselId: 5102, title: 'other' }, { tesselId: 5102, page: 1 }, 1));
    store.dispatch(app.tesselLoaded({ tesselId: 5101, title: 'no request' }));
    store.dispatch(tesselPageLoaded({ tesselId: 5101, title: 'reload' }, { tesselId: 5101, page: 1 }, undefined));
    expect(replies).toEqual([
      [3, 'p3'],
      [1, 'reload'],
    ]);
  });
});

