/*
 * Drives the AuthEffects streams with hand-sent actions and compares what they dispatch, toast and
 * navigate to. Each test gives setup() a fake account service holding the methods it needs,
 * collects the effect under test, and only then sends an action. Results show up in three places:
 * the dispatched actions in out, the toast keys and busy counts in FakeFeedback, and the landings
 * in FakeSessionRoots. Effects that wait on promises need a flush() or vi.waitFor before the
 * checks, while purely synchronous ones are checked at once.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { defer, finalize, NEVER, Observable, of, Subject, throwError } from 'rxjs';
import { PlatformInfo } from '../ports/platform-info';
import { FakePlatformInfo } from '../ports/platform-info.fake';
import { PushService } from '../services/push.service';
import { AuthService } from '../services/auth.service';
import * as auth from '../store/auth.actions';
import * as nav from '../store/nav.actions';
import { AccountFeedback } from './account-feedback';
import { SessionRoots } from '../first-page/session-roots';
import { User } from '../records/user';
import { AuthEffects } from './auth.effects';

/**
 * Records toast keys in the order shown, and counts how often the busy state starts and ends.
 */
class FakeFeedback {
  readonly toasts: string[] = [];
  opened = 0;
  closed = 0;
  async toast(key: string) {
    this.toasts.push(key);
  }
  whileBusy<T>(work: Observable<T>): Observable<T> {
    // The defer counts a start on subscription, not when whileBusy is called. The finalize counts
    // an end on completion, on error and on unsubscribe alike, so opened and closed being equal
    // means that no path leaves the app busy.
    return defer(() => {
      this.opened++;
      return work.pipe(finalize(() => this.closed++));
    });
  }
}

/**
 * The second argument becomes the reply body, which the tests then expect as the error inside
 * authError.
 */
const httpError = (status: number, error: unknown) => new HttpErrorResponse({ status, error });

/** Where sign-ins land, and whether the first-page choice sets the root itself. */
class FakeSessionRoots {
  readonly landed: [User | null | undefined, unknown][] = [];
  /**
   * Set to true by a test to act out a first-page choice that moves the root itself; the effect is
   * then expected to leave out its own navigation.
   */
  choiceMoves = false;
  choiceTakesOver() {
    return this.choiceMoves;
  }
  /**
   * Only records the pair, so a test can check both who landed and on which page with which
   * params.
   */
  async landAfterSignIn(user: User | null | undefined, landing: unknown) {
    this.landed.push([user, landing]);
  }
}

/**
 * Builds a fresh test module around one partial service. A test names only the service methods its
 * effect calls, and device decides whether the platform counts as a device, which matters for push
 * registration.
 */
function setup(service: Partial<Record<keyof AuthService, unknown>>, device = false) {
  // A plain Subject replays nothing, so an action sent before collect() has subscribed would be
  // lost.
  const actions = new Subject<Action>();
  const feedback = new FakeFeedback();
  const push = { registrations: 0, register: async () => void push.registrations++ };
  const roots = new FakeSessionRoots();
  TestBed.configureTestingModule({
    providers: [
      AuthEffects,
      provideMockActions(() => actions),
      { provide: AuthService, useValue: service },
      { provide: AccountFeedback, useValue: feedback },
      { provide: PlatformInfo, useValue: new FakePlatformInfo(device) },
      { provide: PushService, useValue: push },
      { provide: SessionRoots, useValue: roots },
    ],
  });
  const effects = TestBed.inject(AuthEffects);
  const out: Action[] = [];
  // Only effects passed to collect() are subscribed, so out holds nothing from the others. Two
  // collected effects share the same out, in the order they emit.
  return { effects, actions, feedback, push, roots, out, collect: (effect: Observable<Action>) => effect.subscribe((a) => out.push(a)) };
}

