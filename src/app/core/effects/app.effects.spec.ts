/*
 * Drives the app effects with a hand-fed action stream and stubbed services, then checks which
 * actions come out, in what order, and what is stored or shown on the side. A test calls `setUp`,
 * listens to one effect, sends actions through `actions$` and, where timing matters, ends the
 * requests itself. Emitted actions can be checked at once, storage writes only after `settle`, and
 * the delayed reloads run on fake timers. The groups cover the definition, tessel pages, and then
 * writes with the album and search reads.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { EMPTY, Observable, of, Subject, throwError } from 'rxjs';
import { AppStore } from '../facades/app-store';
import { KeyValueStorage } from '../ports/key-value-storage';
import { FakeKeyValueStorage } from '../ports/key-value-storage.fake';
import { TesselContent } from '../records/tessel-content';
import { AppApiService } from '../services/app-api.service';
import { MovraService } from '../services/movra.service';
import * as app from '../store/app.actions';
import { AppEffects } from './app.effects';
import { OfflineNotice } from './offline-notice';

/** Each call answers from its own subject, so a test decides when and how each request ends. */
class ControlledApi {
  /**
   * One entry per request, in call order. Tests pick them by position and can answer them in a
   * different order.
   */
  readonly tesselCalls: { tesselId: number; page: number; reply: Subject<TesselContent> }[] = [];
  /**
   * A test replaces this subject to give the next request a reply of its own. After an error that
   * is required, since a subject that has failed emits nothing more.
   */
  appDefReply = new Subject<any>();
  /**
   * Reads the field at call time, so a subject swapped in between two loads serves the second one.
   */
  appDef = vi.fn(() => this.appDefReply);
  /**
   * By default there is no kept copy: the stream completes without a value and a load goes
   * straight to the request.
   */
  startCopyReply: Observable<any> = EMPTY;
  startCopy = vi.fn(() => this.startCopyReply);
  tessel = vi.fn((tesselId: number, page: number) => {
    const reply = new Subject<TesselContent>();
    this.tesselCalls.push({ tesselId, page, reply });
    return reply;
  });
  addMuralComment = vi.fn((): Observable<unknown> => of({ ok: true }));
}

/**
 * Builds a fresh set of stubs and the effects under test. Nothing is subscribed yet, so a test
 * hears only the effects it passes to `listen`.
 */
function setUp() {
  const actions$ = new Subject<Action>();
  const api = new ControlledApi();
  const storage = new FakeKeyValueStorage();
  const offline = { show: vi.fn() };
  // These replies arrive synchronously, so with the defaults any wait seen in a test comes from
  // the effect. A test that needs another order or a failure overrides the mock.
  const movra = {
    post: vi.fn((_path: string, _body?: unknown): Observable<unknown> => of({ ok: true })),
    delete: vi.fn((_path: string): Observable<unknown> => of({})),
    get: vi.fn((_path: string, _params?: unknown): Observable<unknown> => of({ results: [{ _id: 'c1' }] })),
    search: vi.fn((): Observable<unknown> => of({ results: [], total: 0 })),
  };
  // The `AppStore` stub knows only page id 12, which it resolves to tessel id 200. Any other page
  // id fails with a plain record, not an `Error`, so the tests can see that such a failure is
  // passed on too.
  TestBed.configureTestingModule({
    providers: [
      AppEffects,
      provideMockActions(() => actions$),
      { provide: AppApiService, useValue: api },
      { provide: MovraService, useValue: movra },
      { provide: KeyValueStorage, useValue: storage },
      { provide: OfflineNotice, useValue: offline },
      { provide: AppStore, useValue: { getTesselSecondId: (pageId: number) => (pageId === 12 ? of(200) : throwError(() => ({ err: 'TESSEL_NOT_FOUND4' }))) } },
    ],
  });
  const effects = TestBed.inject(AppEffects);
  const out: Action[] = [];
  // All effects a test listens to write into the same `out`, in the order they emit. The
  // subscription must exist before an action is sent, because a subject does not replay.
  const listen = (effect: Observable<Action>) => effect.subscribe((a) => out.push(a));
  return { actions$, api, storage, offline, movra, effects, out, listen };
}

