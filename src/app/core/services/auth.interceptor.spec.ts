/*
 * Sends GET requests through a real HttpClient with `authInterceptor` installed and checks which
 * of them leave with a bearer token. The requests end in Angular's testing backend, where `sent`
 * picks them up, answers them and returns them so that a test can read their headers. The tests
 * share `token`, which the stub AuthService reads at the moment it is asked, so a test can sign
 * out or change the token between two requests.
 */
import { HttpClient, HttpHeaders, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Environment, ENVIRONMENT } from '../environment/environment';
import { authInterceptor } from './auth.interceptor';
import { AuthService } from './auth.service';

const env = {
  appApi: { url: 'https://api.test' },
  tesselApi: { url: 'https://api.test/tessels' },
  movra: { url: 'https://svc.test/movra' },
  zelti: { url: 'https://h/zelti', authorization: '' },
  brondal: { url: 'https://svc.test/brondal' },
  formsApi: { url: 'https://svc.test/forms' },
  quisaraApi: { url: 'https://svc.test/quisara', noCacheUrl: 'https://svc.test/quisara-nocache' },
  vortalisApi: { url: 'https://svc.test/vortalis' },
  ostrevinApi: { url: 'https://svc.test/ostrevin' },
  rewards: { uri: 'https://rewards.test:8443/api/app' },
} as unknown as Environment;

/**
 * The token comes from a promise, so the request reaches the backend some microtasks after
 * `subscribe`. A zero timeout runs after those; without it `expectOne` would find nothing.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('AuthInterceptor', () => {
  let token: string | null;

  beforeEach(() => {
    token = 'tok-1';
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([authInterceptor])),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT, useValue: env },
        { provide: AuthService, useValue: { getAccessToken: async () => token } },
      ],
    });
  });

  afterEach(() => TestBed.inject(HttpTestingController).verify());

  async function sent(url: string, headers?: Record<string, string>) {
    TestBed.inject(HttpClient).get(url, { headers: new HttpHeaders(headers ?? {}) }).subscribe();
    await settle();
    const req = TestBed.inject(HttpTestingController).expectOne(url);
    req.flush({});
    return req.request;
  }

  it.each([
    ['own service', 'https://api.test/applications/1.json', 'Bearer tok-1'],
    ['own service at its base URL itself', 'https://api.test', 'Bearer tok-1'],
    ['own service under a path base', 'https://h/zelti/app/users/me', 'Bearer tok-1'],
    ['own service with a port', 'https://rewards.test:8443/api/app?x=1', 'Bearer tok-1'],
    ['other host', 'https://other.test/applications/1.json', null],
    ['look-alike host', 'https://api.test.evil.net/applications/1.json', null],
    ['host with a longer name', 'https://api.testx/applications', null],
    ['user-info look-alike', 'https://api.test@evil.net/x', null],
    ['other scheme', 'http://api.test/applications', null],
    ['other port', 'https://rewards.test:9443/api/app', null],
    ['path look-alike', 'https://h/zeltix/app/users/me', null],
    ['path leaving the base', 'https://h/zelti/../other', null],
    ['relative asset', 'assets/i18n/en.json', null],
    ['root-relative asset', '/zelti/app/users/me', null],
  ])('%s: %s gets %s', async (_case, url, authorization) => {
    const request = await sent(url);
    expect(request.headers.get('Authorization')).toBe(authorization);
  });

  it('passes a request with its own authorization (lower case) unchanged', async () => {
    const request = await sent('https://api.test/applications/1.json', { authorization: 'Basic abc' });
    // `getAll` would also show a second value, had the token been added beside the caller's own.
    expect(request.headers.getAll('Authorization')).toEqual(['Basic abc']);
  });

  it('adds nothing while signed out', async () => {
    token = null;
    expect((await sent('https://api.test/applications/1.json')).headers.has('Authorization')).toBe(false);
  });

  it('reads the token anew for every request', async () => {
    expect((await sent('https://api.test/a')).headers.get('Authorization')).toBe('Bearer tok-1');
    token = 'tok-2';
    expect((await sent('https://api.test/b')).headers.get('Authorization')).toBe('Bearer tok-2');
  });
});
