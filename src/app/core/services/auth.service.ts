import { HttpClient, HttpErrorResponse, HttpHeaders, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import equal from 'fast-deep-equal';
import { BehaviorSubject, concatMap, firstValueFrom, map, Observable, tap } from 'rxjs';
import { ENVIRONMENT } from '../environment/environment';
import { KeyValueStorage } from '../ports/key-value-storage';
import { AppDefinition } from '../records/app-definition';
import { Country } from '../records/country';
import { checkCountries } from '../records/country.guard';
import { isFlagOn } from '../records/flags';
import { accessKeyOf } from '../records/session-keys';
import { accessRecordOf, checkSessionReply, isRefusalBody, SessionReply, usableToken } from '../records/session-reply';
import { AccessRecord, User, UserStatus } from '../records/user';
import { checkUser } from '../records/user.guard';
import { isRecord } from '../records/record-check';
import { WrongShapeError } from '../records/wrong-shape-error';
import { UserPayload } from '../store/auth.actions';
import { setRoot } from '../store/nav.actions';
import { FacebookService } from './facebook.service';
import { TranslatedToast } from './translated-toast';

/** The page that sign-out returns to. */
export interface HomeRecord {
  page: string;
  params?: Record<string, unknown>;
}

export interface Credentials {
  email: string;
  password: string;
}

/** Ids of pages open only to listed users. */
export type PageId = number | string;

const COUNTRY_FIELDS = ['name', 'flag', 'callingCodes', 'alpha2Code'];

/** Client of the users service and keeper of the signed-in user and the access record. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(KeyValueStorage);
  private readonly store = inject(Store);
  private readonly messages = inject(TranslatedToast);
  private readonly facebook = inject(FacebookService);
  private readonly env = inject(ENVIRONMENT);

  private readonly baseUrl = this.env.zelti.url;
  private readonly appId = String(this.env.appId);
  private readonly userKey = 'user_' + this.appId;
  private readonly accessKey = accessKeyOf(this.appId);

  private readonly user = new BehaviorSubject<User | null>(null);
  private readonly authorization = new BehaviorSubject<AccessRecord | null>(null);
  private readonly refreshing = new BehaviorSubject<boolean>(false);

  readonly user$: Observable<User | null> = this.user.asObservable();
  readonly authorization$: Observable<AccessRecord | null> = this.authorization.asObservable();
  readonly isRefreshing$: Observable<boolean> = this.refreshing.asObservable();

  private pages: readonly PageId[] = Object.freeze([]);
  private home: HomeRecord | null = null;
  /** Bumped by every new session and every sign-out, so answers that arrive later can tell they are stale. */
  private sessionChanges = 0;
  /** Set by the first save or sign-out: the stored copy is older than it. */
  private sessionTouched = false;
  private renewal?: Promise<AccessRecord | null>;
  private readonly restored: Promise<void> = this.restore();

  get authorizedPages(): readonly PageId[] {
    return this.pages;
  }

  /** With `requiresApproval` the account waits for approval: nothing is stored and the answer is null. */
  createUserWithEmail(payload: UserPayload): Observable<SessionReply | null> {
    return this.http.post<unknown>(this.url('/app/users'), payload, { headers: this.appHeaders() }).pipe(
      map((reply) => {
        // No record at all is no account created, whatever the status said.
        if (!isRecord(reply)) throw new WrongShapeError('the users service answered no account to POST /app/users');
        return reply as SessionReply;
      }),
      concatMap((reply) => (payload.requiresApproval === true ? Promise.resolve(null) : this.keepSession(reply))),
    );
  }

  signinWithEmailAndPassword(credentials: Credentials): Observable<SessionReply> {
    const body = { email: credentials.email, password: credentials.password };
    return this.http.post<SessionReply>(this.url('/app/auth/login'), body, { headers: this.appHeaders() }).pipe(
      concatMap((reply) => this.keepSession(reply, true)),
      tap(() => this.reloadUserInBackground()),
    );
  }

  /** Exchanges a Facebook access token for our own session; the answer is the signed-in user. */
  async loginWithFacebook(appDefinition: AppDefinition): Promise<User> {
    let reply: SessionReply;
    try {
      const facebook = await this.facebook.login();
      const body = {
        token: facebook.authResponse.accessToken,
        status_id: isFlagOn(appDefinition.info?.login_approved_only) ? UserStatus.WAITING : UserStatus.APPROVED,
      };
      reply = await firstValueFrom(
        this.http.post<SessionReply>(this.url('/app/auth/login/facebook'), body, { headers: this.appHeaders() }),
      );
      // Without a token there is no session to keep, and the one held must not be wiped.
      if (!usableToken(reply?.access_token)) throw new Error('the users service answered without an access token');
    } catch (err) {
      console.error('Facebook sign-in failed', describeError(err));
      throw err;
    }
    await this.saveAccess(reply);
    const session = this.sessionChanges;
    const fetched = await firstValueFrom(this.getUserFromServer());
    // A sign-out while the user was being fetched wins: the user does not come back without a token.
    if (session !== this.sessionChanges) throw new SessionEndedError();
    const user = await this.saveUser(fetched);
    if (!user) throw new Error('the users service answered without a user');
    return user;
  }

  /**
   * Renews the access token. Runs once at a time: callers during a renewal share its answer.
   * Settles once the renewal is over; the answer is the access record held then, or null.
   */
  refreshAccessToken(): Promise<AccessRecord | null> {
    this.renewal ??= this.renew().finally(() => (this.renewal = undefined));
    return this.renewal;
  }

  /** Fails when the reply is no user, so an empty or broken reply never replaces the one held. */
  getUserFromServer(): Observable<User> {
    return this.http
      .get<unknown>(this.url('/app/users/me'), { headers: this.bearerHeaders(this.jsonHeaders()) })
      .pipe(map((reply) => userOrFail(reply, 'GET /app/users/me')));
  }

  /** Fetches the signed-in user again and keeps it; a sign-out meanwhile wins. */
  async reloadUser(): Promise<User | null> {
    const session = this.sessionChanges;
    const user = await firstValueFrom(this.getUserFromServer());
    if (session !== this.sessionChanges) throw new SessionEndedError();
    return this.saveUser(user);
  }

  /** A reply that comes after a sign-out is not kept: the session it belonged to is over. */
  updateUser(payload: Record<string, unknown>): Observable<User> {
    const session = this.sessionChanges;
    return this.http.put<unknown>(this.url('/app/users/me'), payload, { headers: this.appHeaders() }).pipe(
      map((reply) => userOrFail(reply, 'PUT /app/users/me')),
      concatMap(async (user) => {
        if (session !== this.sessionChanges || !this.authorization.value) throw new SessionEndedError();
        await this.saveUser(user);
        return user;
      }),
    );
  }

  /** Closes the account; the session ends only once the service has accepted. */
  deactivateAccount(): Observable<unknown> {
    let headers = this.jsonHeaders();
    if (this.env.zelti.authorization) headers = headers.set('X-Authorization', this.env.zelti.authorization);
    return this.http
      .delete<unknown>(this.url('/app/users/me'), { headers: this.bearerHeaders(headers) })
      .pipe(concatMap(async (reply) => (await this.logout(), reply)));
  }

  /** A failure leaves `authorizedPages` as it was. */
  getUserPagesAccess(): Observable<PageId[]> {
    const session = this.sessionChanges;
    return this.http.get<unknown>(this.url('/app/users/me/pages'), { headers: this.appHeaders() }).pipe(
      map((reply) => {
        if (!Array.isArray(reply)) throw new WrongShapeError('The users service answered no list of pages');
        // Only ids are compared with the pages' own: anything else in the list is dropped.
        return reply.filter((id): id is PageId => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== ''));
      }),
      tap((pages) => {
        if (session === this.sessionChanges) this.pages = Object.freeze(pages);
      }),
    );
  }

  /** Null without a request when nobody is signed in. */
  async requestValidationToken(type: string): Promise<unknown | null> {
    if (!(await this.getAccessToken())) return null;
    return firstValueFrom(this.http.post<unknown>(this.url('/app/users/me/account-confirmation'), { type }));
  }

  /** Null without a request when nobody is signed in. */
  async validateToken(type: string, token: string): Promise<unknown | null> {
    if (!(await this.getAccessToken())) return null;
    return firstValueFrom(
      this.http.post<unknown>(this.url('/app/users/me/account-confirmation/validate'), { type, token }),
    );
  }

  /** The answer is the address the code was sent to. */
  sendPasswordResetEmail(email: string): Observable<string> {
    return this.http
      .post<unknown>(this.url('/app/auth/forgot'), { email }, { headers: this.appHeaders() })
      .pipe(map(() => email));
  }

  /** The answer is the accepted recovery code. */
  validatePasswordToken(email: string, token: string): Observable<string> {
    return this.http
      .post<{ token?: unknown }>(this.url('/app/auth/forgot/validate'), { email, token }, { headers: this.appHeaders() })
      .pipe(map((reply) => (typeof reply?.token === 'string' ? reply.token : token)));
  }

  resetUserPassword(email: string, password: string, token: string, password_confirmation: string): Observable<SessionReply> {
    const body = { email, token, password, password_confirmation };
    return this.http
      .post<SessionReply>(this.url('/app/auth/reset'), body, { headers: this.appHeaders() })
      .pipe(concatMap((reply) => this.keepSession(reply, true)));
  }

  getCountriesInfo(): Promise<Country[]> {
    const params = new HttpParams().appendAll({ 'fields[]': COUNTRY_FIELDS });
    return firstValueFrom(
      this.http.get<unknown>(this.url('/app/settings/countries'), { headers: this.appHeaders(), params }).pipe(
        map((reply) => {
          const countries = checkCountries(reply);
          if (!countries) throw new WrongShapeError('The users service answered no list of countries');
          return countries;
        }),
      ),
    );
  }

  async logout(): Promise<void> {
    this.sessionChanges++;
    this.sessionTouched = true;
    this.pages = Object.freeze([]);
    await Promise.all([this.removeKey(this.userKey), this.removeKey(this.accessKey)]);
    this.user.next(null);
    this.authorization.next(null);
    const home = this.home;
    this.store.dispatch(home?.page ? setRoot({ page: home.page, params: { ...home.params } }) : setRoot({ page: 'AuthHomePage' }));
  }

  setHome(home: HomeRecord | null): void {
    this.home = home ? { ...home } : null;
  }

  /** The held access token, once the stored session has been read; null when signed out. */
  async getAccessToken(): Promise<string | null> {
    await this.restored;
    return usableToken(this.authorization.value?.access_token);
  }

  presentToast(key: string): Promise<void> {
    return this.messages.show(key);
  }

  private async renew(): Promise<AccessRecord | null> {
    await this.restored;
    const stored = await this.readKey<AccessRecord>(this.accessKey);
    const accessToken = usableToken(stored?.access_token);
    if (!stored || !accessToken) return null;
    const session = this.sessionChanges;
    this.refreshing.next(true);
    try {
      const headers = this.appHeaders().set('Authorization', `${stored.token_type || 'Bearer'} ${accessToken}`);
      const answer = await firstValueFrom(
        this.http.post<unknown>(this.url('/app/auth/refresh'), { refresh_token: stored.refresh_token }, { headers }),
      );
      // A sign-in or sign-out while the renewal was under way wins over its answer.
      if (session !== this.sessionChanges) return this.authorization.value;
      if (isRefusalBody(answer)) {
        await this.logout();
        return null;
      }
      const reply = checkSessionReply(answer);
      if (!reply) {
        // No refusal, only a reply of the wrong shape: the session stays and the next renewal tries again.
        console.warn('The token renewal answered no session; the session is kept');
        return this.authorization.value;
      }
      if (Number(reply.user.status_id) === UserStatus.SUSPENDED) {
        void this.presentToast('login.user_suspended');
        await this.logout();
        return null;
      }
      await this.saveUser(reply.user);
      await this.saveAccess(reply);
      return this.authorization.value;
    } catch (err) {
      if (isRefusal(err) && session === this.sessionChanges) {
        await this.logout();
        return null;
      }
      // Offline or a failing service: the session stays, the next renewal tries again.
      return this.authorization.value;
    } finally {
      this.endRefreshing();
    }
  }

  /**
   * Keeps the access record and the user of a session reply; the answer is the reply. Where a
   * session is the whole point (sign-in, reset), a reply without one is a failure, not a success.
   */
  private async keepSession(reply: SessionReply, required = false): Promise<SessionReply> {
    if (required && !usableToken(reply?.access_token)) throw new Error('the users service answered no session');
    if (usableToken(reply?.access_token)) {
      await this.saveAccess(reply);
      await this.saveUser(checkUser(reply.user));
    }
    return reply;
  }

  /** The answer is the user as kept. */
  private async saveUser(user: User | null | undefined): Promise<User | null> {
    let kept: User | null = null;
    if (user) {
      const { updated_at: _updated, last_activity: _activity, ...rest } = user;
      kept = rest as User;
    }
    if (equal(kept, this.user.value)) return kept;
    this.sessionTouched = true;
    await (kept ? this.writeKey(this.userKey, kept) : this.removeKey(this.userKey));
    this.user.next(kept);
    return kept;
  }

  private async saveAccess(reply: SessionReply | null): Promise<void> {
    const record = reply ? sessionAccessOf(reply) : null;
    this.sessionChanges++;
    this.sessionTouched = true;
    await (record ? this.writeKey(this.accessKey, record) : this.removeKey(this.accessKey));
    this.authorization.next(record);
    this.endRefreshing();
    if (record) this.getUserPagesAccess().subscribe({ error: () => undefined });
  }

  private endRefreshing(): void {
    if (this.refreshing.value) this.refreshing.next(false);
  }

  private reloadUserInBackground(): void {
    const session = this.sessionChanges;
    this.getUserFromServer().subscribe({
      next: (user) => {
        if (session === this.sessionChanges) void this.saveUser(user);
      },
      error: (err) => console.warn('the signed-in user could not be reloaded', describeError(err)),
    });
  }

  /** A damaged stored user or access record is discarded, as if none were stored. */
  private async restore(): Promise<void> {
    const [storedUser, storedAccess] = await Promise.all([
      this.readKey<unknown>(this.userKey),
      this.readKey<unknown>(this.accessKey),
    ]);
    // A sign-in or sign-out that came first is newer than the stored copy.
    if (this.sessionTouched) return;
    const user = storedUser === null ? null : checkUser(storedUser, `The stored "${this.userKey}"`);
    const access = isStoredAccess(storedAccess) ? storedAccess : null;
    if (storedUser !== null && !user) await this.discard(this.userKey);
    if (storedAccess !== null && !access) await this.discard(this.accessKey);
    if (this.sessionTouched) return;
    if (user) this.user.next(user);
    if (access) this.authorization.next(access);
  }

  private async discard(key: string): Promise<void> {
    console.warn(`The stored "${key}" is damaged and was discarded`);
    await this.removeKey(key);
  }

  private async readKey<T>(key: string): Promise<T | null> {
    try {
      return await this.storage.get<T>(key);
    } catch (err) {
      console.warn(`stored "${key}" could not be read`, describeError(err));
      return null;
    }
  }

  private async writeKey(key: string, value: unknown): Promise<void> {
    try {
      await this.storage.set(key, value);
    } catch (err) {
      // The session still holds in memory; only its copy for the next launch is lost.
      console.warn(`"${key}" could not be stored`, describeError(err));
    }
  }

  private async removeKey(key: string): Promise<void> {
    try {
      await this.storage.remove(key);
    } catch (err) {
      console.warn(`"${key}" could not be removed`, describeError(err));
    }
  }

  private url(path: string): string {
    return this.baseUrl + path;
  }

  private jsonHeaders(): HttpHeaders {
    return new HttpHeaders({ 'Content-Type': 'application/json' });
  }

  private appHeaders(): HttpHeaders {
    return this.jsonHeaders().set('app-id', this.appId);
  }

  /** Adds the held bearer token; without one the request goes without, never with "Bearer null". */
  private bearerHeaders(headers: HttpHeaders): HttpHeaders {
    const token = usableToken(this.authorization.value?.access_token);
    return token ? headers.set('Authorization', `Bearer ${token}`) : headers;
  }
}

