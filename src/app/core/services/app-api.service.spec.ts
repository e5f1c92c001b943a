/*
 * Checks the REST client against Angular's HTTP testing backend, with fakes for storage, network
 * and sign-in. Each test builds its own service through `setUp`, then subscribes by turning the
 * returned Observable into a promise, since nothing is sent before that. Where the service first
 * asks for the connection type, the test waits with `settle` before it looks for the request and
 * flushes a reply. Offline cases switch the network fake to `none` and expect no request at all.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../environment/environment';
import { PREVIEW } from '../page-globals';
import { KeyValueStorage } from '../ports/key-value-storage';
import { FakeKeyValueStorage } from '../ports/key-value-storage.fake';
import { NetworkStatus } from '../ports/network-status';
import { FakeNetworkStatus } from '../ports/network-status.fake';
import { User } from '../records/user';
import { WrongShapeError } from '../records/wrong-shape-error';
import { AppApiService, fieldSettingsLanguage, shapeTesselReply } from './app-api.service';
import { AuthService } from './auth.service';
import { FAKE_SERVICE_ENVIRONMENT } from './service-environment.fake';
import { EARLY_DEFINITION, EarlyDefinition } from '../start/early-definition';
import { DefinitionReply } from '../start/definition-request';


/**
 * The defaults give an online, signed-out app outside preview with no early reply, so `appDef`
 * goes to HTTP. `user$` is a BehaviorSubject because `addMuralComment` takes the first value: it
 * gets the current user, or null, at once.
 */
function setUp({ preview = false, user = null as User | null, early = null as EarlyDefinition | null } = {}) {
  const network = new FakeNetworkStatus();
  const storage = new FakeKeyValueStorage();
  const user$ = new BehaviorSubject<User | null>(user);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ENVIRONMENT, useValue: FAKE_SERVICE_ENVIRONMENT },
      { provide: PREVIEW, useValue: preview },
      { provide: NetworkStatus, useValue: network },
      { provide: KeyValueStorage, useValue: storage },
      { provide: AuthService, useValue: { user$, getAccessToken: async () => null } },
      { provide: EARLY_DEFINITION, useValue: early },
    ],
  });
  return { api: TestBed.inject(AppApiService), http: TestBed.inject(HttpTestingController), network, storage };
}

/**
 * A timer runs after the pending promise callbacks. `appDef` and `tessel` await the connection
 * type before calling HTTP, so without this pause `expectOne` would find no request yet.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
/**
 * Turns a rejection into a value to assert on. A promise that wrongly succeeds gives the string
 * 'no failure', which then fails the `toBeInstanceOf(Error)` check.
 */
const failureOf = (p: Promise<unknown>) => p.then(() => 'no failure', (e: unknown) => e);

// Undoes the `Date.now` and `console.log` spies, so a frozen clock does not reach the next test.
afterEach(() => vi.restoreAllMocks());

describe('AppApiService definition sent by the start script', () => {
  const early = (reply: DefinitionReply) => new EarlyDefinition(Promise.resolve(reply));

  it('takes the early reply once; the next load asks the service', async () => {
    const { api, http } = setUp({ early: early({ ok: true, body: { info: { name: 'early' }, pages: [] } }) });
    expect((await firstValueFrom(api.appDef())).info.name).toBe('early');
    http.expectNone(() => true);
    // The first load used up the early reply, so this one has to go through HTTP.
    const next = firstValueFrom(api.appDef());
    await settle();
    http.expectOne((r) => r.url.startsWith('https://app.test/applications/1001.json')).flush({ info: { name: 'fresh' }, pages: [] });
    expect((await next).info.name).toBe('fresh');
  });

  it('a failed early reply falls back to the offline copy like any failed request', async () => {
    const { api, storage } = setUp({ early: early({ ok: false, status: 503, statusText: 'Busy', url: 'u' }) });
    // `backupDate` has to be a string: without it the service treats the copy as damaged, removes
    // it and passes the HTTP failure on.
    await storage.set('appdef', { info: { name: 'copy' }, pages: [], backupDate: '2025-01-02T03:04:00.000Z' });
    expect((await firstValueFrom(api.appDef())).info.name).toBe('copy');
  });

  // With no copy to fall back to, the original failure is rethrown, so the caller sees status 0
  // and its text rather than an error about a missing copy.
  it('without a copy, a failed early reply is an HTTP failure with its status', async () => {
    const { api } = setUp({ early: early({ ok: false, status: 0, statusText: 'Failed to fetch', url: 'u' }) });
    expect(await failureOf(firstValueFrom(api.appDef()))).toMatchObject({ status: 0, statusText: 'Failed to fetch' });
  });

  // `appDef` takes the early reply before it asks for the connection type. If it were taken only
  // on the online path, the second load here would answer 'stale' instead of 'fresh'.
  it('offline, the early reply is dropped, never handed to a later load', async () => {
    const { api, http, network, storage } = setUp({ early: early({ ok: true, body: { info: { name: 'stale' }, pages: [] } }) });
    await storage.set('appdef', { info: { name: 'copy' }, pages: [], backupDate: '2025-01-02T03:04:00.000Z' });
    network.type = 'none';
    expect((await firstValueFrom(api.appDef())).info.name).toBe('copy');
    network.type = 'wifi';
    const next = firstValueFrom(api.appDef());
    await settle();
    http.expectOne((r) => r.url.startsWith('https://app.test/applications/1001.json')).flush({ info: { name: 'fresh' }, pages: [] });
    expect((await next).info.name).toBe('fresh');
  });
});

