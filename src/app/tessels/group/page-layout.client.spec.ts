/*
 * Runs the layout client against Angular's HTTP testing backend, with fakes for storage and
 * network status. The tests follow the three ways to an answer: the service's reply, the stored
 * copy, and null when neither is to be had. Most requests need the same order: subscribe, let the
 * connection check settle, then expect the request and flush it. The offline and refused cases
 * finish without a request, so they await the reply directly.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT, Environment } from '../../core/environment/environment';
import { PREVIEW } from '../../core/page-globals';
import { KeyValueStorage } from '../../core/ports/key-value-storage';
import { FakeKeyValueStorage } from '../../core/ports/key-value-storage.fake';
import { NetworkStatus } from '../../core/ports/network-status';
import { FakeNetworkStatus } from '../../core/ports/network-status.fake';
import { PageLayoutClient } from './page-layout.client';

/**
 * The cast lets this hold just the members the client reads: the app id and the two service
 * addresses.
 */
const ENV = { appId: 1030, quisaraApi: { url: 'https://q.test', noCacheUrl: 'https://q-nocache.test' } } as unknown as Environment;
const LIST = { id: 1, layout: { layoutType: 'list' } };
const GRID = { id: 2, layout: { layoutType: 'grid' } };

/**
 * Each test gets its own fakes, and `preview` has to be chosen here because the client injects it
 * when it is created.
 */
function setUp(preview = false) {
  const storage = new FakeKeyValueStorage();
  const network = new FakeNetworkStatus();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ENVIRONMENT, useValue: ENV },
      { provide: PREVIEW, useValue: preview },
      { provide: KeyValueStorage, useValue: storage },
      { provide: NetworkStatus, useValue: network },
    ],
  });
  return { client: TestBed.inject(PageLayoutClient), http: TestBed.inject(HttpTestingController), storage, network };
}

/**
 * The request leaves only after the connection type has resolved. A timer turn lets the pending
 * promises run first; without it `expectOne` would find nothing.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('PageLayoutClient', () => {
  // The client emits after the copy is written, so once `reply` resolves the storage can be read
  // without a further wait.
  it('asks the service for the page and keeps a dated copy under group-<page>-<app>', async () => {
    const { client, http, storage } = setUp();
    const reply = firstValueFrom(client.layoutOf(3301));
    await settle();
    const request = http.expectOne((r) => r.url === 'https://q.test/page-layouts/3301');
    expect(request.request.params.get('appId')).toBe('1030');
    expect(request.request.params.get('tessel')).toBe('page-group');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    request.flush(LIST);
    expect(await reply).toEqual(LIST);
    const copy = storage.entries.get('group-3301-1030') as Record<string, unknown>;
    expect(copy).toMatchObject(LIST);
    // The time of writing varies, so the test asks only that the date can be parsed.
    expect(Number.isNaN(Date.parse(String(copy['backupDate'])))).toBe(false);
  });

  it('uses the no-cache base in preview', async () => {
    const { client, http } = setUp(true);
    // `firstValueFrom` subscribes at once, which starts the work; the result itself does not
    // matter here.
    void firstValueFrom(client.layoutOf(7));
    await settle();
    http.expectOne((r) => r.url === 'https://q-nocache.test/page-layouts/7').flush(GRID);
  });

  // The space becomes %20 and the question mark %3F, so neither can end the path or start a query.
  it('encodes the page id into one path segment', async () => {
    const { client, http } = setUp();
    void firstValueFrom(client.layoutOf('a b?c'));
    await settle();
    http.expectOne((r) => r.url === 'https://q.test/page-layouts/a%20b%3Fc').flush(GRID);
  });

  // The id is refused before any request is made, and the caller gets null instead of an error.
  it('asks nothing for a page id that would move up the path', async () => {
    const { client, http } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await firstValueFrom(client.layoutOf('a/../b'))).toBeNull();
    http.expectNone(() => true);
  });

  it('asks nothing for a page without an id', async () => {
    const { client, http } = setUp();
    expect(await firstValueFrom(client.layoutOf(''))).toBeNull();
    http.expectNone(() => true);
  });

  // The first read finds empty storage and gives null; the second finds the copy put there in
  // between.
  it('reads the copy when there is no network, and null without one', async () => {
    const { client, http, storage, network } = setUp();
    network.type = 'none';
    expect(await firstValueFrom(client.layoutOf(3301))).toBeNull();
    // 'then' is no real date: getting it back unchanged shows that reading does not stamp the copy
    // anew.
    await storage.set('group-3301-1030', { ...LIST, backupDate: 'then' });
    expect(await firstValueFrom(client.layoutOf(3301))).toEqual({ ...LIST, backupDate: 'then' });
    http.expectNone(() => true);
  });

  it('falls back to the copy when the service fails online', async () => {
    const { client, http, storage } = setUp();
    await storage.set('group-3301-1030', { ...GRID, backupDate: 'then' });
    const reply = firstValueFrom(client.layoutOf(3301));
    await settle();
    http.expectOne(() => true).flush({ error: 'down' }, { status: 503, statusText: 'Unavailable' });
    expect(await reply).toEqual({ ...GRID, backupDate: 'then' });
    // The failed request must leave the stored copy as it was, with its old date.
    expect(storage.entries.get('group-3301-1030')).toEqual({ ...GRID, backupDate: 'then' });
  });
});
