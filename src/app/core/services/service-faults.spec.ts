/*
 * Runs the real services against a backend that misbehaves on purpose, and checks that a bad reply
 * neither replaces stored data nor passes for a success. For each pairing of a service case with a
 * fault, setUp fills the fake storage, installs the faulty backend behind the real timeout
 * interceptor and hands out the services; the case's own check then drives them. Loading
 * environment.json goes through fetch and not HttpClient, so the last test has its own table of
 * replies for the same faults.
 */
import { HttpBackend, HttpErrorResponse, HttpEvent, HttpRequest, HttpResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { provideMockStore } from '@ngrx/store/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, NEVER, Observable, of, throwError } from 'rxjs';
import { Environment, ENVIRONMENT } from '../environment/environment';
import { loadEnvironment } from '../environment/load-environment';
import { PREVIEW } from '../page-globals';
import { KeyValueStorage } from '../ports/key-value-storage';
import { FakeKeyValueStorage } from '../ports/key-value-storage.fake';
import { NetworkStatus } from '../ports/network-status';
import { FakeNetworkStatus } from '../ports/network-status.fake';
import { AppApiService } from './app-api.service';
import { AuthService } from './auth.service';
import { FacebookService } from './facebook.service';
import { MovraService } from './movra.service';
import { timeoutInterceptor } from './timeout.interceptor';

/** Every fault seen from the platform's services, as the browser's HTTP backend reports it. */
const FAULTS = ['500', '404', 'malformed JSON', 'empty body', 'wrong shape', 'never answers', 'network failure'] as const;
type Fault = (typeof FAULTS)[number];

/**
 * Kept short because each 'never answers' test really waits this long. It reaches the services as
 * requestTimeoutMs and loadEnvironment as an argument.
 */
const TIMEOUT_MS = 40;

/**
 * Splits the faults the way HttpClient does: five never give a usable reply and end in the error
 * channel or in silence, while 'empty body' and 'wrong shape' are successful 200 replies. Those
 * two pass any error handler, so only a service that looks at the body itself can turn them down.
 */
function faultReply(fault: Fault, url: string): Observable<HttpEvent<unknown>> {
  switch (fault) {
    case '500':
      return throwError(() => new HttpErrorResponse({ status: 500, statusText: 'Internal Server Error', url, error: { error: 'server_error' } }));
    case '404':
      return throwError(() => new HttpErrorResponse({ status: 404, statusText: 'Not Found', url, error: { error: 'not_found' } }));
    case 'malformed JSON':
      // What the backend makes of a 200 whose body does not parse.
      return throwError(
        () =>
          new HttpErrorResponse({ status: 200, statusText: 'OK', url, error: { error: new SyntaxError('Unexpected end of JSON input'), text: '{"info":' } }),
      );
    case 'empty body':
      return of(new HttpResponse({ status: 200, url, body: null }));
    case 'wrong shape':
      return of(new HttpResponse({ status: 200, url, body: [] }));
    // Neither emits nor completes, so the interceptor's timeout is what ends the request, as an
    // error with status 0.
    case 'never answers':
      return NEVER;
    // Status 0 is also what the timeout interceptor produces, so isNoReply treats this fault and a
    // timed-out request alike.
    case 'network failure':
      return throwError(() => new HttpErrorResponse({ status: 0, statusText: 'Unknown Error', url, error: new ProgressEvent('error') }));
  }
}

/** Answers the requests under `failing` with the fault, and every other request with nothing. */
class FaultyBackend implements HttpBackend {
  constructor(
    private readonly failing: string,
    private readonly fault: Fault,
  ) {}

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    if (request.url.startsWith(this.failing)) return faultReply(this.fault, request.url);
    return of(new HttpResponse({ status: 200, url: request.url, body: [] }));
  }
}

/**
 * The cast is needed because just a part of Environment is filled in. Leaving out requestTimeoutMs
 * would leave the interceptor without its limit.
 */
const env = {
  appId: 1001,
  appApi: { url: 'https://app.test/applications' },
  tesselApi: { url: 'https://app.test/tessels' },
  zelti: { url: 'https://zelti.test', authorization: 'x' },
  movra: { url: 'https://movra.test' },
  requestTimeoutMs: TIMEOUT_MS,
} as unknown as Environment;

