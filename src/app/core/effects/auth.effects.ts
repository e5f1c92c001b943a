import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable, Injector } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action } from '@ngrx/store';
import {
  catchError,
  concat,
  concatMap,
  defaultIfEmpty,
  exhaustMap,
  filter,
  from,
  ignoreElements,
  map,
  mergeMap,
  Observable,
  of,
  switchMap,
  take,
  tap,
} from 'rxjs';
import { PlatformInfo } from '../ports/platform-info';
import { SessionRoots } from '../first-page/session-roots';
import { accessRecordOf } from '../records/session-reply';
import { User } from '../records/user';
import { AuthService, SessionEndedError } from '../services/auth.service';
import { isNoReply } from '../services/timeout.interceptor';
import * as auth from '../store/auth.actions';
import * as nav from '../store/nav.actions';
import { GENERIC_ERROR_KEY } from '../services/translated-toast';
import { AccountFeedback } from './account-feedback';

/** The reply body and status of a failed request, or the failure itself when it is no HTTP reply. */
function failureOf(err: unknown): { status?: number; body: unknown } {
  if (err instanceof HttpErrorResponse) return { status: err.status, body: err.error };
  const loose = err as { status?: unknown; error?: unknown } | null;
  if (loose && typeof loose === 'object' && 'error' in loose) {
    return { status: typeof loose.status === 'number' ? loose.status : undefined, body: loose.error };
  }
  return { body: err instanceof Error ? err.message : err };
}

function bodyField(body: unknown, field: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[field] : undefined;
}

function hasField(body: unknown, field: string): boolean {
  return !!body && typeof body === 'object' && field in body;
}

/** Toast key for a failed sign-up; none unless the account exists already (422). */
export function signupErrorKey(status: number | undefined, body: unknown): string | null {
  if (status !== 422) return null;
  return hasField(body, 'email') ? 'signUp.errorMsgEmail' : 'signUp.errorMsgPhone';
}

/** Toast key for a failed sign-in: "login." + the reply's error code, or its error text. */
export function signinErrorKey(body: unknown): string {
  const code = bodyField(body, 'error_code');
  if (typeof code === 'string' && code) return 'login.' + code;
  const error = bodyField(body, 'error');
  if (typeof error === 'string' && error) return 'login.' + error;
  return GENERIC_ERROR_KEY;
}

/** Toast key for a failed password reset. */
export function resetErrorKey(body: unknown): string {
  return hasField(body, 'password') ? 'passwordRecover.passNotMarch' : 'passwordRecover.genericError';
}

/** Carries out the account actions: the request, its toast and where to go next. */
@Injectable()
export class AuthEffects {
  private readonly actions$ = inject(Actions);
  private readonly auth = inject(AuthService);
  private readonly feedback = inject(AccountFeedback);
  private readonly platform = inject(PlatformInfo);
  private readonly injector = inject(Injector);
  private readonly roots = inject(SessionRoots);

  /** A second tap while an account is being created is ignored, so it is never created twice. */
  readonly createUser$ = createEffect(() =>
    this.actions$.pipe(
      ofType(auth.createUser),
      exhaustMap(({ payload }) =>
        this.feedback.whileBusy(this.auth.createUserWithEmail(payload).pipe(take(1), defaultIfEmpty(null))).pipe(
          concatMap((reply) => this.registerForPush().pipe(map(() => reply))),
          tap(() => void this.feedback.toast(payload.requiresApproval ? 'signUp.createdWaiting' : 'signUp.createdMsg')),
          // The filled form is left behind: back from where the sign-up lands does not return to it.
          concatMap((reply): Observable<Action> =>
            payload.requiresApproval
              ? of(nav.setRoot({ page: 'WaitingApprovalPage' }))
              : this.land(reply?.user, payload.page ?? 'HomePage', payload.tesselId),
          ),
          catchError((err) => {
            const failure = failureOf(err);
            // A sign-up that got no answer at all (timeout, lost network) must not end in silence.
            const key = signupErrorKey(failure.status, failure.body) ?? (isNoReply(err) ? GENERIC_ERROR_KEY : null);
            if (key) void this.feedback.toast(key);
            return of(auth.authError({ error: failure.body }));
          }),
        ),
      ),
    ),
  );

  /** Back to the page below, unless the new values move the first-page choice (a phone added where the app requires one). */
  readonly updateUser$ = createEffect(() =>
    this.actions$.pipe(
      ofType(auth.updateUser),
      switchMap(({ payload }) => {
        const before = this.auth.currentUser;
        return this.feedback.whileBusy(this.auth.updateUser(payload).pipe(take(1))).pipe(
          tap(() => void this.feedback.toast('signUp.updatedMsg')),
          mergeMap((user): Action[] => (this.roots.choiceTakesOver(before, user) ? [auth.authenticated(user)] : [auth.authenticated(user), nav.pop()])),
          catchError((err) => {
            // After a sign-out the late reply is dropped quietly: there is no account to update any more.
            if (!(err instanceof SessionEndedError)) void this.feedback.toast(GENERIC_ERROR_KEY);
            return of(auth.authError({ error: failureOf(err).body }));
          }),
        );
      }),
    ),
  );

