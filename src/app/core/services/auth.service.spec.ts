/*
 * Drives AuthService with fake storage, a mock store and Angular's testing backend, and compares
 * the requests it sends, the records it stores and the values it publishes. Most tests begin with
 * `setUp`, which seeds the storage before the service exists and waits until the stored session is
 * loaded. A test then starts a call, flushes the replies by hand and looks at storage, streams and
 * dispatched actions. Calls that wait for a promise before sending need `settle` before their
 * request can be expected. The order of flushes and sign-outs is often the very thing under test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, isObservable, Observable, of } from 'rxjs';
import { Environment, ENVIRONMENT } from '../environment/environment';
import { KeyValueStorage } from '../ports/key-value-storage';
import { FakeKeyValueStorage } from '../ports/key-value-storage.fake';
import { AppDefinition } from '../records/app-definition';
import { AccessRecord, User } from '../records/user';
import { setRoot } from '../store/nav.actions';
import { AuthService, SessionEndedError } from './auth.service';
import { FacebookService } from './facebook.service';

const ZELTI = 'https://users.test/zelti';
/**
 * Both keys end in 77, the `appId` of `env`. The tests seed and read the storage directly under
 * them, so keys and `appId` have to change together.
 */
const USER_KEY = 'user_77';
const ACCESS_KEY = 'access_77';

/**
 * The cast through `unknown` lets the object hold just the settings these tests need.
 */
const env = {
  appId: 77,
  zelti: { url: ZELTI, authorization: 'svc.token.sig' },
} as unknown as Environment;

const storedUser: User = { id: 5, name: 'Ana', email: 'ana@example.test', status_id: 1 };
/**
 * Token "tok-1" and refresh token "ref-1" mark the session held at the start. Replies carry other
 * values, so an assertion can tell the old session from the new one.
 */
const storedAccess: AccessRecord = {
  access_token: 'tok-1',
  refresh_token: 'ref-1',
  token_type: 'Bearer',
  expires_in: 3600,
  id: 9,
  user: storedUser,
};

/**
 * Builds a session reply that differs from the stored session where it matters: record id 10
 * instead of 9, "tok-2", "ref-2" and the name "Ana Souza". The two activity times and `extra` are
 * there so that tests can check what is left out when the reply is stored.
 */
function sessionReply(token = 'tok-2', user: User = { ...storedUser, name: 'Ana Souza' }) {
  return {
    id: 10,
    access_token: token,
    refresh_token: 'ref-2',
    token_type: 'Bearer',
    expires_in: 3600,
    user: { ...user, updated_at: '2024-01-02', last_activity: '2024-01-03' },
    extra: 'not kept',
  };
}

/**
 * Lets pending promise callbacks run, such as a storage read or the Facebook login, so that a
 * request which waits for them has been sent when the test looks for it.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

interface Setup {
  auth: AuthService;
  http: HttpTestingController;
  storage: FakeKeyValueStorage;
  store: MockStore;
  toasts: { create: ReturnType<typeof vi.fn>; present: ReturnType<typeof vi.fn> };
  facebook: { login: ReturnType<typeof vi.fn> };
}

/**
 * Pass a prepared `storage` with `signedIn` false to start from unusual entries; with `signedIn`
 * true the two seeds would overwrite them. Seeding has to come before the service is injected,
 * because it loads the stored session at its start.
 */
async function setUp(signedIn: boolean, translations: Record<string, string> = {}, storage = new FakeKeyValueStorage()): Promise<Setup> {
  if (signedIn) {
    // Clones keep the shared constants intact: a change made to a stored object would otherwise
    // reach later tests, and also the expected values they compare with.
    storage.entries.set(USER_KEY, structuredClone(storedUser));
    storage.entries.set(ACCESS_KEY, structuredClone(storedAccess));
  }
  // One `present` mock is both part of the created toast and exposed in `toasts`, so a test can
  // check that a toast was shown and not merely created.
  const present = vi.fn(async () => undefined);
  const toasts = { create: vi.fn(async () => ({ present })), present };
  const facebook = { login: vi.fn(async () => ({ authResponse: { accessToken: 'fb-token' } })) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideMockStore(),
      { provide: ENVIRONMENT, useValue: env },
      { provide: KeyValueStorage, useValue: storage },
      { provide: ToastController, useValue: toasts },
      { provide: TranslateService, useValue: { get: (key: string) => of(translations[key] ?? key) } },
      { provide: FacebookService, useValue: facebook },
    ],
  });
  const auth = TestBed.inject(AuthService);
  // The token answer waits for the stored session, so after this line the streams hold the loaded
  // user and access record and a test can start from a known state.
  await auth.getAccessToken();
  const store = TestBed.inject(MockStore);
  // Spying starts after the service has loaded, so assertions on `dispatch` see just what the test
  // itself causes.
  vi.spyOn(store, 'dispatch');
  return { auth, http: TestBed.inject(HttpTestingController), storage, store, toasts, facebook };
}

/** Starts the call: subscribes to a stream, or keeps the promise. */
function start(result: unknown): Promise<unknown> {
  // HttpClient streams are cold: the request is sent on subscription, which `firstValueFrom` does
  // at once. It rejects when the stream fails, so awaiting the result also covers errors.
  if (isObservable(result)) return firstValueFrom(result as Observable<unknown>);
  return result as Promise<unknown>;
}

