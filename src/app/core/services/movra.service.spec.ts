/*
 * Checks the requests MovraService sends, against Angular's HTTP testing backend: address, query,
 * headers and body. A test picks a token or null in setUp, subscribes, and then inspects or rules
 * out the pending request. Album calls ask for the token first, so their requests appear only
 * after settle(); search asks for none and sends at once.
 */
import { HttpParams, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { ENVIRONMENT } from '../environment/environment';
import { AuthService } from './auth.service';
import { albumPath, MovraService, socialWriteBody } from './movra.service';
import { FAKE_SERVICE_ENVIRONMENT } from './service-environment.fake';

function setUp(token: string | null) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ENVIRONMENT, useValue: FAKE_SERVICE_ENVIRONMENT },
      { provide: AuthService, useValue: { getAccessToken: async () => token } },
    ],
  });
  return { movra: TestBed.inject(MovraService), http: TestBed.inject(HttpTestingController) };
}

/**
 * The token arrives through a promise, so the request goes out some microtasks after subscribing.
 * A zero timeout runs after those, when expectOne can find it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const BASE = 'https://movra.test/1001/';

describe('MovraService search', () => {
  // The tessel id wins when a group is given too, as the first row shows. In the last row &
  // becomes %26, the space %20 and + %2B, so the text cannot add a second size parameter.
  it.each([
    [{ q: 'café', tesselId: 5101, group: 9 }, 'q=caf%C3%A9&tessel=5101&size=999'],
    [{ q: 'café', group: 9 }, 'q=caf%C3%A9&group=9&size=999'],
    [{ q: 'a&size=1 +' }, 'q=a%26size=1%20%2B&size=999'], // one value, whatever it holds
  ])('searches %j with the query %s', async (request, query) => {
    const { movra, http } = setUp(null);
    const results = firstValueFrom(movra.search(request));
    // `url` leaves the parameters out, so this finds the request whatever its query; the next
    // check compares the full address.
    const req = http.expectOne((r) => r.url === BASE + 'search');
    expect(req.request.urlWithParams).toBe(`${BASE}search?${query}`);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush({ results: [], total: 0 });
    expect(await results).toEqual({ results: [], total: 0 });
  });

  it.each([[''], [undefined]])('sends nothing and yields nothing for the text %j', async (q) => {
    const { movra, http } = setUp(null);
    expect(await lastValueFrom(movra.search({ q, tesselId: 1 }).pipe(toArray()))).toEqual([]);
    http.expectNone(() => true);
  });
});

describe('MovraService album requests', () => {
  it('reads comments with the bearer token when one is held', async () => {
    const { movra, http } = setUp('tok');
    const reply = firstValueFrom(movra.get(albumPath(12, 'p1', 'comments'), new HttpParams().set('profile', 'true')));
    await settle();
    const req = http.expectOne(`${BASE}m-album/12/p1/comments?profile=true`);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush({ results: [] });
    expect(await reply).toEqual({ results: [] });
  });

  it('reads comments signed out without an Authorization header', async () => {
    const { movra, http } = setUp(null);
    // No reply is flushed, so this promise stays pending; awaiting it would hang the test.
    void firstValueFrom(movra.get(albumPath(12, 'p1', 'comments')));
    await settle();
    expect(http.expectOne(`${BASE}m-album/12/p1/comments`).request.headers.has('Authorization')).toBe(false);
  });

  // All three kinds go to the likes path here: the rows vary only the body.
  it.each([
    ['comment', () => socialWriteBody({ comment: 'Linda!' }), { body: { user: true, date: true, comment: 'Linda!' } }],
    ['like', () => socialWriteBody(), { body: { user: true, date: true } }],
    ['report', () => socialWriteBody({ commentId: 'c9' }), { body: { user: true, date: true, commentId: 'c9' } }],
  ])('posts a %s with its body nested under body', async (_kind, body, expected) => {
    const { movra, http } = setUp('tok');
    void firstValueFrom(movra.post(albumPath(12, 'p1', 'likes'), body()));
    await settle();
    const req = http.expectOne(`${BASE}m-album/12/p1/likes`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual(expected);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
  });

  it('sends no write while signed out', async () => {
    const { movra, http } = setUp(null);
    // The catch turns the rejection into a value to inspect. Awaiting it also covers the token
    // lookup, so no settle() is needed before expectNone.
    const failure = await firstValueFrom(movra.post(albumPath(12, 'p1', 'likes'), socialWriteBody())).catch((e) => e);
    expect(failure).toBeInstanceOf(Error);
    http.expectNone(() => true);
  });

  // Unencoded, the ? in the like id would start a query string and cut the path short at `a`.
  it('removes a like by its encoded id', async () => {
    const { movra, http } = setUp('tok');
    void firstValueFrom(movra.delete(albumPath(12, 'p 1', 'likes', 'a?b')));
    await settle();
    const req = http.expectOne(`${BASE}m-album/12/p%201/likes/a%3Fb`);
    expect(req.request.method).toBe('DELETE');
  });

  it.each([
    ['12/../x', 'p1'],
    ['', 'p1'],
    [12, ''],
    [12, '..'], // m-album/12/../comments would be m-album/comments
    [12, '.'],
    [12, '../../5117'], // a service that decodes its path would move up it
    [12, '..%2F..%2F5117'],
    [12, '%2E%2E'],
    [12, 'a\\b'],
  ])('refuses the album path of ids %j, %j', (album, item) => {
    // albumPath throws while the path is being built, before there is a request, so the call sits
    // in a function for toThrow to run.
    expect(() => albumPath(album, item, 'comments')).toThrow();
  });

  it('refuses a like id that is a dot segment', () => {
    expect(() => albumPath(12, 'p1', 'likes', '..')).toThrow();
  });
});