describe('AppApiService start copy', () => {
  it.each([
    ['a checked copy', false, { info: { name: 'copy' }, pages: [], backupDate: '2025-01-02T03:04:00.000Z' }, ['copy']],
    ['no copy', false, null, []],
    ['preview, which shows a draft', true, { info: { name: 'copy' }, pages: [], backupDate: '2025-01-02T03:04:00.000Z' }, []],
  ])('%s', async (_, preview, copy, names) => {
    const { api, storage } = setUp({ preview });
    if (copy) await storage.set('appdef', copy);
    const out: string[] = [];
    // Collects until completion because two of the cases emit nothing, and `firstValueFrom` would
    // reject on an empty Observable.
    await new Promise<void>((done) => api.startCopy().subscribe({ next: (d) => out.push(String(d.info.name)), complete: done }));
    expect(out).toEqual(names);
  });
});

describe('AppApiService requests', () => {
  it.each([
    [false, 'false'],
    [true, 'true'],
  ])('asks the definition with preview %s, in the query order the server knows', async (preview, text) => {
    // The clock value ends up in the `rnd` parameter, so freezing it lets the whole address be
    // compared, parameter order included.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const { api, http } = setUp({ preview });
    const def = firstValueFrom(api.appDef());
    await settle();
    const req = http.expectOne((r) => r.url.startsWith('https://app.test/applications/1001.json'));
    expect(req.request.method).toBe('GET');
    expect(req.request.urlWithParams).toBe(
      `https://app.test/applications/1001.json?preview=${text}&rnd=1700000000123&version=1.0&appBinaryVersion=0&appDefVersion=0`,
    );
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush({ info: { name: 'A' }, pages: [] });
    expect((await def).info.name).toBe('A');
    http.verify();
  });

  it('asks a tessel page with its query in order', async () => {
    const { api, http } = setUp();
    const content = firstValueFrom(api.tessel(5101, 2));
    await settle();
    // Here `url` is the bare path because the query is passed as `HttpParams`. The definition's
    // address carries its query in the string itself, which is why those tests match with
    // `startsWith`.
    const req = http.expectOne((r) => r.url === 'https://app.test/tessels/5101.json');
    expect(req.request.urlWithParams).toBe('https://app.test/tessels/5101.json?page=2&velmar_agent=web&version=1.0');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush({ tessel_name: 'list', items: [{ id: 1 }] });
    // The reply has no id of its own, so the requested 5101 is filled in.
    expect(await content).toEqual({ id: 5101, tessel_name: 'list', items: [{ id: 1 }] });
  });

  // The id becomes part of the request path, so '5/../../x' would change which address is asked.
  // The check runs inside `defer`, so the refusal arrives as a failed Observable and not as an
  // exception from the call itself.
  it.each([['5/../../x'], [Number.NaN], [-1], ['12?page=9']])('refuses the tessel id %j before any request', async (id) => {
    const { api, http } = setUp();
    const failure = await failureOf(firstValueFrom(api.tessel(id as number)));
    expect(failure).toBeInstanceOf(Error);
    http.expectNone(() => true);
  });

  // No `settle` is needed: the user is emitted synchronously and this call does not ask for the
  // connection type.
  it('posts to a wall as the signed-in user, every text in its own query value', async () => {
    const { api, http } = setUp({ user: { id: 1, name: 'Ana & Bia', email: 'ana+1@x.com' } });
    const reply = firstValueFrom(api.addMuralComment({ code: 5104, content: 'Olá&page=2 #1' }));
    const req = http.expectOne((r) => r.url === 'https://app.test/tessels/post');
    expect(req.request.params.keys()).toEqual(['code', 'content', 'user', 'email']);
    expect(req.request.params.get('content')).toBe('Olá&page=2 #1');
    expect(req.request.params.get('user')).toBe('Ana & Bia');
    expect(req.request.params.get('email')).toBe('ana+1@x.com');
    // The ampersand in the content must be encoded; left raw, it would start a separate `page`
    // parameter.
    expect(req.request.urlWithParams).not.toContain('&page=2');
    req.flush({ ok: true });
    expect(await reply).toEqual({ ok: true });
  });

  it('sends no wall post while nobody is signed in', async () => {
    const { api, http } = setUp();
    expect(await failureOf(firstValueFrom(api.addMuralComment({ code: 1, content: 'x' })))).toBeInstanceOf(Error);
    http.expectNone(() => true);
  });

  it('asks the field settings with the app id header and the mapped language', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { api, http } = setUp();
    const fields = firstValueFrom(api.createUserForm('es-Es'));
    const req = http.expectOne((r) => r.url === 'https://zelti.test/app/users/field-settings');
    expect(req.request.urlWithParams).toBe('https://zelti.test/app/users/field-settings?lang=es&mode=visualization&v=2');
    // `HttpHeaders` is immutable: setting `app-id` returns a new object, so the content type stays
    // and the shared headers do not gain the id.
    expect(req.request.headers.get('app-id')).toBe('1001');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush([{ name: 'email', type: 'email' }]);
    expect(await fields).toEqual([{ name: 'email', type: 'email' }]);
    expect(console.log).toHaveBeenCalledWith('lang: es');
  });

  // The lookup lowercases first, so 'PT_BR' becomes 'pt_br' and gives 'pt-BR'. Whatever is not in
  // the table gives 'en', so 'es&x=1' never reaches the query.
  it.each([
    ['pt-br', 'pt-BR'],
    ['PT_BR', 'pt-BR'],
    ['es-Es', 'es'],
    ['es_es', 'es'],
    ['en_en', 'en'],
    ['en', 'en'],
    ['fr', 'en'],
    ['es&x=1', 'en'],
    [undefined, 'en'],
  ])('field settings language %j is %s', (language, code) => {
    expect(fieldSettingsLanguage(language)).toBe(code);
  });
});