/**
 * A missing header reads as null, so comparing the whole object also proves which of the four
 * headers were not sent.
 */
function headersOf(req: TestRequest): Record<string, string | null> {
  const names = ['Content-Type', 'app-id', 'Authorization', 'X-Authorization'];
  return Object.fromEntries(names.map((name) => [name, req.request.headers.get(name)]));
}

const JSON_ONLY = { 'Content-Type': 'application/json', 'app-id': null, Authorization: null, 'X-Authorization': null };
const APP = { ...JSON_ONLY, 'app-id': '77' };
/**
 * For calls that set none of the four headers. Content-Type is null even with an object as body,
 * because HttpClient's own backend adds that header while sending and the testing backend leaves
 * the request as it is.
 */
const NONE = { 'Content-Type': null, 'app-id': null, Authorization: null, 'X-Authorization': null };

// No interceptor is installed here, so an Authorization header in a row was set by the service
// itself. A null there, as for `updateUser`, means the service leaves the header out of its own
// request.
describe('AuthService requests', () => {
  // Drops the service together with its session and pending requests, so the next `setUp` can
  // configure its own providers and start anew.
  afterEach(() => TestBed.resetTestingModule());

  // The rows run with the stored session held, which is where "tok-1" and "ref-1" come from.
  // `reply` has to be one the call accepts, since its answer is awaited and a rejection would fail
  // the row.
  it.each([
    {
      name: 'createUserWithEmail',
      call: (a: AuthService) => a.createUserWithEmail({ name: 'Bia', status_id: 1, requiresApproval: false, login: true }),
      method: 'POST',
      url: `${ZELTI}/app/users`,
      headers: APP,
      body: { name: 'Bia', status_id: 1, requiresApproval: false, login: true },
      reply: sessionReply(),
    },
    {
      name: 'signinWithEmailAndPassword',
      call: (a: AuthService) => a.signinWithEmailAndPassword({ email: 'ana@example.test', password: 'pw' }),
      method: 'POST',
      url: `${ZELTI}/app/auth/login`,
      headers: APP,
      body: { email: 'ana@example.test', password: 'pw' },
      reply: sessionReply(),
    },
    {
      name: 'refreshAccessToken',
      // Both halves of the stored record are used: the access token goes into the header and the
      // refresh token into the body.
      call: (a: AuthService) => a.refreshAccessToken(),
      method: 'POST',
      url: `${ZELTI}/app/auth/refresh`,
      headers: { ...APP, Authorization: 'Bearer tok-1' },
      body: { refresh_token: 'ref-1' },
      reply: sessionReply(),
    },
    {
      name: 'getUserFromServer',
      call: (a: AuthService) => a.getUserFromServer(),
      method: 'GET',
      url: `${ZELTI}/app/users/me`,
      headers: { ...JSON_ONLY, Authorization: 'Bearer tok-1' },
      body: null,
      reply: storedUser,
    },
    {
      name: 'updateUser',
      call: (a: AuthService) => a.updateUser({ name: 'Ana B' }),
      method: 'PUT',
      url: `${ZELTI}/app/users/me`,
      headers: APP,
      body: { name: 'Ana B' },
      reply: { ...storedUser, name: 'Ana B' },
    },
    {
      name: 'deactivateAccount',
      // Carries two credentials: `authorization` from the settings goes out as X-Authorization,
      // while Authorization holds the user's own token.
      call: (a: AuthService) => a.deactivateAccount(),
      method: 'DELETE',
      url: `${ZELTI}/app/users/me`,
      headers: { ...JSON_ONLY, 'X-Authorization': 'svc.token.sig', Authorization: 'Bearer tok-1' },
      body: null,
      reply: { message: 'closed' },
    },
    {
      name: 'getUserPagesAccess',
      call: (a: AuthService) => a.getUserPagesAccess(),
      method: 'GET',
      url: `${ZELTI}/app/users/me/pages`,
      headers: APP,
      body: null,
      reply: [315],
    },
    {
      name: 'requestValidationToken',
      call: (a: AuthService) => a.requestValidationToken('sms'),
      method: 'POST',
      url: `${ZELTI}/app/users/me/account-confirmation`,
      headers: NONE,
      body: { type: 'sms' },
      reply: { message: 'sent' },
    },
    {
      name: 'validateToken',
      call: (a: AuthService) => a.validateToken('sms', '246810'),
      method: 'POST',
      url: `${ZELTI}/app/users/me/account-confirmation/validate`,
      headers: NONE,
      body: { type: 'sms', token: '246810' },
      reply: { message: 'ok', user: storedUser },
    },
    {
      name: 'sendPasswordResetEmail',
      call: (a: AuthService) => a.sendPasswordResetEmail('ana@example.test'),
      method: 'POST',
      url: `${ZELTI}/app/auth/forgot`,
      headers: APP,
      body: { email: 'ana@example.test' },
      reply: { message: 'sent' },
    },
    {
      name: 'validatePasswordToken',
      call: (a: AuthService) => a.validatePasswordToken('ana@example.test', '135790'),
      method: 'POST',
      url: `${ZELTI}/app/auth/forgot/validate`,
      headers: APP,
      body: { email: 'ana@example.test', token: '135790' },
      reply: { token: '135790' },
    },
    {
      name: 'resetUserPassword',
      // The arguments are email, password, token and confirmation, whereas the body names each
      // value. The two password texts differ so that a swap of any two arguments would show.
      call: (a: AuthService) => a.resetUserPassword('ana@example.test', 'new-pw', '135790', 'new-pw-confirm'),
      method: 'POST',
      url: `${ZELTI}/app/auth/reset`,
      headers: APP,
      body: { email: 'ana@example.test', token: '135790', password: 'new-pw', password_confirmation: 'new-pw-confirm' },
      reply: sessionReply(),
    },
    {
      name: 'getCountriesInfo',
      // "%5B%5D" is the encoded "[]", so the query repeats the name `fields[]` once for each of
      // the four wanted fields.
      call: (a: AuthService) => a.getCountriesInfo(),
      method: 'GET',
      url: `${ZELTI}/app/settings/countries?fields%5B%5D=name&fields%5B%5D=flag&fields%5B%5D=callingCodes&fields%5B%5D=alpha2Code`,
      headers: APP,
      body: null,
      reply: [{ name: 'Brasil', flag: 'https://flags.test/br.svg', callingCodes: ['55'], alpha2Code: 'BR' }],
    },
  ])('$name sends $method $url', async ({ call, method, url, headers, body, reply }) => {
    const { auth, http } = await setUp(true);
    const answer = start(call(auth));
    // Some calls read the storage before they send. For those the request does not exist yet right
    // after `start`.
    await settle();
    // Compares the address together with its query, so the row for the countries also checks its
    // parameters and the other rows prove that there are none.
    const req = http.expectOne((r) => r.urlWithParams === url);
    expect(req.request.method).toBe(method);
    expect(headersOf(req)).toEqual(headers);
    expect(req.request.body).toEqual(body);
    req.flush(reply);
    // Waits until the service has dealt with the reply, so a reply it refuses fails the row here.
    await answer;
    // Follow-up requests (authorized pages, the user reload) are not the subject here.
    http.match(() => true);
  });
});