/** A reply without a usable token holds no session to keep. */
function sessionAccessOf(reply: SessionReply): AccessRecord | null {
  return usableToken(reply.access_token) ? accessRecordOf(reply) : null;
}

/** Thrown for a reply that arrives after the session it belonged to has ended. */
export class SessionEndedError extends Error {
  constructor() {
    super('the session ended before the users service answered');
  }
}

function userOrFail(reply: unknown, request: string): User {
  const user = checkUser(reply);
  if (!user) throw new Error(`${request} answered no user`);
  return user;
}

function isStoredAccess(value: unknown): value is AccessRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !!usableToken((value as AccessRecord).access_token);
}

/** Statuses with which the users service refuses a renewal: the session is over. */
const REFUSAL_STATUSES = new Set([400, 401, 403]);

/**
 * The users service turned the renewal down, as opposed to the network, a timeout or the
 * service failing (404, 405, 408, 429, 5xx), after which the session stays.
 */
function isRefusal(err: unknown): boolean {
  return err instanceof HttpErrorResponse && REFUSAL_STATUSES.has(err.status);
}

/** What may be logged of a failure: never its headers or the request's tokens. */
function describeError(err: unknown): string {
  if (err instanceof HttpErrorResponse) return `HTTP ${err.status} ${err.url ?? ''}`.trim();
  return err instanceof Error ? err.message : String(err);
}