describe('AppApiService tessel reply shaping', () => {
  // Of seven entries two remain: the wrapped id 1, lifted out of its `item`, and the plain id 2.
  // An id of 0 or '' counts as missing, wrapped or not.
  it('unwraps wrapped items and drops entries without an id', () => {
    const shaped = shapeTesselReply(7, {
      tessel_name: 'list',
      items: [{ item: { id: 1, title: 'a' } }, { id: 2 }, { item: { title: 'no id' } }, { id: 0 }, { item: { id: 0 } }, null, { id: '' }],
    });
    expect(shaped.items).toEqual([{ id: 1, title: 'a' }, { id: 2 }]);
  });

  // Calendar entries may have only a title, so a missing id does not drop them; `{ item: null }`
  // and `{}` hold nothing and go.
  it('keeps wrapped entries without an id on a calendar, but not empty ones', () => {
    const shaped = shapeTesselReply(7, {
      tessel_name: 'google_calendar',
      items: [{ item: { title: '01/02/2025' } }, { item: null }, {}, { id: 3 }],
    });
    expect(shaped.items).toEqual([{ title: '01/02/2025' }, { id: 3 }]);
  });

  // The reply's own id wins and the requested 7 is only the fallback. The 0 case rules out a
  // truthiness test, which would turn it into 7.
  it.each([
    [{ title: 't' }, 7],
    [{ id: 99, tessel_name: 'm-tawkto' }, 99],
    [{ id: 0, tessel_name: 'm-tawkto' }, 0],
  ])('the content id of %j is %j', (reply, id) => {
    expect(shapeTesselReply(7, reply).id).toBe(id);
  });

  it('leaves a reply without items without items', () => {
    expect(shapeTesselReply(7, { body: '<p>x</p>' })).toEqual({ id: 7, body: '<p>x</p>' });
  });

  // An id alone is not content, and neither is an empty name with null items.
  it.each([{ info: null }, {}, { id: 7 }, { tessel_name: '', items: null }])('a reply %j holds no content and fails', (reply) => {
    expect(() => shapeTesselReply(7, reply)).toThrow(WrongShapeError);
  });
});

describe('AppApiService offline', () => {
  it('answers the definition from its copy, as stored, without a request', async () => {
    const { api, http, network, storage } = setUp();
    network.type = 'none';
    // Stored without `pages`; the check on reading adds the empty list expected below.
    storage.entries.set('appdef', { info: { name: 'Copy' }, backupDate: '2025-03-04T05:06:00.000Z' });
    expect(await firstValueFrom(api.appDef())).toEqual({ info: { name: 'Copy' }, pages: [], backupDate: '2025-03-04T05:06:00.000Z' });
    http.expectNone(() => true);
  });

  it('fails without a copy and writes nothing', async () => {
    const { api, http, network, storage } = setUp();
    network.type = 'none';
    expect(await failureOf(firstValueFrom(api.appDef()))).toBeInstanceOf(Error);
    expect(await failureOf(firstValueFrom(api.tessel(5101)))).toBeInstanceOf(Error);
    // A failed load must not leave an entry behind that a later offline start would read as a
    // copy.
    expect(storage.entries.size).toBe(0);
    http.expectNone(() => true);
  });

  it('answers page 1 of a tessel from its copy and refuses any other page', async () => {
    const { api, http, network, storage } = setUp();
    network.type = 'none';
    // Any string passes as `backupDate`, since only its type is checked. The `id` in the answer is
    // added on reading.
    storage.entries.set('tessel5101', { tesselId: 5101, items: [{ id: 1 }], backupDate: 'D' });
    expect(await firstValueFrom(api.tessel(5101))).toEqual({ id: 5101, tesselId: 5101, items: [{ id: 1 }], backupDate: 'D' });
    // The refusal comes before storage is read, so the page 1 copy is not returned for page 2.
    expect(String(await failureOf(firstValueFrom(api.tessel(5101, 2))))).toContain('Page 2 of tessel 5101 has no offline copy');
    http.expectNone(() => true);
  });
});