/**
 * A zero timeout runs as a new task, after the promise callbacks already queued and those they
 * queue in turn, so chains of awaits on resolved fakes are done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The page and tesselId travel together as the landing: this one becomes { page: 'HomePage',
 * params: { tesselId: 7 } }.
 */
const signin = { email: 'a@b.c', password: 'x', page: 'HomePage', tesselId: 7 };

describe('AuthEffects', () => {
  // The rows fix the order in which the toast key is chosen: error_code wins over error, so the
  // first body gives login.invalid_credentials and not a key from 'Invalid'. Without an
  // error_code, error itself is used, and a body with neither, or no body, falls back to the
  // generic key.
  it.each([
    [{ error_code: 'invalid_credentials', error: 'Invalid' }, 'login.invalid_credentials'],
    [{ error: 'user_waiting' }, 'login.user_waiting'],
    [{ message: 'no fields' }, 'errors.genericReqError'],
    [null, 'errors.genericReqError'],
  ])('a sign-in refused with %j shows %s', async (body, key) => {
    const t = setup({ signinWithEmailAndPassword: () => throwError(() => httpError(401, body)) });
    t.collect(t.effects.signinWithEmailAndPassword$);
    t.actions.next(auth.signinWithEmailAndPassword(signin));
    await flush();
    expect(t.feedback.toasts).toEqual([key]);
    expect(t.out).toEqual([auth.authError({ error: body })]);
    expect([t.feedback.opened, t.feedback.closed]).toEqual([1, 1]);
  });

  // Status 0 with a null body stands for a request that got no reply, so an effect that reads
  // fields of the body must cope with null.
  const timedOut = () => new HttpErrorResponse({ status: 0, statusText: 'Request timed out', error: null });
  // Each row holds a label, the service method to fake, a builder for the action, the effect to
  // collect and the expected toast. The password reset has its own failure text; the others share
  // the generic one.
  it.each([
    ['sign-in', 'signinWithEmailAndPassword', () => auth.signinWithEmailAndPassword(signin), 'signinWithEmailAndPassword$', 'errors.genericReqError'],
    ['sign-up', 'createUserWithEmail', () => auth.createUser({ page: 'HomePage' } as never), 'createUser$', 'errors.genericReqError'],
    ['profile update', 'updateUser', () => auth.updateUser({ name: 'x' }), 'updateUser$', 'errors.genericReqError'],
    ['password reset', 'resetUserPassword', () => auth.resetUserPassword({ email: 'a', password: 'b', password_confirmation: 'b', token: 't' }), 'resetUserPassword$', 'passwordRecover.genericError'],
    ['recovery request', 'sendPasswordResetEmail', () => auth.sendPasswordResetEmail({ email: 'a' }), 'sendPasswordResetEmail$', 'errors.genericReqError'],
    ['recovery code check', 'validatePasswordToken', () => auth.validatePasswordToken({ email: 'a', token: 't' }), 'validatePasswordToken$', 'errors.genericReqError'],
  ] as const)('a timed-out %s ends with its failure toast, and a second tap is served again', async (_name, call, action, effect, key) => {
    const calls = vi.fn(() => throwError(timedOut));
    const t = setup({ [call]: calls });
    t.collect(t.effects[effect] as Observable<Action>);
    t.actions.next(action());
    await flush();
    expect(t.feedback.toasts).toEqual([key]);
    expect(t.out).toEqual([auth.authError({ error: null })]);
    // The same action again shows that the failure was caught inside the request. An error
    // reaching the outer stream would end the effect, and calls would stay at 1.
    t.actions.next(action());
    await flush();
    expect(calls).toHaveBeenCalledTimes(2);
  });

  it('a sign-in on a device registers for push, then toasts, then lands the user', async () => {
    const reply = { access_token: 't', user: { id: 1 } };
    const t = setup({ signinWithEmailAndPassword: () => of(reply) }, true);
    t.collect(t.effects.signinWithEmailAndPassword$);
    t.actions.next(auth.signinWithEmailAndPassword(signin));
    // The push code is fetched on first use.
    await vi.waitFor(() => expect(t.feedback.toasts).toEqual(['login.loginMsg']));
    expect(t.push.registrations).toBe(1);
    // The landing gets its own wait because it comes after the toast and may not have happened
    // when the toast is first seen.
    await vi.waitFor(() => expect(t.roots.landed).toEqual([[{ id: 1 }, { page: 'HomePage', params: { tesselId: 7 } }]]));
    expect(t.out).toEqual([auth.authenticated(reply)]);
  });

  it('a sign-in in a browser does not register for push', async () => {
    const t = setup({ signinWithEmailAndPassword: () => of({ access_token: 't' }) });
    t.collect(t.effects.signinWithEmailAndPassword$);
    t.actions.next(auth.signinWithEmailAndPassword(signin));
    await flush();
    expect(t.push.registrations).toBe(0);
  });

  it('a second tap on sign-in while the first request runs is ignored', async () => {
    // The Subject holds the request open, so the second action arrives while the first is still
    // running.
    const reply = new Subject<{ access_token: string }>();
    const calls: unknown[] = [];
    // The comma expression records the call, then returns the shared reply.
    const t = setup({ signinWithEmailAndPassword: (c: unknown) => (calls.push(c), reply) });
    t.collect(t.effects.signinWithEmailAndPassword$);
    t.actions.next(auth.signinWithEmailAndPassword(signin));
    t.actions.next(auth.signinWithEmailAndPassword({ ...signin, page: 'Other' }));
    reply.next({ access_token: 't' });
    await flush();
    expect(calls.length).toBe(1);
    expect(t.out.map((a) => a.type)).toEqual(['[Auth] Authenticated']);
    expect(t.roots.landed.length).toBe(1);
  });

  it('a second tap on sign-up while the first request runs creates no second account', async () => {
    const calls: unknown[] = [];
    // NEVER keeps the first sign-up pending for good. The service is called synchronously on the
    // action, so the count can be checked without a flush.
    const t = setup({ createUserWithEmail: (p: unknown) => (calls.push(p), NEVER) });
    t.collect(t.effects.createUser$);
    t.actions.next(auth.createUser({ page: 'HomePage' }));
    t.actions.next(auth.createUser({ page: 'HomePage' }));
    expect(calls.length).toBe(1);
  });

  // Field messages belong to status 422 only: the same email field under 500 gives no toast. The
  // authError is still dispatched in each row.
  it.each([
    [422, { email: ['taken'] }, ['signUp.errorMsgEmail']],
    [422, { phone_number: ['taken'] }, ['signUp.errorMsgPhone']],
    [500, { email: ['x'] }, []],
  ])('a sign-up failing with %s and %j shows %j', async (status, body, toasts) => {
    const t = setup({ createUserWithEmail: () => throwError(() => httpError(status, body)) });
    t.collect(t.effects.createUser$);
    t.actions.next(auth.createUser({ page: 'HomePage' }));
    await flush();
    expect(t.feedback.toasts).toEqual(toasts);
    expect(t.out).toEqual([auth.authError({ error: body })]);
    expect(t.feedback.closed).toBe(1);
  });

  it('a sign-up awaiting approval makes the waiting page the root, not the requested one', async () => {
    const t = setup({ createUserWithEmail: () => of(null) });
    t.collect(t.effects.createUser$);
    t.actions.next(auth.createUser({ page: 'TesselsListPage', tesselId: 5, requiresApproval: true }));
    await flush();
    expect(t.feedback.toasts).toEqual(['signUp.createdWaiting']);
    expect(t.out).toEqual([nav.setRoot({ page: 'WaitingApprovalPage' })]);
    // No landing is recorded, so an account awaiting approval cannot slip through to the requested
    // TesselsListPage.
    expect(t.roots.landed).toEqual([]);
  });

  it('a sign-up without approval lands the new user where a sign-in would, on the requested page', async () => {
    const user = { id: 9, name: 'Rita' };
    const t = setup({ createUserWithEmail: () => of({ access_token: 't', user }) });
    t.collect(t.effects.createUser$);
    t.actions.next(auth.createUser({ page: 'TesselsListPage', tesselId: 5 }));
    await flush();
    expect(t.feedback.toasts).toEqual(['signUp.createdMsg']);
    // The effect dispatches nothing itself here; the move to the page goes entirely through
    // landAfterSignIn.
    expect(t.out).toEqual([]);
    expect(t.roots.landed).toEqual([[user, { page: 'TesselsListPage', params: { tesselId: 5 } }]]);
  });

  it('a profile update toasts, republishes the user and goes back; a failure shows the generic error', async () => {
    const user = { id: 1, name: 'Ana' };
    const ok = setup({ updateUser: () => of(user) });
    ok.collect(ok.effects.updateUser$);
    ok.actions.next(auth.updateUser({ name: 'Ana' }));
    await flush();
    expect(ok.feedback.toasts).toEqual(['signUp.updatedMsg']);
    expect(ok.out).toEqual([auth.authenticated(user), nav.pop()]);
    // A test module cannot be configured again once something was injected from it, so each
    // further setup() in the same test needs a reset first.
    TestBed.resetTestingModule();
    // A phone added where the app requires one: the first-page choice opens the phone check instead.
    const moved = setup({ updateUser: () => of(user) });
    moved.roots.choiceMoves = true;
    moved.collect(moved.effects.updateUser$);
    moved.actions.next(auth.updateUser({ phone_number: '55-31911112222' }));
    await flush();
    // The user is still republished, but nav.pop() is left out, since going back would undo the
    // move made by the first-page choice.
    expect(moved.out).toEqual([auth.authenticated(user)]);
    TestBed.resetTestingModule();
    const bad = setup({ updateUser: () => throwError(() => httpError(500, { x: 1 })) });
    bad.collect(bad.effects.updateUser$);
    bad.actions.next(auth.updateUser({ name: 'Ana' }));
    await flush();
    expect(bad.feedback.toasts).toEqual(['errors.genericReqError']);
  });

  it('the account-deletion toast shows only after the deletion succeeded', async () => {
    const reply = new Subject<unknown>();
    const t = setup({ deactivateAccount: () => reply });
    t.collect(t.effects.deactivateAccount$);
    t.actions.next(auth.deactivateAccount({ id: '1' }));
    await flush();
    expect(t.feedback.toasts).toEqual([]);
    reply.next({});
    await flush();
    expect(t.feedback.toasts).toEqual(['login.user_closed']);
    expect(t.out).toEqual([auth.notAuthenticated(undefined), nav.setRoot({ page: 'AuthHomePage' })]);
    // The reply Subject never completes, so closed reaching 1 shows that the first reply alone
    // ends the busy state.
    expect([t.feedback.opened, t.feedback.closed]).toEqual([1, 1]);
  });

  it('a deletion in an app that requires sign-in leaves the hub to the first-page choice', async () => {
    const t = setup({ deactivateAccount: () => of({}) });
    t.roots.choiceMoves = true;
    t.collect(t.effects.deactivateAccount$);
    t.actions.next(auth.deactivateAccount({ id: '1' }));
    await flush();
    // The sign-out is still dispatched; only the move to AuthHomePage is dropped.
    expect(t.out).toEqual([auth.notAuthenticated(undefined)]);
  });

  it('a failed deletion shows the generic error and keeps the user signed in', async () => {
    const t = setup({ deactivateAccount: () => throwError(() => httpError(500, { error: 'boom' })) });
    t.collect(t.effects.deactivateAccount$);
    t.actions.next(auth.deactivateAccount({ id: '1' }));
    await flush();
    expect(t.feedback.toasts).toEqual(['errors.genericReqError']);
    // The nesting is intended: the outer error is the action's field, the inner one belongs to the
    // reply body. No notAuthenticated appears, so the session stays.
    expect(t.out).toEqual([auth.authError({ error: { error: 'boom' } })]);
  });

  // Only a password entry in the body picks the mismatch text; other fields get the general reset
  // failure.
  it.each([
    [{ password: ['mismatch'] }, 'passwordRecover.passNotMarch'],
    [{ token: ['wrong'] }, 'passwordRecover.genericError'],
  ])('a refused password reset with %j shows %s', async (body, key) => {
    const t = setup({ resetUserPassword: () => throwError(() => httpError(422, body)) });
    t.collect(t.effects.resetUserPassword$);
    t.actions.next(auth.resetUserPassword({ email: 'a', password: 'p', password_confirmation: 'q', token: 't' }));
    await flush();
    expect(t.feedback.toasts).toEqual([key]);
  });

  it('a password reset passes each field to its place and ends on the first page', async () => {
    const calls: unknown[][] = [];
    const reply = { id: 9, access_token: 'a', refresh_token: 'r', token_type: 'Bearer', expires_in: 60, user: { id: 1 } };
    const t = setup({ resetUserPassword: (...args: unknown[]) => (calls.push(args), of(reply)) });
    t.collect(t.effects.resetUserPassword$);
    t.actions.next(auth.resetUserPassword({ email: 'a', password: 'p', password_confirmation: 'q', token: 't' }));
    await flush();
    // The service takes the token before the confirmation, unlike the order in the action. All
    // four are strings, so the types would not catch a swap; the distinct letters do.
    expect(calls).toEqual([['a', 'p', 't', 'q']]);
    // The order counts: the user from the reply comes first, then the whole reply with its tokens,
    // and the return to the first page last.
    expect(t.out).toEqual([auth.userAuthenticated({ id: 1 }), auth.authenticated(reply), nav.popToRoot()]);
  });

  it('password recovery pushes the token page, then the reset page', async () => {
    const t = setup({ sendPasswordResetEmail: (e: string) => of(e), validatePasswordToken: () => of('tok') });
    t.collect(t.effects.sendPasswordResetEmail$);
    t.collect(t.effects.validatePasswordToken$);
    t.actions.next(auth.sendPasswordResetEmail({ email: 'a@b.c' }));
    t.actions.next(auth.validatePasswordToken({ email: 'a@b.c', token: '1' }));
    await flush();
    expect(t.out).toEqual([
      auth.passwordResetEmailSent({ email: 'a@b.c' }),
      nav.push({ page: 'AuthPasswordTokenPage', params: { email: 'a@b.c' } }),
      auth.passwordTokenValid({ token: 'tok' }),
      nav.push({ page: 'AuthPasswordResetPage' }),
    ]);
  });

  it('following the user dispatches nothing until someone signs in, then each user', () => {
    const users = new Subject<unknown>();
    const t = setup({ user$: users });
    t.collect(t.effects.getUser$);
    t.actions.next(auth.getUser());
    // A null user means nobody is signed in yet and is passed over without an error.
    users.next(null);
    expect(t.out).toEqual([]);
    users.next({ id: 1 });
    // An object without an id is not published as a user; it turns into an authError instead.
    users.next({ name: 'no id' });
    expect(t.out).toEqual([auth.userAuthenticated({ id: 1 }), auth.authError({ error: 'No authenticated user found' })]);
  });

  it('sign-out signs out through the account service', async () => {
    // The fake returns a promise, so notAuthenticated is checked only after a flush.
    const logout = vi.fn(async () => undefined);
    const t = setup({ logout });
    t.collect(t.effects.logout$);
    t.actions.next(auth.logout());
    await flush();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(t.out).toEqual([auth.notAuthenticated(undefined)]);
  });
});