const user = { id: 5, name: 'Ana', status_id: 1 };
const access = { access_token: 'tok-1', refresh_token: 'ref-1', token_type: 'Bearer', user };
const definitionCopy = { info: { name: 'Copy' }, pages: [], backupDate: '2026-01-02T03:04:00.000Z' };
const tesselCopy = { id: 5101, tesselId: 5101, items: [{ id: 1 }], backupDate: '2026-01-02T03:04:00.000Z' };

/**
 * Storage is filled before any service is injected, so a service that reads it while being built
 * already finds the session or the copy.
 */
function setUp(failing: string, fault: Fault, stored: Record<string, unknown>) {
  const storage = new FakeKeyValueStorage();
  for (const [key, value] of Object.entries(stored)) storage.entries.set(key, value);
  // Order matters in the providers: the HttpBackend entry comes after provideHttpClient and so
  // overrides the backend registered there, while the interceptor stays in front of it.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([timeoutInterceptor])),
      { provide: HttpBackend, useValue: new FaultyBackend(failing, fault) },
      provideMockStore(),
      { provide: ENVIRONMENT, useValue: env },
      { provide: PREVIEW, useValue: false },
      { provide: KeyValueStorage, useValue: storage },
      { provide: NetworkStatus, useValue: new FakeNetworkStatus() },
      { provide: FacebookService, useValue: {} },
      { provide: ToastController, useValue: { create: vi.fn() } },
      { provide: TranslateService, useValue: { get: (key: string) => of(key) } },
    ],
  });
  return { storage, api: TestBed.inject(AppApiService), auth: TestBed.inject(AuthService), movra: TestBed.inject(MovraService) };
}

/**
 * Turns a promise into one that always fulfils, with either a value or a failure key. A call that
 * resolves to undefined still has 'value', so it can't be mistaken for a failure; an observable
 * that completes without emitting makes firstValueFrom reject and counts as a failure.
 */
const outcome = (p: Promise<unknown>) => p.then((value) => ({ value }), (failure: unknown) => ({ failure }));

/**
 * One row of the table: failing is the URL prefix that gets the fault, and stored maps storage
 * keys to what they hold before the call.
 */
interface ServiceCase {
  service: string;
  failing: string;
  stored: Record<string, unknown>;
  /** Calls the service and checks that nothing good was lost or replaced. */
  check: (t: ReturnType<typeof setUp>) => Promise<void>;
}

