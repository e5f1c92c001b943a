import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { defer, from, map, Observable, switchMap, take, throwError } from 'rxjs';
import { ENVIRONMENT } from '../environment/environment';
import { PREVIEW } from '../page-globals';
import { KeyValueStorage } from '../ports/key-value-storage';
import { NetworkStatus } from '../ports/network-status';
import { AppDefinition } from '../records/app-definition';
import { isSet } from '../records/flags';
import { FieldSetting, TesselContent, TesselItem } from '../records/tessel-content';
import { AuthService } from './auth.service';
import { numericPathId } from './path-ids';

/** Local copies the app effects keep for offline use. */
export const APP_DEF_COPY_KEY = 'appdef';
export function tesselCopyKey(tesselId: number | string): string {
  return 'tessel' + tesselId;
}

export interface WallPost {
  code: number | string;
  content: string;
}

const JSON_HEADERS = new HttpHeaders({ 'Content-Type': 'application/json' });

/** The field-settings languages the users service knows. */
const FIELD_SETTINGS_LANGUAGE: Readonly<Record<string, string>> = {
  pt_br: 'pt-BR',
  'pt-br': 'pt-BR',
  es_es: 'es',
  'es-es': 'es',
  en_en: 'en',
};

export function fieldSettingsLanguage(language: string | null | undefined): string {
  const key = (language ?? '').toLowerCase();
  return Object.hasOwn(FIELD_SETTINGS_LANGUAGE, key) ? FIELD_SETTINGS_LANGUAGE[key] : 'en';
}

/** Unwraps items sent as {item: {...}}; wrapped entries without an id survive only on calendars. */
export function shapeTesselReply(tesselId: number, reply: unknown): TesselContent {
  const content: TesselContent = { id: tesselId, ...(isRecord(reply) ? reply : {}) };
  if (!Array.isArray(content.items)) return content;
  const calendar = String(content.tessel_name ?? '').includes('calendar');
  const items = content.items
    .map((entry: unknown): unknown => {
      if (!isRecord(entry)) return undefined;
      if (isSet(entry['id'])) return entry;
      const inner = entry['item'];
      if (isRecord(inner) && isSet(inner['id'])) return inner;
      return calendar ? inner : undefined;
    })
    .filter((item): item is TesselItem => isRecord(item) && Object.keys(item).length > 0);
  return { ...content, items };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The REST client of the app definition, tessel content, wall posts and sign-up fields. */
@Injectable({ providedIn: 'root' })
export class AppApiService {
  private readonly http = inject(HttpClient);
  private readonly env = inject(ENVIRONMENT);
  private readonly preview = inject(PREVIEW);
  private readonly storage = inject(KeyValueStorage);
  private readonly network = inject(NetworkStatus);
  private readonly auth = inject(AuthService);

  /** The definition; offline, the stored copy as it was written (with its `backupDate`). */
  appDef(): Observable<AppDefinition> {
    return this.onlineOr(APP_DEF_COPY_KEY, () => {
      const url = `${this.env.appApi.url}/${numericPathId(this.env.appId)}.json`;
      const params = new HttpParams()
        .set('preview', String(this.preview))
        .set('rnd', String(Date.now()))
        .set('version', '1.0')
        .set('appBinaryVersion', '0')
        .set('appDefVersion', '0');
      return this.http.get<AppDefinition>(url, { params, headers: JSON_HEADERS });
    });
  }

  /**
   * One page of a tessel's content. Offline only page 1 has a copy: asking for another page
   * fails, rather than showing page 1 again as if it were the next one.
   */
  tessel(tesselId: number, page = 1): Observable<TesselContent> {
    return defer(() => {
      const id = numericPathId(tesselId);
      return this.onlineOr(
        tesselCopyKey(id),
        () => {
          const params = new HttpParams().set('page', String(page)).set('velmar_agent', 'web').set('version', '1.0');
          return this.http
            .get<unknown>(`${this.env.tesselApi.url}/${id}.json`, { params, headers: JSON_HEADERS })
            .pipe(map((reply) => shapeTesselReply(tesselId, reply)));
        },
        page === 1 ? null : `Page ${page} of tessel ${id} has no offline copy`,
      );
    });
  }

  /** Posts to a wall as the signed-in user; fails without sending when nobody is signed in. */
  addMuralComment(post: WallPost): Observable<unknown> {
    return this.auth.user$.pipe(
      take(1),
      switchMap((user) => {
        if (!user) return throwError(() => new Error('Posting to a wall needs a signed-in user'));
        const params = new HttpParams()
          .set('code', String(post.code))
          .set('content', post.content)
          .set('user', user.name ?? '')
          .set('email', user.email ?? '');
        return this.http.get<unknown>(`${this.env.tesselApi.url}/post`, { params, headers: JSON_HEADERS });
      }),
    );
  }

  /** The sign-up fields, in the users service's language nearest to the one given. */
  createUserForm(language: string | null | undefined): Observable<FieldSetting[]> {
    const lang = fieldSettingsLanguage(language);
    console.log('lang: ' + lang);
    const params = new HttpParams().set('lang', lang).set('mode', 'visualization').set('v', '2');
    const headers = JSON_HEADERS.set('app-id', String(this.env.appId));
    return this.http.get<FieldSetting[]>(`${this.env.zelti.url}/app/users/field-settings`, { params, headers });
  }

  /** The request while there is a network; without one the stored copy, or a failure. */
  private onlineOr<T>(copyKey: string, request: () => Observable<T>, offlineRefusal: string | null = null): Observable<T> {
    return from(this.network.connectionType()).pipe(
      switchMap((type) => {
        if (type !== 'none') return defer(request);
        if (offlineRefusal) return throwError(() => new Error(offlineRefusal));
        return from(this.storage.get<T>(copyKey)).pipe(
          map((copy) => {
            if (copy === null) throw new Error(`No connection and no offline copy under "${copyKey}"`);
            return copy;
          }),
        );
      }),
    );
  }
}