  /** A second tap while signing in is ignored. */
  readonly signinWithEmailAndPassword$ = createEffect(() =>
    this.actions$.pipe(
      ofType(auth.signinWithEmailAndPassword),
      exhaustMap(({ payload }) =>
        this.feedback
          .whileBusy(this.auth.signinWithEmailAndPassword({ email: payload.email, password: payload.password }).pipe(take(1)))
          .pipe(
            concatMap((reply) => this.registerForPush().pipe(map(() => reply))),
            tap(() => void this.feedback.toast('login.loginMsg')),
            concatMap((reply) => concat(of(auth.authenticated(reply)), this.land(reply?.user, payload.page, payload.tesselId))),
            catchError((err) => {
              const failure = failureOf(err);
              void this.feedback.toast(signinErrorKey(failure.body));
              return of(auth.authError({ error: failure.body }));
            }),
          ),
      ),
    ),
  );

  readonly logout$ = createEffect(() =>
    this.actions$.pipe(
      ofType(auth.logout),
      switchMap(() =>
        from(this.auth.logout()).pipe(
          map(() => auth.notAuthenticated(undefined)),
          catchError((err) => of(auth.authError({ error: failureOf(err).body }))),
        ),
      ),
    ),
  );

  readonly sendPasswordResetEmail$ = createEffect(() =>
    this.actions$.pipe(
      ofType(auth.sendPasswordResetEmail),
      switchMap(({ payload }) =>
        this.auth.sendPasswordResetEmail(payload.email).pipe(
          take(1),
          mergeMap((email): Action[] => [
            auth.passwordResetEmailSent({ email }),
            nav.push({ page: 'AuthPasswordTokenPage', params: { email: payload.email } }),
          ]),
          catchError((err) => this.recoveryFailed(err)),
        ),
      ),
    ),
  );

  readonly validatePasswordToken$ = createEffect(() =>
    this.actions$.pipe(
      ofType(auth.validatePasswordToken),
      switchMap(({ payload }) =>
        this.auth.validatePasswordToken(payload.email, payload.token).pipe(
          take(1),
          mergeMap((token): Action[] => [auth.passwordTokenValid({ token }), nav.push({ page: 'AuthPasswordResetPage' })]),
          catchError((err) => this.recoveryFailed(err)),
        ),
      ),
    ),
  );

  readonly resetUserPassword$ = createEffect(() =>
    this.actions$.pipe(
      ofType(auth.resetUserPassword),
      switchMap(({ payload }) =>
        this.auth.resetUserPassword(payload.email, payload.password, payload.token, payload.password_confirmation).pipe(
          take(1),
          mergeMap((reply): Action[] => [
            ...(reply.user ? [auth.userAuthenticated(reply.user)] : []),
            auth.authenticated(accessRecordOf(reply)),
            nav.popToRoot(),
          ]),
          catchError((err) => {
            const failure = failureOf(err);
            void this.feedback.toast(resetErrorKey(failure.body));
            return of(auth.authError({ error: failure.body }));
          }),
        ),
      ),
    ),
  );

  /**
   * The "permanently deleted" toast shows only once the deletion succeeded; a failure keeps the
   * user. The hub becomes the root, unless the first-page choice already puts it there.
   */
  readonly deactivateAccount$ = createEffect(() =>
    this.actions$.pipe(
      ofType(auth.deactivateAccount),
      switchMap(() => {
        const before = this.auth.currentUser;
        return this.feedback.whileBusy(this.auth.deactivateAccount().pipe(take(1), defaultIfEmpty(null))).pipe(
          tap(() => void this.feedback.toast('login.user_closed')),
          mergeMap((): Action[] => [
            auth.notAuthenticated(undefined),
            ...(this.roots.choiceTakesOver(before, null) ? [] : [nav.setRoot({ page: 'AuthHomePage' })]),
          ]),
          catchError((err) => {
            void this.feedback.toast(GENERIC_ERROR_KEY);
            return of(auth.authError({ error: failureOf(err).body }));
          }),
        );
      }),
    ),
  );

  readonly getUser$ = createEffect(() =>
    this.actions$.pipe(
      ofType(auth.getUser),
      switchMap(() =>
        this.auth.user$.pipe(
          filter((user): user is User => user !== null && user !== undefined),
          map((user) =>
            user.id !== undefined && user.id !== null
              ? auth.userAuthenticated(user)
              : auth.authError({ error: 'No authenticated user found' }),
          ),
          catchError((err) => of(auth.authError({ error: failureOf(err).body }))),
        ),
      ),
    ),
  );

  /** Where a sign-in lands (see `SessionRoots`); the root it sets goes through the store like every other. */
  private land(user: User | null | undefined, page: string, tesselId: number | undefined): Observable<Action> {
    return from(this.roots.landAfterSignIn(user, { page, params: { tesselId } })).pipe(ignoreElements());
  }

  /** A refused recovery step is shown by its page; one that got no answer at all gets the generic toast. */
  private recoveryFailed(err: unknown): Observable<Action> {
    if (isNoReply(err)) void this.feedback.toast(GENERIC_ERROR_KEY);
    return of(auth.authError({ error: failureOf(err).body }));
  }

  /** On a device, a new session registers for push; a refusal or failure never stops the sign-in. */
  private registerForPush(): Observable<void> {
    if (!this.platform.isDevice()) return of(undefined);
    return from(
      // Fetched on first use: browsers never load the push code.
      import('../services/push.service').then((m) => this.injector.get(m.PushService).register()).then(
        () => undefined,
        (err) => console.error('Push registration failed', err),
      ),
    );
  }
}