const SERVICES: ServiceCase[] = [
  {
    service: 'the definition, with an offline copy',
    failing: 'https://app.test/applications/',
    stored: { appdef: definitionCopy },
    check: async ({ api, storage }) => {
      // The copy is what the app starts from, its date kept for the offline toast.
      expect(await firstValueFrom(api.appDef())).toEqual(definitionCopy);
      // A 200 reply with null or [] must not have been written over the good copy.
      expect(storage.entries.get('appdef')).toEqual(definitionCopy);
    },
  },
  {
    service: 'the definition, without a copy',
    failing: 'https://app.test/applications/',
    stored: {},
    check: async ({ api, storage }) => {
      // With nothing to fall back on, the call has to fail, and the bad reply must not be kept as
      // a copy for the next start.
      expect(await outcome(firstValueFrom(api.appDef()))).toHaveProperty('failure');
      expect(storage.entries.size).toBe(0);
    },
  },
  {
    service: 'tessel content',
    failing: 'https://app.test/tessels/',
    stored: { tessel5101: tesselCopy },
    check: async ({ api, storage }) => {
      // Unlike the definition, tessel content is expected to fail even though a copy is stored;
      // the copy just has to survive.
      expect(await outcome(firstValueFrom(api.tessel(5101)))).toHaveProperty('failure');
      expect(storage.entries.get('tessel5101')).toEqual(tesselCopy);
    },
  },
  {
    service: 'the user from /me',
    failing: 'https://zelti.test/app/users/me',
    stored: { user_1001: user, access_1001: access },
    check: async ({ auth, storage }) => {
      await auth.getAccessToken(); // the stored session has been read
      expect(await outcome(firstValueFrom(auth.getUserFromServer()))).toHaveProperty('failure');
      // A failed reload of the user doesn't sign anyone out: both the stream and the storage keep
      // the earlier user.
      expect(await firstValueFrom(auth.user$)).toEqual(user);
      expect(storage.entries.get('user_1001')).toEqual(user);
    },
  },
  {
    service: 'the token renewal',
    failing: 'https://zelti.test/app/auth/refresh',
    stored: { user_1001: user, access_1001: access },
    // The renewal is expected to resolve with the old tokens, not reject, which is why outcome
    // isn't used here.
    check: async ({ auth, storage }) => {
      // No refusal among these faults: the session stays for the next renewal.
      expect(await auth.refreshAccessToken()).toEqual(access);
      expect(await firstValueFrom(auth.user$)).toEqual(user);
      expect(storage.entries.get('access_1001')).toEqual(access);
      // The flag has to drop after every fault, including the one that ends by timeout, or the
      // renewal would look as if it were still running.
      expect(await firstValueFrom(auth.isRefreshing$)).toBe(false);
    },
  },
  {
    service: 'the sign-in',
    failing: 'https://zelti.test/app/auth/login',
    stored: {},
    check: async ({ auth, storage }) => {
      const signIn = auth.signinWithEmailAndPassword({ email: 'ana@example.test', password: 'x' });
      // A reply without a session is a failed sign-in too, never a success without a token.
      expect(await outcome(firstValueFrom(signIn))).toHaveProperty('failure');
      expect(await firstValueFrom(auth.user$)).toBeNull();
      // No half-finished session may be left behind for the next start to read.
      expect(storage.entries.size).toBe(0);
    },
  },
  {
    service: 'the sign-up',
    failing: 'https://zelti.test/app/users',
    stored: {},
    check: async ({ auth, storage }) => {
      const signUp = auth.createUserWithEmail({ name: 'Bia', requiresApproval: false, status_id: 1 });
      expect(await outcome(firstValueFrom(signUp))).toHaveProperty('failure');
      expect(storage.entries.size).toBe(0);
    },
  },
  {
    service: 'the sign-up fields',
    failing: 'https://zelti.test/app/users/field-settings',
    stored: {},
    // Both endings are allowed, since the [] of 'wrong shape' is itself a valid empty list. A null
    // from 'empty body' passed through as a value would fail the comparison.
    check: async ({ api }) => {
      const result = await outcome(firstValueFrom(api.createUserForm('en')));
      // An empty list is a list; anything else that is no list fails.
      if ('value' in result) expect(result.value).toEqual([]);
    },
  },
  {
    service: 'the search',
    failing: 'https://movra.test/1001/search',
    stored: {},
    check: async ({ movra }) => {
      expect(await outcome(firstValueFrom(movra.search({ q: 'café' })))).toHaveProperty('failure');
    },
  },
];

describe('every service under every fault', () => {
  // Silences warnings logged while the faults are handled; the spy is removed again after each
  // test.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Nine services times seven faults gives 63 tests, each with its own setUp. The fault is copied
  // into the row so that the title can show it.
  const cases = SERVICES.flatMap((service) => FAULTS.map((fault) => ({ ...service, fault })));
  it.each(cases)('$service, answering $fault', async ({ failing, fault, stored, check }) => {
    const t = setUp(failing, fault, stored);
    await check(t);
  });

  // Typed by Fault, so a fault added to the list without a reply here doesn't compile. The entries
  // are functions because a Response body can be read just once.
  const environmentReplies: Record<Fault, () => Promise<Response>> = {
    '500': async () => new Response('{"error":"x"}', { status: 500 }),
    '404': async () => new Response('{"error":"x"}', { status: 404 }),
    'malformed JSON': async () => new Response('{"appApi":', { status: 200 }),
    'empty body': async () => new Response('', { status: 200 }),
    'wrong shape': async () => new Response('[]', { status: 200 }),
    'never answers': () => new Promise<Response>(() => undefined),
    'network failure': async () => Promise.reject(new TypeError('Failed to fetch')),
  };
  it.each(FAULTS)('environment.json, answering %s, stops the start with a clear reason', async (fault) => {
    const fetchFn = ((_url: string, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(init.signal!.reason));
        environmentReplies[fault]().then(resolve, reject);
      })) as typeof fetch;
    // Should the load succeed, failure is undefined and the match below fails the test.
    const failure = (await outcome(loadEnvironment(1001, fetchFn, TIMEOUT_MS))) as { failure?: Error };
    expect(failure.failure?.message).toMatch(/environment\.json|settings record/);
  });
});
