/*
 * Checks AlbumService against Angular's HTTP testing backend, so that URL, method, body and
 * headers can be read without a network. A test that expects a request starts the call, lets
 * pending promises run with settle, claims the request with expectOne and flushes a reply; until
 * that flush the call's promise stays pending. Tests of refused calls await the error first and
 * then show that no request was made.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../../core/environment/environment';
import { AuthService } from '../../core/services/auth.service';
import { FAKE_SERVICE_ENVIRONMENT } from '../../core/services/service-environment.fake';
import { AlbumService } from './album.service';

/**
 * The token decides the case: a string stands for a signed-in user, null for nobody. It comes from
 * an async function, as a promise, so a request that waits for it can't be seen in the same turn.
 */
function setUp(token: string | null) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ENVIRONMENT, useValue: FAKE_SERVICE_ENVIRONMENT },
      { provide: AuthService, useValue: { getAccessToken: async () => token } },
    ],
  });
  return { album: TestBed.inject(AlbumService), http: TestBed.inject(HttpTestingController) };
}

/**
 * A timer callback runs after the promise callbacks already queued, so the token has been
 * delivered by the time expectOne looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
/**
 * Turns a rejection into a value. A call that wrongly succeeds yields the string 'no failure',
 * which then fails the toBeInstanceOf(Error) check.
 */
const failureOf = (p: Promise<unknown>) => p.then(() => 'no failure', (e: unknown) => e);
const BASE = 'https://movra.test/1001/m-album/';

describe('AlbumService', () => {
  it('unlikes the own like by its id, with a DELETE and no body', async () => {
    const { album, http } = setUp('tok');
    const done = firstValueFrom(album.rateItem(5103, 301, { _id: 'l 1', user: 101 }));
    await settle();
    // The space in the id 'l 1' must arrive as %20, which shows that path parts are encoded.
    const req = http.expectOne(`${BASE}5103/301/likes/l%201`);
    expect(req.request.method).toBe('DELETE');
    expect(req.request.body).toBeNull();
    req.flush({});
    await done;
  });

  it.each([
    ['a like', (a: AlbumService) => firstValueFrom(a.rateItem(5103, 301, null)), 'likes', { body: { user: true, date: true } }],
    [
      'a comment, as typed',
      (a: AlbumService) => firstValueFrom(a.addComment(5103, 301, '  oi  ')),
      'comments',
      { body: { user: true, date: true, comment: '  oi  ' } },
    ],
    ['a report', (a: AlbumService) => a.reportComment(5103, 301, 'c1'), 'reports', { body: { user: true, date: true, commentId: 'c1' } }],
  ])('sends %s nested under body', async (_, write, list, body) => {
    const { album, http } = setUp('tok');
    const done = write(album);
    await settle();
    const req = http.expectOne(`${BASE}5103/301/${list}`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual(body);
    req.flush({});
    await done;
  });

  it.each([
    ['a like', (a: AlbumService) => firstValueFrom(a.like(5103, 301))],
    ['a comment', (a: AlbumService) => firstValueFrom(a.addComment(5103, 301, 'oi'))],
    ['a report', (a: AlbumService) => a.reportComment(5103, 301, 'c1')],
  ])('fails %s without a token and sends nothing', async (_, write) => {
    const { album, http } = setUp(null);
    expect(await failureOf(write(album))).toBeInstanceOf(Error);
    // The predicate matches whatever request there is, so a single one to another URL would fail
    // the test too.
    http.expectNone(() => true);
  });

  it('reads comments with profile=true and keeps the order of the reply', async () => {
    const { album, http } = setUp(null);
    const reply = firstValueFrom(album.getComments('5103', '301'));
    await settle();
    const req = http.expectOne(`${BASE}5103/301/comments?profile=true`);
    expect(req.request.headers.has('Authorization')).toBe(false);
    // The ids come in reverse alphabetical order, so sorting them on the way would show.
    req.flush({ results: [{ _id: 'b' }, { _id: 'a' }] });
    expect((await reply).results.map((c) => c._id)).toEqual(['b', 'a']);
  });

  it('fails a read whose reply holds no list', async () => {
    const { album, http } = setUp(null);
    const reply = firstValueFrom(album.getLikes(5103, 301));
    await settle();
    http.expectOne(`${BASE}5103/301/likes`).flush({ likes: [] });
    expect(await failureOf(reply)).toBeInstanceOf(Error);
  });

  it.each([['..'], ['.'], ['']])('refuses the item id %j before sending', async (itemId) => {
    // With a token present, the failure can't be blamed on a missing sign-in.
    const { album, http } = setUp('tok');
    expect(await failureOf(firstValueFrom(album.getLikes(5103, itemId)))).toBeInstanceOf(Error);
    expect(await failureOf(firstValueFrom(album.getLikes('../5103', 301)))).toBeInstanceOf(Error);
    http.expectNone(() => true);
  });
});