describe('AuthService session', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('publishes the stored user and access record at start, replaying them to late subscribers', async () => {
    const { auth } = await setUp(true);
    // The subscription comes after loading has finished, so a stream that did not replay its last
    // value would leave this line waiting.
    expect(await firstValueFrom(auth.user$)).toEqual(storedUser);
    expect(await firstValueFrom(auth.authorization$)).toEqual(storedAccess);
    expect(await firstValueFrom(auth.isRefreshing$)).toBe(false);
    expect(auth.authorizedPages).toEqual([]);
  });

  // Does without `setUp`, which awaits a token before it returns and would hide the case. Here the
  // first question follows directly on the injection, while the storage read is still pending. The
  // empty stubs suffice because this path uses neither toasts, translations nor Facebook.
  it('answers the stored token even when asked before storage has answered', async () => {
    const storage = new FakeKeyValueStorage();
    storage.entries.set(ACCESS_KEY, storedAccess);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideMockStore(),
        { provide: ENVIRONMENT, useValue: env },
        { provide: KeyValueStorage, useValue: storage },
        { provide: ToastController, useValue: {} },
        { provide: TranslateService, useValue: {} },
        { provide: FacebookService, useValue: {} },
      ],
    });
    expect(await TestBed.inject(AuthService).getAccessToken()).toBe('tok-1');
  });

  // Traces a sign-in from the reply to the follow-up requests. The login answer is stored first;
  // then the authorized pages and the user are asked for, and the user from that second reply
  // replaces the one that came with the login.
  it('signs in: keeps the six access fields and the user without its activity times, then reloads the user', async () => {
    const { auth, http, storage } = await setUp(false);
    const answer = firstValueFrom(auth.signinWithEmailAndPassword({ email: 'a', password: 'b' }));
    http.expectOne(`${ZELTI}/app/auth/login`).flush(sessionReply());
    const reply = await answer;
    // The caller gets the reply whole; the selection of fields concerns the stored record.
    expect(reply.extra).toBe('not kept');
    // Taking `extra` away leaves the six fields of the access record. Its nested `user` still has
    // `updated_at` and `last_activity`; they are dropped from the separately stored user, as the
    // check on USER_KEY shows.
    const { extra: _extra, ...record } = sessionReply();
    expect(storage.entries.get(ACCESS_KEY)).toEqual(record);
    expect(storage.entries.get(USER_KEY)).toEqual({ ...storedUser, name: 'Ana Souza' });
    expect(await auth.getAccessToken()).toBe('tok-2');

    // The list mixes a number and a text on purpose: the service has to keep the entries as they
    // came, without converting "316".
    http.expectOne(`${ZELTI}/app/users/me/pages`).flush([315, '316']);
    const me = http.expectOne(`${ZELTI}/app/users/me`);
    // "tok-2" here proves that the new session is in place before the user is reloaded; the old
    // order would send no token at all.
    expect(me.request.headers.get('Authorization')).toBe('Bearer tok-2');
    me.flush({ ...storedUser, name: 'Ana from me', last_activity: 'now' });
    await settle();
    expect(auth.authorizedPages).toEqual([315, '316']);
    expect(await firstValueFrom(auth.user$)).toEqual({ ...storedUser, name: 'Ana from me' });
  });

  it('keeps the authorized pages when their request fails', async () => {
    const { auth, http } = await setUp(true);
    auth.getUserPagesAccess().subscribe();
    http.expectOne(`${ZELTI}/app/users/me/pages`).flush([1, 2]);
    // The error callback is needed because rxjs throws a stream's failure as an unhandled error
    // when the subscriber has none.
    auth.getUserPagesAccess().subscribe({ error: () => undefined });
    http.expectOne(`${ZELTI}/app/users/me/pages`).flush({ error: 'x' }, { status: 500, statusText: 'Error' });
    expect(auth.authorizedPages).toEqual([1, 2]);
  });

  // The reply differs from the held user in `updated_at` and `last_activity` alone. With those
  // left out nothing has changed, so neither a storage write nor a new value may follow.
  it('does not write or publish a user equal to the current one but for its activity times', async () => {
    const { auth, http, storage } = await setUp(true);
    const set = vi.spyOn(storage, 'set');
    const seen: unknown[] = [];
    auth.user$.subscribe((u) => seen.push(u));
    const answer = firstValueFrom(auth.updateUser({ name: 'Ana' }));
    http.expectOne(`${ZELTI}/app/users/me`).flush({ ...storedUser, updated_at: 'x', last_activity: 'y' });
    await answer;
    expect(set).not.toHaveBeenCalled();
    // The single entry is the value replayed on subscription. A needless publication would add a
    // second one.
    expect(seen).toEqual([storedUser]);
  });

  // All three replies arrive with a success status, so the shape of the body has to decide.
  // Without that check a null or a user without an id would replace the user held in memory and in
  // storage.
  it.each([
    ['an empty reply', null],
    ['a list', []],
    ['a user without an id', { name: 'Ana' }],
  ])('keeps the held user when /me answers %s', async (_case, reply) => {
    const { auth, http, storage } = await setUp(true);
    const answer = firstValueFrom(auth.getUserFromServer());
    http.expectOne(`${ZELTI}/app/users/me`).flush(reply);
    await expect(answer).rejects.toThrow(/answered no user/);
    expect(await firstValueFrom(auth.user$)).toEqual(storedUser);
    expect(storage.entries.get(USER_KEY)).toEqual(storedUser);
  });

  // The request leaves while the session is held, the sign-out completes, and then the reply
  // arrives. The service has to notice that the session it asked for is gone: the caller gets a
  // SessionEndedError, and the user is neither published nor stored again.
  it('a profile update that answers after a sign-out does not bring the user back', async () => {
    const { auth, http, storage } = await setUp(true);
    const answer = firstValueFrom(auth.updateUser({ name: 'Ana B' }));
    const req = http.expectOne(`${ZELTI}/app/users/me`);
    await auth.logout();
    // Flushing works because the request is still open; the testing backend throws when a
    // cancelled request is flushed. The late reply therefore really reaches the service.
    req.flush({ ...storedUser, name: 'Ana B' });
    await expect(answer).rejects.toBeInstanceOf(SessionEndedError);
    expect(await firstValueFrom(auth.user$)).toBeNull();
    expect(storage.entries.has(USER_KEY)).toBe(false);
  });

  // The same race in the longer Facebook path, where a session is first created and then ended
  // while the user is being loaded.
  it('a Facebook /me that answers after a sign-out does not bring the user back', async () => {
    const { auth, http, storage } = await setUp(false);
    // Keeps the expected failure out of the test output, since a failed Facebook sign-in is
    // logged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const answer = auth.loginWithFacebook({ info: {} } as AppDefinition);
    await settle();
    http.expectOne(`${ZELTI}/app/auth/login/facebook`).flush(sessionReply('tok-fb'));
    // The session from the login reply has to be kept before the request for the user goes out,
    // which takes further promise steps.
    await settle();
    const me = http.expectOne(`${ZELTI}/app/users/me`);
    await auth.logout();
    me.flush(storedUser);
    await expect(answer).rejects.toBeInstanceOf(SessionEndedError);
    expect(await firstValueFrom(auth.user$)).toBeNull();
    expect(storage.entries.has(USER_KEY)).toBe(false);
    http.match(() => true);
  });

  // Each row spoils one of the two entries and leaves the other usable. The first has to lose the
  // user and keep the access record, the second the reverse, so one bad entry does not take the
  // good one with it.
  it.each([
    ['a user without an id', { name: 'Ana' }, storedAccess],
    ['an access record without a token', storedUser, { refresh_token: 'r' }],
  ])('discards %s stored from before', async (_case, user, access) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = new FakeKeyValueStorage();
    storage.entries.set(USER_KEY, user);
    storage.entries.set(ACCESS_KEY, access);
    const { auth } = await setUp(false, {}, storage);
    await auth.getAccessToken();
    // Comparing by identity works because the table hands over the very object it was given; the
    // second row passes `storedUser` itself.
    const userKept = user === storedUser;
    expect(await firstValueFrom(auth.user$)).toEqual(userKept ? storedUser : null);
    expect(storage.entries.has(USER_KEY)).toBe(userKept);
    expect(storage.entries.has(ACCESS_KEY)).toBe(!userKept);
  });

  // The reply has a user but no token, as there is no session before approval. Storing that user
  // would make the app look signed in, so storage and `user$` both have to stay empty.
  it('stores nothing for a sign-up that waits for approval, and answers null', async () => {
    const { auth, http, storage } = await setUp(false);
    const answer = firstValueFrom(auth.createUserWithEmail({ name: 'Bia', requiresApproval: true, status_id: 3 }));
    http.expectOne(`${ZELTI}/app/users`).flush({ user: { id: 8, status_id: 3 } });
    expect(await answer).toBeNull();
    expect(storage.entries.size).toBe(0);
    expect(await firstValueFrom(auth.user$)).toBeNull();
  });

  // Starts with Ana's session held and signs in with a reply that lacks `user`. Leaving the old
  // entry in place would pair the new token with the previous user.
  it('a session without a user removes the stored user instead of storing none', async () => {
    const { auth, http, storage } = await setUp(true);
    const answer = firstValueFrom(auth.signinWithEmailAndPassword({ email: 'a', password: 'b' }));
    const { user: _user, ...withoutUser } = sessionReply('tok-2');
    http.expectOne(`${ZELTI}/app/auth/login`).flush(withoutUser);
    await answer;
    expect(storage.entries.has(USER_KEY)).toBe(false);
    expect(await firstValueFrom(auth.user$)).toBeNull();
    http.match(() => true);
  });

  it('passes a failed sign-in to the caller with its status and body and stores nothing', async () => {
    const { auth, http, storage } = await setUp(false);
    const answer = firstValueFrom(auth.signinWithEmailAndPassword({ email: 'a', password: 'b' }));
    http
      .expectOne(`${ZELTI}/app/auth/login`)
      .flush({ error: 'bad', error_code: 'invalid_credentials' }, { status: 401, statusText: 'Unauthorized' });
    // `status` and `error`, the parsed body, are fields of Angular's HttpErrorResponse. Callers
    // can thus still read `error_code` to choose their message.
    await expect(answer).rejects.toMatchObject({ status: 401, error: { error_code: 'invalid_credentials' } });
    expect(storage.entries.size).toBe(0);
  });

  // `as const` keeps the two names as literal types, so `auth[operation]` is typed as a method.
  // The second argument matters to `validateToken` alone.
  it.each(['requestValidationToken', 'validateToken'] as const)(
    '%s without a stored session answers null without a request',
    async (operation) => {
      const { auth, http } = await setUp(false);
      expect(await auth[operation]('sms', '1')).toBeNull();
      http.verify();
    },
  );

  // A null token put into the template text would read "Bearer null". The request still goes out,
  // but without the header.
  it('without a held token sends no "Bearer null"', async () => {
    const { auth, http } = await setUp(false);
    auth.getUserFromServer().subscribe({ error: () => undefined });
    expect(http.expectOne(`${ZELTI}/app/users/me`).request.headers.has('Authorization')).toBe(false);
  });

  // The first try is refused with 403 and must leave the session as it was; the second, on the
  // same service, is accepted. A sign-out before the reply would lose the session although the
  // account still exists.
  it('closes the account and signs out only after the service accepted', async () => {
    const { auth, http, storage } = await setUp(true);
    const failed = firstValueFrom(auth.deactivateAccount());
    http.expectOne(`${ZELTI}/app/users/me`).flush({ error: 'no' }, { status: 403, statusText: 'Forbidden' });
    await expect(failed).rejects.toMatchObject({ status: 403 });
    expect(storage.entries.has(ACCESS_KEY)).toBe(true);

    const answer = firstValueFrom(auth.deactivateAccount());
    http.expectOne(`${ZELTI}/app/users/me`).flush({ message: 'closed' });
    expect(await answer).toEqual({ message: 'closed' });
    // Checked right after the answer without `settle`, so the stored entries have to be gone by
    // the time the caller hears of the success.
    expect(storage.entries.size).toBe(0);
    expect(await firstValueFrom(auth.user$)).toBeNull();
  });

  // Without a home page the sign-out leads to AuthHomePage; with one set it leads there, and the
  // page's `params` have to reach the action unchanged.
  it.each([
    { home: null, action: setRoot({ page: 'AuthHomePage' }) },
    { home: { page: 'HomePage', params: { tesselId: 4 } }, action: setRoot({ page: 'HomePage', params: { tesselId: 4 } }) },
  ])('signs out to $action.payload.page', async ({ home, action }) => {
    const { auth, http, storage, store } = await setUp(true);
    // Fills the authorized pages first; otherwise the empty list expected after the sign-out would
    // prove nothing, being the starting value.
    auth.getUserPagesAccess().subscribe();
    http.expectOne(`${ZELTI}/app/users/me/pages`).flush([315]);
    auth.setHome(home);
    await auth.logout();
    expect(storage.entries.size).toBe(0);
    expect(await firstValueFrom(auth.user$)).toBeNull();
    expect(await firstValueFrom(auth.authorization$)).toBeNull();
    expect(await auth.getAccessToken()).toBeNull();
    expect(auth.authorizedPages).toEqual([]);
    expect(store.dispatch).toHaveBeenCalledWith(action);
  });

  // The pages are asked for under the old session and answered after its end. Accepting them would
  // give the signed-out state, or whoever signs in next, the former user's pages.
  it('ignores authorized pages that arrive after sign-out', async () => {
    const { auth, http } = await setUp(true);
    auth.getUserPagesAccess().subscribe();
    const pages = http.expectOne(`${ZELTI}/app/users/me/pages`);
    await auth.logout();
    pages.flush([315]);
    expect(auth.authorizedPages).toEqual([]);
  });
});