/**
 * Lets the promise-based storage writes finish by waiting for a timer. Do not await it under fake
 * timers, where it would hang until someone advances them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

// Fake timers would otherwise leak into the next test and stall its `settle`.
afterEach(() => vi.useRealTimers());

describe('AppEffects definition', () => {
  it('loads online: keeps the copy with a fresh date, no toast', async () => {
    const { actions$, api, storage, offline, effects, out, listen } = setUp();
    listen(effects.getAppDef$);
    actions$.next(app.getAppDef());
    api.appDefReply.next({ info: { name: 'A' } });
    // The action is out before the copy is written: it is checked here without waiting, the
    // storage only after `settle`.
    expect(out).toEqual([app.appDefLoaded({ info: { name: 'A' } } as never)]);
    await settle();
    const copy = storage.entries.get('appdef') as { info: unknown; backupDate: string };
    expect(copy.info).toEqual({ name: 'A' });
    // The date is made while the test runs, so it is checked as a recent, parseable time and not
    // as an exact value.
    expect(Date.now() - Date.parse(copy.backupDate)).toBeLessThan(5000);
    expect(offline.show).not.toHaveBeenCalled();
  });

  it('loads a stored copy: toast with its date, and the copy is not rewritten', async () => {
    const { actions$, api, storage, offline, effects, out, listen } = setUp();
    listen(effects.getAppDef$);
    actions$.next(app.getAppDef());
    // The `backupDate` in the reply is what marks it as a stored copy and not an online answer.
    api.appDefReply.next({ info: {}, backupDate: '2025-01-02T03:04:00.000Z' });
    await settle();
    expect(out).toHaveLength(1);
    expect(offline.show).toHaveBeenCalledWith('2025-01-02T03:04:00.000Z');
    // Writing the copy back would put a fresh date on old data, and a later toast would then show
    // the wrong age.
    expect(storage.entries.has('appdef')).toBe(false);
  });

  it('turns a failure into App Error and keeps listening', async () => {
    const { actions$, api, effects, out, listen } = setUp();
    listen(effects.getAppDef$);
    actions$.next(app.getAppDef());
    api.appDefReply.error(new HttpErrorResponse({ status: 500, statusText: 'Boom', url: 'u', error: { m: 1 } }));
    expect(out[0].type).toBe('[App] App Error');
    expect((out[0] as any).payload).toMatchObject({ status: 500, statusText: 'Boom', error: { m: 1 } });
    // The failed subject is dead, so the second load needs a new one. Its result proves that the
    // error ended only the inner request and not the effect.
    api.appDefReply = new Subject();
    actions$.next(app.getAppDef());
    api.appDefReply.next({ info: {} });
    expect(out[1].type).toBe('[App] App Def Loaded');
  });

  it('at start shows the kept copy first, without the offline toast, then the answer; later loads skip the copy', async () => {
    const { actions$, api, offline, effects, out, listen } = setUp();
    // This copy carries a `backupDate` as well, yet no toast may follow, since the request is
    // still under way when it is shown.
    api.startCopyReply = of({ info: { name: 'kept' }, backupDate: '2025-01-02T03:04:00.000Z' });
    listen(effects.getAppDef$);
    actions$.next(app.getAppDef());
    api.appDefReply.next({ info: { name: 'fresh' } });
    // Both arrive from a single action: the kept copy at once, then the answer to the request.
    expect(out.map((a: any) => a.payload.info.name)).toEqual(['kept', 'fresh']);
    expect(offline.show).not.toHaveBeenCalled();
    api.appDefReply = new Subject();
    actions$.next(app.getAppDef());
    api.appDefReply.next({ info: { name: 'again' } });
    // `startCopyReply` is still set, so a second use of the copy would show up here as another
    // 'kept' before 'again'.
    expect(out.map((a: any) => a.payload.info.name)).toEqual(['kept', 'fresh', 'again']);
    expect(api.startCopy).toHaveBeenCalledTimes(1);
  });

  // A second definition load replaces the first one, so a slow old answer cannot overwrite a newer
  // definition.
  it('keeps only the latest definition load', () => {
    const { actions$, api, effects, out, listen } = setUp();
    listen(effects.getAppDef$);
    const first = new Subject<any>();
    api.appDefReply = first;
    actions$.next(app.getAppDef());
    api.appDefReply = new Subject();
    actions$.next(app.getAppDef());
    // The older request has been unsubscribed by now, and its answer goes nowhere.
    first.next({ info: { name: 'old' } });
    api.appDefReply.next({ info: { name: 'new' } });
    expect(out.map((a: any) => a.payload.info.name)).toEqual(['new']);
  });
});

describe('AppEffects tessel', () => {
  // The action type follows the page as given in the action, while the copy follows the page
  // really requested. With no page, the request asks for page 1 and its copy is kept, but the
  // result is still dispatched as items, not as a first load.
  it.each([
    [1, '[App] Tessel Loaded', true],
    [2, '[App] Tessel Items Loaded', false],
    [undefined, '[App] Tessel Items Loaded', true], // the reload after a wall post asks page 1
  ])('page %j dispatches %s, copy kept: %s', async (page, type, kept) => {
    const { actions$, api, storage, effects, out, listen } = setUp();
    listen(effects.getTessel$);
    actions$.next(app.getTessel({ tesselId: 5101, page }));
    expect(api.tessel).toHaveBeenCalledWith(5101, page ?? 1);
    api.tesselCalls[0].reply.next({ id: 5101, items: [{ id: 1 }] });
    // The payload gains the `tesselId` that was asked for, and `request` names the page after the
    // default is applied, so a missing page reads 1 here.
    expect(out).toEqual([{ type, payload: { id: 5101, items: [{ id: 1 }], tesselId: 5101 }, request: { tesselId: 5101, page: page ?? 1 } }]);
    await settle();
    expect(storage.entries.has('tessel5101')).toBe(kept);
    if (kept) expect((storage.entries.get('tessel5101') as TesselContent).backupDate).toBeTruthy();
  });

  // `request` lets a listener tell which page failed, as several pages may be loading at the same
  // time.
  it('a failed page is an App Error that names the tessel page asked for', () => {
    const { actions$, api, effects, out, listen } = setUp();
    listen(effects.getTessel$);
    actions$.next(app.getTessel({ tesselId: 5101, page: 3 }));
    api.tesselCalls[0].reply.error(new Error('offline'));
    expect(out).toEqual([expect.objectContaining({ type: '[App] App Error', request: { tesselId: 5101, page: 3 } })]);
  });

  it('a copy read offline shows the toast and is not written back', async () => {
    const { actions$, api, storage, offline, effects, out, listen } = setUp();
    listen(effects.getTessel$);
    actions$.next(app.getTessel({ tesselId: 5101, page: 1 }));
    api.tesselCalls[0].reply.next({ tesselId: 5101, items: [], backupDate: 'D' });
    await settle();
    expect(out[0].type).toBe('[App] Tessel Loaded');
    // The date is handed on as it came, without being parsed: 'D' is no date and still reaches the
    // notice.
    expect(offline.show).toHaveBeenCalledWith('D');
    expect(storage.entries.has('tessel5101')).toBe(false);
  });

  // Loads are kept apart by tessel and page together. Of the four requests, the fourth repeats
  // tessel 2 page 2 and so cancels the second; tessel 2 page 3 and tessel 1 page 1 are left
  // running.
  it('pages of one tessel and of two tessels all land, each naming its page; a newer load of one page drops its older one', () => {
    const { actions$, api, effects, out, listen } = setUp();
    listen(effects.getTessel$);
    actions$.next(app.getTessel({ tesselId: 1, page: 1 }));
    actions$.next(app.getTessel({ tesselId: 2, page: 2 }));
    actions$.next(app.getTessel({ tesselId: 2, page: 3 }));
    actions$.next(app.getTessel({ tesselId: 2, page: 2 }));
    const [one, twoOld, three, twoNew] = api.tesselCalls;
    // The old request is dropped as soon as the newer one starts, before either has answered.
    expect(twoOld.reply.observed).toBe(false);
    three.reply.next({ title: 'three' });
    twoOld.reply.next({ title: 'old' });
    twoNew.reply.next({ title: 'two' });
    one.reply.next({ title: 'one' });
    // The results come in the order of the replies, not of the requests, so each one has to name
    // its own tessel and page.
    expect(out.map((a: any) => [a.type, a.request.tesselId, a.request.page, a.payload.title])).toEqual([
      ['[App] Tessel Items Loaded', 2, 3, 'three'],
      ['[App] Tessel Items Loaded', 2, 2, 'two'],
      ['[App] Tessel Loaded', 1, 1, 'one'],
    ]);
  });

  // The error must stay inside its own request. If it reached the outer stream, the second action
  // would find nobody listening.
  it('a failed load ends in App Error and the tessel still loads afterwards', () => {
    const { actions$, api, effects, out, listen } = setUp();
    listen(effects.getTessel$);
    actions$.next(app.getTessel({ tesselId: 1, page: 2 }));
    api.tesselCalls[0].reply.error(new Error('Page 2 of tessel 1 has no offline copy'));
    actions$.next(app.getTessel({ tesselId: 1, page: 1 }));
    api.tesselCalls[1].reply.next({ title: 'ok' });
    expect(out.map((a) => a.type)).toEqual(['[App] App Error', '[App] Tessel Loaded']);
  });
});

describe('AppEffects writes and album reads', () => {
  // The two writes overlap: the first is sent at 0 ms and reloads at 1000, the second is sent at
  // 500 and reloads at 1500. The second must cancel neither the first post nor its pending reload.
  it('two comments both post, and each reloads 1000 ms after its reply', () => {
    vi.useFakeTimers();
    const { actions$, movra, effects, out, listen } = setUp();
    listen(effects.addTesselItemComment$);
    actions$.next(app.addTesselItemComment({ itemId: 'p1', comment: 'a', tesselId: 12 }));
    vi.advanceTimersByTime(500);
    actions$.next(app.addTesselItemComment({ itemId: 'p2', comment: 'b', tesselId: 12 }));
    expect(movra.post).toHaveBeenCalledWith('m-album/12/p1/comments', { body: { user: true, date: true, comment: 'a' } });
    expect(movra.post).toHaveBeenCalledWith('m-album/12/p2/comments', { body: { user: true, date: true, comment: 'b' } });
    // The clock stands at 999 ms after this step, one short of the first reload.
    vi.advanceTimersByTime(499);
    expect(out).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(out).toEqual([app.getTesselItemComments({ tesselId: 12, itemId: 'p1' })]);
    vi.advanceTimersByTime(500);
    expect(out).toEqual([
      app.getTesselItemComments({ tesselId: 12, itemId: 'p1' }),
      app.getTesselItemComments({ tesselId: 12, itemId: 'p2' }),
    ]);
  });

  // Each row names an effect, its action, the client method and path, and the action that follows.
  // The like id 'L 1' appears in the path as `L%201`, so ids are encoded before they are joined.
  // Likes are loaded again after a change, whereas a report passes on the service's reply.
  it.each([
    ['addTesselItemLike$', app.addTesselItemLike({ itemId: 'p1', tesselId: 12 }), 'post', 'm-album/12/p1/likes', app.getTesselItemLikes({ tesselId: 12, itemId: 'p1' })],
    ['removeTesselItemLike$', app.removeTesselItemLike({ itemId: 'p1', likeId: 'L 1', tesselId: 12 }), 'delete', 'm-album/12/p1/likes/L%201', app.getTesselItemLikes({ tesselId: 12, itemId: 'p1' })],
    ['reportTesselItemComment$', app.reportTesselItemComment({ itemId: 'p1', commentId: 'c', tesselId: 12 }), 'post', 'm-album/12/p1/reports', app.reportTesselItemCommentSuccessfully({ ok: true })],
  ] as const)('%s calls %s %s and follows up after 1000 ms', (effect, action, method, path, next) => {
    // Must come before the action is sent: the delay is scheduled while the action is handled, and
    // a real timer would not react to the advances below.
    vi.useFakeTimers();
    const { actions$, movra, effects, out, listen } = setUp();
    listen(effects[effect]);
    actions$.next(action);
    expect(movra[method].mock.calls[0][0]).toBe(path);
    vi.advanceTimersByTime(999);
    expect(out).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(out).toEqual([next]);
  });

  // Two actions answer one post. The first frees the sender at once and carries the `postId` of
  // that post; the second, a second later, asks for the wall without a page, which the tessel
  // effect treats as a request for page 1.
  it('a wall post tells its sender at once and reloads the wall without a page after 1000 ms', () => {
    vi.useFakeTimers();
    const { actions$, api, effects, out, listen } = setUp();
    listen(effects.addMuralComment$);
    actions$.next(app.addMuralComment({ comment: 'oi', tesselId: 5104, postId: 7 }));
    expect(api.addMuralComment).toHaveBeenCalledWith({ code: 5104, content: 'oi' });
    expect(out).toEqual([app.muralCommentPosted({ tesselId: 5104, postId: 7 })]);
    vi.advanceTimersByTime(1000);
    expect(out).toEqual([app.muralCommentPosted({ tesselId: 5104, postId: 7 }), app.getTessel({ tesselId: 5104 })]);
  });

  it('a failed wall post ends in an App Error marked with its post, and reloads nothing', () => {
    vi.useFakeTimers();
    const { actions$, api, effects, out, listen } = setUp();
    listen(effects.addMuralComment$);
    // Replaces the reply of the next call only; later calls return to the default success.
    api.addMuralComment.mockReturnValueOnce(throwError(() => new Error('down')));
    actions$.next(app.addMuralComment({ comment: 'oi', tesselId: 5104, postId: 8 }));
    // Goes well past the 1000 ms delay, so a reload wrongly scheduled after the failure would show
    // up.
    vi.advanceTimersByTime(2000);
    expect(out).toHaveLength(1);
    expect(app.isMuralCommentFailure(out[0] as never)).toBe(true);
    expect(out[0]).toMatchObject({ type: '[App] App Error', postId: 8 });
  });

  // The first like fails at once and the second goes through, so the error comes out first and the
  // single reload follows after the delay.
  it('a failed write ends in App Error and the next write still runs', () => {
    vi.useFakeTimers();
    const { actions$, movra, effects, out, listen } = setUp();
    listen(effects.addTesselItemLike$);
    movra.post.mockReturnValueOnce(throwError(() => new Error('This needs a signed-in user')));
    actions$.next(app.addTesselItemLike({ itemId: 'p1', tesselId: 12 }));
    actions$.next(app.addTesselItemLike({ itemId: 'p2', tesselId: 12 }));
    vi.advanceTimersByTime(1000);
    expect(out.map((a) => a.type)).toEqual(['[App] App Error', '[App] Get Tessel Item Likes']);
  });

  // The id is refused before a request is built, and the error comes out at once, so no fake
  // timers are needed.
  it('a bad item id fails that write alone', () => {
    const { actions$, movra, effects, out, listen } = setUp();
    listen(effects.addTesselItemComment$);
    actions$.next(app.addTesselItemComment({ itemId: '', comment: 'x', tesselId: 12 }));
    expect(movra.post).not.toHaveBeenCalled();
    expect(out.map((a) => a.type)).toEqual(['[App] App Error']);
  });

  // Two ids are in play: the request path uses the page id 12 from the action, while the loaded
  // action carries 200, the id that the store stub resolves it to.
  it('loads comments by page id and files them under the tessel id', () => {
    const { actions$, movra, effects, out, listen } = setUp();
    listen(effects.getTesselItemComments$);
    actions$.next(app.getTesselItemComments({ itemId: 'p1', tesselId: 12 }));
    expect(movra.get.mock.calls[0][0]).toBe('m-album/12/p1/comments');
    // `String` gives the query parameters in their text form, which spares the test from depending
    // on their class.
    expect(String(movra.get.mock.calls[0][1])).toBe('profile=true');
    expect(out).toEqual([app.tesselItemCommentsLoaded({ response: { results: [{ _id: 'c1' }] }, tesselId: 200, itemId: 'p1' })]);
  });

  // None of these replies has a `results` field, and that makes the whole load fail. A `results`
  // field of the wrong type is treated more mildly, as the next test shows.
  it.each([null, [], 'text', { count: 2 }])('a comments reply %j without a result list is a failure', (reply) => {
    const { actions$, movra, effects, out, listen } = setUp();
    movra.get.mockImplementation(() => of(reply));
    listen(effects.getTesselItemComments$);
    actions$.next(app.getTesselItemComments({ itemId: 'p1', tesselId: 12 }));
    expect(out.map((a) => a.type)).toEqual(['[App] App Error']);
  });

  it('comments whose results are no list are filed as an empty list, with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { actions$, movra, effects, out, listen } = setUp();
    movra.get.mockImplementation(() => of({ results: 'none' }));
    listen(effects.getTesselItemComments$);
    actions$.next(app.getTesselItemComments({ itemId: 'p1', tesselId: 12 }));
    expect(out).toEqual([app.tesselItemCommentsLoaded({ response: { results: [] }, tesselId: 200, itemId: 'p1' })]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // Both album reads follow the same rule: a newer load replaces an older one only for the same
  // photo. Here p1 and p2 run side by side, and the second load of p2 drops the first.
  it.each([
    ['getTesselItemLikes$', app.getTesselItemLikes, app.tesselItemLikesLoaded],
    ['getTesselItemComments$', app.getTesselItemComments, app.tesselItemCommentsLoaded],
  ] as const)('%s: loads of two photos both land; a newer load of one photo drops its older one', (effect, load, loaded) => {
    const { actions$, movra, effects, out, listen } = setUp();
    const replies: Subject<unknown>[] = [];
    movra.get.mockImplementation(() => {
      const reply = new Subject<unknown>();
      replies.push(reply);
      return reply;
    });
    listen(effects[effect]);
    actions$.next(load({ itemId: 'p1', tesselId: 12 }));
    actions$.next(load({ itemId: 'p2', tesselId: 12 }));
    actions$.next(load({ itemId: 'p2', tesselId: 12 }));
    const [one, twoOld, twoNew] = replies;
    // This reply comes too late to count, as its request was dropped when the third action was
    // sent.
    twoOld.next({ results: [{ _id: 'old' }] });
    twoNew.next({ results: [{ _id: 'two' }] });
    one.next({ results: [{ _id: 'one' }] });
    // The order is that of the replies: p2 was answered before p1.
    expect(out).toEqual([
      loaded({ response: { results: [{ _id: 'two' }] }, tesselId: 200, itemId: 'p2' }),
      loaded({ response: { results: [{ _id: 'one' }] }, tesselId: 200, itemId: 'p1' }),
    ]);
  });

  it('a network failure ends in a plain App Error that can be copied', () => {
    const { actions$, movra, effects, out, listen } = setUp();
    // Status 0 with a `ProgressEvent` is what Angular's HTTP client reports when no response
    // arrives. Such an event cannot be cloned, so the effect has to leave it out of the action.
    movra.get.mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 0, url: 'u', error: new ProgressEvent('error') })));
    listen(effects.getTesselItemLikes$);
    actions$.next(app.getTesselItemLikes({ itemId: 'p1', tesselId: 12 }));
    const payload = (out[0] as any).payload;
    expect(payload).toMatchObject({ status: 0, url: 'u', error: null });
    // `structuredClone` throws on values that are not plain data, which makes it a short test for
    // the whole payload.
    expect(() => structuredClone(payload)).not.toThrow();
  });

  // Page id 77 is unknown to the store stub. Its error record becomes the payload unchanged,
  // without being wrapped in an `Error`.
  it('a page id no page holds ends in App Error', () => {
    const { actions$, effects, out, listen } = setUp();
    listen(effects.getTesselItemLikes$);
    actions$.next(app.getTesselItemLikes({ itemId: 'p1', tesselId: 77 }));
    expect(out).toEqual([app.appApiError({ err: 'TESSEL_NOT_FOUND4' })]);
  });

  it('search yields nothing when the client yields nothing', async () => {
    const { actions$, movra, effects, out, listen } = setUp();
    listen(effects.search$);
    // `of()` completes without emitting, so the first search produces neither a result nor an
    // error, and the second must still be answered.
    movra.search.mockReturnValueOnce(of());
    actions$.next(app.search({ q: '' }));
    actions$.next(app.search({ q: 'x', tesselId: 1 }));
    expect(movra.search).toHaveBeenLastCalledWith({ q: 'x', tesselId: 1 });
    expect(out).toEqual([app.searchLoaded({ results: [], total: 0 })]);
  });

  // The type is that of every other App Error, so the mark read by `isSearchFailure` is what tells
  // a failed search apart.
  it('a failed search ends in App Error marked as a search failure', () => {
    const { actions$, movra, effects, out, listen } = setUp();
    listen(effects.search$);
    movra.search.mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 503, url: 's' })));
    actions$.next(app.search({ q: 'pão' }));
    expect(out).toHaveLength(1);
    expect(out[0].type).toBe(app.appApiError.type);
    expect(app.isSearchFailure(out[0])).toBe(true);
    expect((out[0] as any).payload).toMatchObject({ status: 503 });
  });
});
