/*
 * Exercises GenericListApi against Angular's HTTP testing backend, so the expectations concern the
 * request that would be sent rather than any reply. setUp builds an injector with a chosen
 * language and returns the client together with the controller that catches requests. A test then
 * subscribes through firstValueFrom, which is what makes the deferred request exist, and inspects
 * what was caught. Caught requests are left unanswered, so their promises stay pending and are
 * discarded with void.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, Observable } from 'rxjs';
import { Environment, ENVIRONMENT } from '../../core/environment/environment';
import { GenericListApi, serviceLocale } from './generic-list-api';

const BASE = 'https://vortalis.test';

function setUp(language = 'en') {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: ENVIRONMENT, useValue: { appId: 1001, vortalisApi: { url: BASE } } as unknown as Environment },
      GenericListApi,
    ],
  });
  // currentLang reads the language when a request is subscribed to, so 'pt-br' chosen here ends up
  // as locale=pt-BR in the query.
  TestBed.inject(TranslateService).use(language);
  return { api: TestBed.inject(GenericListApi), http: TestBed.inject(HttpTestingController) };
}

describe('serviceLocale', () => {
  it.each([
    ['pt-br', 'pt-BR'],
    ['PT_BR', 'pt-BR'],
    ['es-Es', 'es-ES'],
    ['ES-ES', 'es-ES'],
    ['es_es', 'es-ES'],
    ['en', 'en-US'],
    ['en_en', 'en-US'],
    ['fr', 'en-US'],
    [undefined, 'en-US'],
  ])('%j is sent as %s', (language, locale) => {
    expect(serviceLocale(language)).toBe(locale);
  });
});

describe('GenericListApi', () => {
  it('asks the items of a list with the locale alone before any filter, with the service headers', () => {
    const { api, http } = setUp('pt-br');
    void firstValueFrom(api.items(7));
    // A string given to expectOne must equal the whole address with its query, so a second
    // parameter would fail this line too.
    const req = http.expectOne(`${BASE}/app/lists/7/items?locale=pt-BR`);
    expect(req.request.headers.get('app-id')).toBe('1001');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
  });

  it('keeps filters in the order first set, a later value replacing the earlier one', () => {
    const { api, http } = setUp('en');
    // A Map keeps a key at its first position, so page stays ahead of orderBy[0] even though its
    // value 3 is set last.
    api.addFilter('page', 1).addFilter('orderBy[0]', 'title,desc').addFilter('page', 3);
    void firstValueFrom(api.items(7));
    const req = http.expectOne((r) => r.url === `${BASE}/app/lists/7/items`);
    // The brackets of orderBy[0] travel percent-encoded, so the address is decoded before it is
    // compared with the readable form.
    expect(decodeURIComponent(req.request.urlWithParams)).toBe(
      `${BASE}/app/lists/7/items?page=3&orderBy[0]=title,desc&locale=en-US`,
    );
  });

  it('encodes a filter value so it cannot add parameters of its own', () => {
    const { api, http } = setUp('en');
    api.addFilter('orderBy[0]', 'a b&page=9,asc');
    void firstValueFrom(api.items(7));
    const req = http.expectOne((r) => r.url === `${BASE}/app/lists/7/items`);
    expect(req.request.params.keys()).toEqual(['orderBy[0]', 'locale']);
    expect(req.request.params.get('orderBy[0]')).toBe('a b&page=9,asc');
    // In the serialized address the ampersand of the value becomes %26, which keeps page=9 inside
    // orderBy[0].
    expect(req.request.urlWithParams).not.toContain('&page=9');
  });

  it('asks the definition with its two embeds and the locale, never the filters', () => {
    const { api, http } = setUp('es-Es');
    api.addFilter('page', 2);
    void firstValueFrom(api.listDefinition(7));
    const req = http.expectOne((r) => r.url === `${BASE}/app/lists/7`);
    expect(decodeURIComponent(req.request.urlWithParams)).toBe(
      `${BASE}/app/lists/7?includes[0]=exibitionType&includes[1]=sortTypes&locale=es-ES`,
    );
  });

  it('asks one item with an encoded id and no query, even with filters set', () => {
    const { api, http } = setUp('en');
    api.addFilter('page', 2);
    void firstValueFrom(api.item(7, 'a b?c'));
    // The space becomes %20 and the question mark %3F; left raw, the question mark would end the
    // path and start a query.
    const req = http.expectOne(`${BASE}/app/lists/7/items/a%20b%3Fc`);
    expect(req.request.params.keys()).toEqual([]);
  });

  it.each([
    ['a list id that is not digits', (api: GenericListApi): Observable<unknown> => api.items('7/../8')],
    ['a dot item id', (api: GenericListApi): Observable<unknown> => api.item(7, '..')],
    ['an item id with a slash', (api: GenericListApi): Observable<unknown> => api.item(7, '../8')],
  ])('fails the request alone for %s, sending nothing', async (_case, call) => {
    const { api, http } = setUp('en');
    // The id check runs inside defer, which turns its exception into an error of the observable.
    // Were it thrown by call(api) itself, the test would stop before there was a promise to
    // reject.
    await expect(firstValueFrom(call(api))).rejects.toThrow();
    http.expectNone(() => true);
  });

  it('sends a request only when listened to', () => {
    const { api, http } = setUp('en');
    api.items(7);
    http.expectNone(() => true);
  });
});