describe('AuthService token renewal', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Starts a renewal and stops before its reply, so each test can choose the answer. `refreshing`
  // is subscribed before the call and therefore records the replayed false as well, giving false,
  // true, false for a full run.
  async function renewal(signedIn = true, translations: Record<string, string> = {}) {
    const setup = await setUp(signedIn, translations);
    const refreshing: boolean[] = [];
    setup.auth.isRefreshing$.subscribe((r) => refreshing.push(r));
    const answer = setup.auth.refreshAccessToken();
    await settle();
    // `answer` travels inside an object because an async function that returned the promise itself
    // would wait for it, and the reply can be flushed only after this function has returned.
    return { ...setup, answer, refreshing };
  }

  it('does nothing without a stored session', async () => {
    const { http, answer, refreshing } = await renewal(false);
    expect(await answer).toBeNull();
    http.verify();
    // The lone false is the replayed starting value: without a session the state must not even
    // switch to refreshing for a moment.
    expect(refreshing).toEqual([false]);
  });

  // A second request would use the refresh token again while the first is still open. The later
  // callers therefore have to join the running renewal and receive its answer.
  it('runs one renewal at a time: three callers, one request, one answer', async () => {
    const { auth, http, answer } = await renewal();
    const second = auth.refreshAccessToken();
    const third = auth.refreshAccessToken();
    await settle();
    // `match` returns the requests found and takes them off the open list, so the second count
    // below sees the new request alone.
    const requests = http.match(`${ZELTI}/app/auth/refresh`);
    expect(requests.length).toBe(1);
    requests[0].flush(sessionReply('tok-3'));
    const answers = await Promise.all([answer, second, third]);
    expect(answers.map((a) => a?.access_token)).toEqual(['tok-3', 'tok-3', 'tok-3']);
    // Once settled, a new call renews again.
    void auth.refreshAccessToken();
    await settle();
    expect(http.match(`${ZELTI}/app/auth/refresh`).length).toBe(1);
  });

  it('keeps the renewed session', async () => {
    const { auth, http, storage, answer, refreshing } = await renewal();
    http.expectOne(`${ZELTI}/app/auth/refresh`).flush(sessionReply('tok-3'));
    const record = await answer;
    expect(record?.access_token).toBe('tok-3');
    expect(storage.entries.get(ACCESS_KEY)).toMatchObject({ access_token: 'tok-3', refresh_token: 'ref-2' });
    expect(storage.entries.get(USER_KEY)).toEqual({ ...storedUser, name: 'Ana Souza' });
    expect(await auth.getAccessToken()).toBe('tok-3');
    expect(refreshing).toEqual([false, true, false]);
    // Fails unless the renewal has also asked for the authorized pages; the request may stay
    // unanswered here.
    http.expectOne(`${ZELTI}/app/users/me/pages`);
  });

  // Without `status` the reply is sent as a success, and without `toast` the row expects that no
  // toast is created.
  type Outcome = { name: string; reply: object; status?: number; signedOut: boolean; toast?: boolean };
  // What ends the session is a 400, 401 or 403, an `error` in a successful reply, or a user with
  // `status_id` 2. The codes 404, 405, 408 and 429 show that 4xx alone is not enough, and
  // incomplete successful replies show that a malformed answer does not sign anyone out.
  it.each<Outcome>([
    { name: 'a 400 refusal', reply: { error: 'bad_request' }, status: 400, signedOut: true },
    { name: 'a 401 refusal', reply: { error: 'invalid_refresh_token' }, status: 401, signedOut: true },
    { name: 'a 403 refusal', reply: { error: 'forbidden' }, status: 403, signedOut: true },
    { name: 'a reply with an error body', reply: { error: 'expired' }, signedOut: true },
    { name: 'a suspended user', reply: sessionReply('tok-3', { ...storedUser, status_id: 2 }), signedOut: true, toast: true },
    // Anything but a refusal keeps the session, to be renewed at the next start or resume.
    { name: 'a 404', reply: { error: 'not_found' }, status: 404, signedOut: false },
    { name: 'a 405', reply: { error: 'method' }, status: 405, signedOut: false },
    { name: 'a 408', reply: {}, status: 408, signedOut: false },
    { name: 'a 429', reply: { error: 'slow down' }, status: 429, signedOut: false },
    { name: 'a failing service (503)', reply: { message: 'down' }, status: 503, signedOut: false },
    { name: 'a reply without a user', reply: { access_token: 'tok-3' }, signedOut: false },
    { name: 'a reply without a token', reply: { user: storedUser }, signedOut: false },
    { name: 'a reply whose user has no id', reply: sessionReply('tok-3', { name: 'Ana' } as never), signedOut: false },
    { name: 'a list', reply: [], signedOut: false },
  ])('after $name the session ends: $signedOut', async ({ reply, status, signedOut, toast }) => {
    // The text is supplied for all rows, so a missing toast in the others comes from the service's
    // decision and not from a missing translation.
    const { auth, http, storage, store, toasts, answer, refreshing } = await renewal(true, {
      'login.user_suspended': 'Your account has been suspended temporarily',
    });
    const req = http.expectOne(`${ZELTI}/app/auth/refresh`);
    if (status) req.flush(reply, { status, statusText: 'Failed' });
    else req.flush(reply);
    const record = await answer;
    // Gives work that may still go on after the answer, such as showing the toast, time to finish
    // before the mocks are checked.
    await settle();
    expect(refreshing.at(-1)).toBe(false);
    if (signedOut) {
      expect(record).toBeNull();
      expect(storage.entries.size).toBe(0);
      expect(await firstValueFrom(auth.user$)).toBeNull();
      expect(store.dispatch).toHaveBeenCalledWith(setRoot({ page: 'AuthHomePage' }));
    } else {
      // The caller receives the old record and not null, so it can go on with the held session:
      // null stands for a session that has ended.
      expect(record).toEqual(storedAccess);
      expect(storage.entries.get(ACCESS_KEY)).toEqual(storedAccess);
      expect(await firstValueFrom(auth.user$)).toEqual(storedUser);
      expect(store.dispatch).not.toHaveBeenCalled();
    }
    if (toast) {
      expect(toasts.create).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'Your account has been suspended temporarily', duration: 3000, position: 'bottom' }),
      );
    } else {
      expect(toasts.create).not.toHaveBeenCalled();
    }
  });

  it('keeps the session when the network fails (offline start)', async () => {
    const { auth, http, storage, store, answer, refreshing } = await renewal();
    // HttpClient reports a request that got no response with status 0, so this is the offline case
    // and not an answer from the service.
    http.expectOne(`${ZELTI}/app/auth/refresh`).error(new ProgressEvent('error'), { status: 0 });
    expect(await answer).toEqual(storedAccess);
    expect(storage.entries.get(ACCESS_KEY)).toEqual(storedAccess);
    expect(await auth.getAccessToken()).toBe('tok-1');
    expect(store.dispatch).not.toHaveBeenCalled();
    expect(refreshing).toEqual([false, true, false]);
  });

  // The renewal is sent for "tok-1", the sign-in then stores "tok-new", and the renewal's answer
  // comes last. Written as it arrives, "tok-old-renewed" would replace the session the user has
  // just opened.
  it('a sign-in while the renewal runs wins over the renewal\'s answer', async () => {
    const { auth, http, storage, answer } = await renewal();
    const refresh = http.expectOne(`${ZELTI}/app/auth/refresh`);
    const signIn = firstValueFrom(auth.signinWithEmailAndPassword({ email: 'b', password: 'c' }));
    http.expectOne(`${ZELTI}/app/auth/login`).flush(sessionReply('tok-new'));
    await signIn;
    refresh.flush(sessionReply('tok-old-renewed'));
    // Awaited just so that the late reply has been dealt with before the checks; what the
    // overtaken renewal answers is left open.
    await answer;
    expect(await auth.getAccessToken()).toBe('tok-new');
    expect(storage.entries.get(ACCESS_KEY)).toMatchObject({ access_token: 'tok-new' });
    http.match(() => true);
  });

  // A 401 ends the session in the table above, but this one refuses "ref-1", which belongs to the
  // session already replaced. Acting on it would sign out a user whose new session is valid.
  it('a refusal that arrives after a new sign-in does not sign the new session out', async () => {
    const { auth, http, store, answer } = await renewal();
    const refresh = http.expectOne(`${ZELTI}/app/auth/refresh`);
    const signIn = firstValueFrom(auth.signinWithEmailAndPassword({ email: 'b', password: 'c' }));
    http.expectOne(`${ZELTI}/app/auth/login`).flush(sessionReply('tok-new'));
    await signIn;
    refresh.flush({ error: 'invalid_refresh_token' }, { status: 401, statusText: 'Unauthorized' });
    await answer;
    expect(await auth.getAccessToken()).toBe('tok-new');
    expect(store.dispatch).not.toHaveBeenCalled();
    http.match(() => true);
  });

  it('sends the stored token type, and "Bearer" when the record has none', async () => {
    const setup = await setUp(true);
    // Without a fallback the header would be built from the missing type and read "undefined
    // tok-1".
    setup.storage.entries.set(ACCESS_KEY, { ...storedAccess, token_type: undefined });
    // `void` marks the promise as deliberately not awaited; no reply is flushed, so it would not
    // settle within the test.
    void setup.auth.refreshAccessToken();
    await settle();
    expect(setup.http.expectOne(`${ZELTI}/app/auth/refresh`).request.headers.get('Authorization')).toBe('Bearer tok-1');
  });
});

