import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { defer, map, Observable } from 'rxjs';
import { ENVIRONMENT } from '../../core/environment/environment';
import { encodedPathId, numericPathId } from '../../core/services/path-ids';
import { checkItemsPage, checkListDefinition, checkListItem } from './generic-list.guard';
import { GenericItemsPage, GenericListDefinition, GenericListItem } from './generic-list.records';

export type FilterValue = string | number;

/** The service's locale for the player's language: Portuguese, Spanish, or English for any other. */
export function serviceLocale(language: string | null | undefined): string {
  const lower = (language ?? '').toLowerCase();
  if (lower === 'pt_br' || lower === 'pt-br') return 'pt-BR';
  if (lower === 'es_es' || lower === 'es-es') return 'es-ES';
  return 'en-US';
}

/**
 * The client of the generic-list service. Each page provides its own instance, whose filters
 * last as long as the page: a sort chosen on one list never leaks into another.
 */
@Injectable()
export class GenericListApi {
  private readonly http = inject(HttpClient);
  private readonly translate = inject(TranslateService);
  private readonly env = inject(ENVIRONMENT);
  private readonly baseUrl = this.env.vortalisApi.url;
  private readonly headers = new HttpHeaders({ 'Content-Type': 'application/json', 'app-id': String(this.env.appId) });
  /** Keeps the order of first insertion; setting a key again changes only its value. */
  private readonly filters = new Map<string, FilterValue>();

  get currentLang(): string {
    return serviceLocale(this.translate.getCurrentLang() ?? this.translate.getFallbackLang());
  }

  addFilter(key: string, value: FilterValue): this {
    this.filters.set(key, value);
    return this;
  }

  /** One page of the list's items, with every filter set so far and the locale. */
  items(listId: number | string): Observable<GenericItemsPage> {
    return defer(() => {
      let params = new HttpParams();
      for (const [key, value] of this.filters) params = params.set(key, String(value));
      params = params.set('locale', this.currentLang);
      return this.http
        .get<unknown>(`${this.listUrl(listId)}/items`, { params, headers: this.headers })
        .pipe(map((reply) => checkItemsPage(reply, listId)));
    });
  }

  /** The list's exhibition type and sort groups; no filters go with it. */
  listDefinition(listId: number | string): Observable<GenericListDefinition> {
    return defer(() => {
      const params = new HttpParams()
        .set('includes[0]', 'exibitionType')
        .set('includes[1]', 'sortTypes')
        .set('locale', this.currentLang);
      return this.http
        .get<unknown>(this.listUrl(listId), { params, headers: this.headers })
        .pipe(map((reply) => checkListDefinition(reply, listId)));
    });
  }

  /** One item, with no query at all. */
  item(listId: number | string, itemId: number | string): Observable<GenericListItem> {
    return defer(() =>
      this.http
        .get<unknown>(`${this.listUrl(listId)}/items/${encodedPathId(itemId)}`, { headers: this.headers })
        .pipe(map((reply) => checkListItem(reply, listId))),
    );
  }

  /** Ids are checked when the request is made, so a bad one fails that request alone. */
  private listUrl(listId: number | string): string {
    return `${this.baseUrl}/app/lists/${numericPathId(listId)}`;
  }
}
