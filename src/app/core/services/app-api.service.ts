import { HttpClient, HttpErrorResponse, HttpHeaders, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, defer, EMPTY, filter, from, map, Observable, switchMap, take, throwError } from 'rxjs';
import { ENVIRONMENT } from '../environment/environment';
import { PREVIEW } from '../page-globals';
import { KeyValueStorage } from '../ports/key-value-storage';
import { NetworkStatus } from '../ports/network-status';
import { AppDefinition } from '../records/app-definition';
import { checkAppDefinition } from '../records/app-definition.guard';
import { WrongShapeError } from '../records/wrong-shape-error';
import { APP_DEF_COPY_KEY, tesselCopyKey } from '../records/offline-copy-keys';
import { FieldSetting, TesselContent } from '../records/tessel-content';
import { checkFieldSettings } from '../records/field-setting.guard';
import { checkTesselContent, holdsContent } from '../records/tessel-content.guard';
import { AuthService } from './auth.service';
import { numericPathId } from './path-ids';
import { DefinitionReply, definitionUrl } from '../start/definition-request';
import { EARLY_DEFINITION } from '../start/early-definition';

export { APP_DEF_COPY_KEY, tesselCopyKey } from '../records/offline-copy-keys';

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

/** Content is what the reply holds: a reply that holds nothing fails, and never replaces the offline copy. */
export function shapeTesselReply(tesselId: number, reply: unknown): TesselContent {
  const content = checkTesselContent(tesselId, reply);
  if (!content || !holdsContent(content)) throw new WrongShapeError(`The content service answered no content for tessel ${tesselId}`);
  return content;
}

function checkTesselCopy(tesselId: number, copy: unknown): TesselContent | null {
  const content = checkTesselContent(tesselId, copy, `The offline copy of tessel ${tesselId}`);
  return content && holdsContent(content) ? content : null;
}

/** The start script's reply as the HTTP client would have given it. */
function answerOf(reply: DefinitionReply): unknown {
  if (reply.ok) return reply.body;
  throw new HttpErrorResponse({ status: reply.status, statusText: reply.statusText, url: reply.url, error: null });
}

function shapeAppDefinition(reply: unknown): AppDefinition {
  const def = checkAppDefinition(reply);
  if (!def) throw new WrongShapeError('The definition service answered no app definition');
  return def;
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
  private readonly early = inject(EARLY_DEFINITION);

  /**
   * The definition; offline, the stored copy as it was written (with its `backupDate`). Online,
   * a failed request or a reply that is no definition also falls back to that copy, so the app
   * starts as it would offline; without a copy the failure is passed on. The first load takes the
   * request the start script already sent.
   */
  appDef(): Observable<AppDefinition> {
    // Taken by the first load whichever way it goes, so no later load gets a stale reply.
    const early = this.early?.take();
    const online = () => {
      const reply = early
        ? from(early).pipe(map(answerOf))
        : this.http.get<unknown>(definitionUrl(this.env, this.preview, Date.now()), { headers: JSON_HEADERS });
      return reply.pipe(
        map(shapeAppDefinition),
        catchError((failure: unknown) =>
          from(this.storedCopy(APP_DEF_COPY_KEY, checkAppDefinition)).pipe(
            map((copy) => {
              if (!copy) throw failure;
              console.warn('The definition service failed; starting from the offline copy', describeFailure(failure));
              return copy;
            }),
          ),
        ),
      );
    };
    return this.onlineOr(APP_DEF_COPY_KEY, online, checkAppDefinition);
  }

  /** The definition kept from the last visit, to show while the service answers; none in preview, which shows a draft. */
  startCopy(): Observable<AppDefinition> {
    if (this.preview) return EMPTY;
    return from(this.storedCopy(APP_DEF_COPY_KEY, checkAppDefinition)).pipe(
      filter((copy): copy is AppDefinition => copy !== null),
    );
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
        (copy) => checkTesselCopy(tesselId, copy),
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
    return this.http.get<unknown>(`${this.env.zelti.url}/app/users/field-settings`, { params, headers }).pipe(
      map((reply) => {
        const fields = checkFieldSettings(reply);
        if (!fields) throw new WrongShapeError('The users service answered no list of sign-up fields');
        return fields;
      }),
    );
  }

  /** The request while there is a network; without one the stored copy, or a failure. */
  private onlineOr<T>(
    copyKey: string,
    request: () => Observable<T>,
    check: (copy: unknown) => T | null,
    offlineRefusal: string | null = null,
  ): Observable<T> {
    return from(this.connectionType()).pipe(
      switchMap((type) => {
        if (type !== 'none') return defer(request);
        if (offlineRefusal) return throwError(() => new Error(offlineRefusal));
        return from(this.storedCopy(copyKey, check)).pipe(
          map((copy) => {
            if (copy === null) throw new Error(`No connection and no offline copy under "${copyKey}"`);
            return copy;
          }),
        );
      }),
    );
  }

  /** The network plugin failing counts as a network: the request then tells. */
  private async connectionType(): Promise<string> {
    try {
      return await this.network.connectionType();
    } catch {
      return 'unknown';
    }
  }

  /** A copy that fails its check is damaged: it is discarded, never shown. */
  private async storedCopy<T>(key: string, check: (copy: unknown) => T | null): Promise<T | null> {
    let copy: unknown;
    try {
      copy = await this.storage.get<unknown>(key);
    } catch (failure) {
      console.warn(`The offline copy "${key}" could not be read`, failure);
      return null;
    }
    if (copy === null) return null;
    const checked = check(copy);
    if (checked === null || typeof (checked as { backupDate?: unknown }).backupDate !== 'string') {
      console.warn(`The offline copy "${key}" is damaged and was discarded`);
      await this.storage.remove(key).catch(() => undefined);
      return null;
    }
    return checked;
  }
}

function describeFailure(failure: unknown): string {
  if (failure instanceof HttpErrorResponse) return `HTTP ${failure.status} ${failure.statusText}`.trim();
  return failure instanceof Error ? failure.message : String(failure);
}