describe('AuthService toasts and Facebook sign-in', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The stub translator answers the key itself when it has no text. For "login.unknown" it thus
  // returns "login.unknown", and for "login.empty" an empty text; both have to be treated as
  // untranslated and replaced by the text of "errors.genericReqError".
  it.each<{ key: string; texts: Record<string, string>; shown: string }>([
    { key: 'login.loginMsg', texts: { 'login.loginMsg': 'Logged in successfully' }, shown: 'Logged in successfully' },
    { key: 'login.unknown', texts: { 'errors.genericReqError': 'There was some error' }, shown: 'There was some error' },
    { key: 'login.empty', texts: { 'login.empty': '', 'errors.genericReqError': 'There was some error' }, shown: 'There was some error' },
  ])('toast of $key shows "$shown"', async ({ key, texts, shown }) => {
    const { auth, toasts } = await setUp(false, texts);
    await auth.presentToast(key);
    // Compares the complete options, so an additional or changed option fails here, unlike the
    // looser check of the suspension toast.
    expect(toasts.create).toHaveBeenCalledWith({
      message: shown,
      duration: 3000,
      position: 'bottom',
      buttons: [{ text: 'X', role: 'cancel' }],
    });
    expect(toasts.present).toHaveBeenCalled();
  });

  // The flag is tried as a boolean, a number and a text. When on it asks for status 3, otherwise
  // for 1. "0" and "false" are non-empty and so count as true in JavaScript; a plain truth test
  // would send 3 for them.
  it.each([
    { approvedOnly: undefined, status: 1 },
    { approvedOnly: false, status: 1 },
    { approvedOnly: true, status: 3 },
    { approvedOnly: '1', status: 3 },
    { approvedOnly: 'true', status: 3 },
    { approvedOnly: 1, status: 3 },
    // "0" is a set text, but as a flag it is off: the same reading as the sign-up and the first-page choice.
    { approvedOnly: '0', status: 1 },
    { approvedOnly: 0, status: 1 },
    { approvedOnly: 'false', status: 1 },
    { approvedOnly: '', status: 1 },
  ])('Facebook sign-in with login_approved_only $approvedOnly asks for status $status', async ({ approvedOnly, status }) => {
    const { auth, http, storage } = await setUp(false);
    const definition = { info: { login_approved_only: approvedOnly } } as unknown as AppDefinition;
    const answer = auth.loginWithFacebook(definition);
    // The login request needs the token from the Facebook login, whose promise has to resolve
    // first.
    await settle();
    const login = http.expectOne(`${ZELTI}/app/auth/login/facebook`);
    expect(headersOf(login)).toEqual(APP);
    expect(login.request.body).toEqual({ token: 'fb-token', status_id: status });
    login.flush(sessionReply('tok-fb'));
    await settle();
    const me = http.expectOne(`${ZELTI}/app/users/me`);
    // The reload has to use the token just received, so the new access record must be held before
    // this request is built.
    expect(me.request.headers.get('Authorization')).toBe('Bearer tok-fb');
    // The login reply names user 5 and this one user 12, so the checks below prove that answer and
    // storage follow the reloaded user. `last_activity` has to be gone from both.
    me.flush({ ...storedUser, id: 12, last_activity: 'x' });
    expect(await answer).toEqual({ ...storedUser, id: 12 });
    expect(storage.entries.get(USER_KEY)).toEqual({ ...storedUser, id: 12 });
    expect(storage.entries.get(ACCESS_KEY)).toMatchObject({ access_token: 'tok-fb' });
    http.match(() => true);
  });

  // Starts with a session held, and the reply brings a user but no token. The sign-in has to fail
  // before anything is overwritten, so "tok-1" and its record stay in use.
  it('a Facebook sign-in answered without a token fails and keeps the session held', async () => {
    const { auth, http, storage } = await setUp(true);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const answer = auth.loginWithFacebook({ info: {} } as AppDefinition);
    await settle();
    http.expectOne(`${ZELTI}/app/auth/login/facebook`).flush({ user: storedUser });
    await expect(answer).rejects.toThrow(/without an access token/);
    expect(log).toHaveBeenCalled();
    expect(storage.entries.get(ACCESS_KEY)).toEqual(storedAccess);
    expect(await auth.getAccessToken()).toBe('tok-1');
    // `expectOne` has already taken the login request, so this proves that no request for the user
    // or the pages followed.
    http.verify();
    // The console is shared, so the silencing is undone for what runs afterwards.
    log.mockRestore();
  });

  // The failure comes before there is a Facebook token to send. `toBe` requires the very same
  // error object, so the caller can still tell a cancelled login from other errors.
  it('a failed Facebook login is logged and fails the answer without a request', async () => {
    const { auth, http, facebook } = await setUp(false);
    const failure = new Error('cancelled');
    // Replaces the mock's successful answer for the next call alone.
    facebook.login.mockRejectedValueOnce(failure);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(auth.loginWithFacebook({ info: {} } as AppDefinition)).rejects.toBe(failure);
    expect(log).toHaveBeenCalled();
    http.verify();
    log.mockRestore();
  });
});
