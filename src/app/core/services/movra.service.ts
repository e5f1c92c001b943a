import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { defer, EMPTY, from, map, Observable, switchMap, throwError } from 'rxjs';
import { checkSearchResults } from '../records/search-results.guard';
import { WrongShapeError } from '../records/wrong-shape-error';
import { ENVIRONMENT } from '../environment/environment';
import { SearchResults } from '../records/tessel-content';
import { SearchRequest } from '../store/app.actions';
import { AuthService } from './auth.service';
import { encodedPathId, numericPathId } from './path-ids';

export type AlbumList = 'comments' | 'likes' | 'reports';

/**
 * The path of an album photo's social list: `m-album/<id>/<itemId>/<list>[/<likeId>]`, with the
 * album id as digits and the item and like ids encoded. Throws for an id that is neither.
 */
export function albumPath(albumId: number | string, itemId: number | string, list: AlbumList, likeId?: string): string {
  const path = `m-album/${numericPathId(albumId)}/${encodedPathId(itemId)}/${list}`;
  return likeId === undefined ? path : `${path}/${encodedPathId(likeId)}`;
}

/** The body of every album write, nested under `body` as the service expects it. */
export function socialWriteBody(fields: { comment?: string; commentId?: string } = {}): { body: Record<string, unknown> } {
  return { body: { user: true, date: true, ...fields } };
}

function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The content service: app-wide search and the social lists of album photos. */
@Injectable({ providedIn: 'root' })
export class MovraService {
  private readonly http = inject(HttpClient);
  private readonly env = inject(ENVIRONMENT);
  private readonly auth = inject(AuthService);
  private readonly headers = new HttpHeaders({ 'Content-Type': 'application/json' });

  /** Searches one tessel, else one group, else the whole app; an empty text sends nothing and yields nothing. */
  search(request: SearchRequest): Observable<SearchResults> {
    if (!given(request.q)) return EMPTY;
    return defer(() => {
      let params = new HttpParams().set('q', String(request.q));
      if (given(request.tesselId)) params = params.set('tessel', String(request.tesselId));
      else if (given(request.group)) params = params.set('group', String(request.group));
      params = params.set('size', '999');
      return this.http.get<unknown>(`${this.base()}search`, { params, headers: this.headers }).pipe(
        map((reply) => {
          const results = checkSearchResults(reply);
          if (!results) throw new WrongShapeError('The search answered no results');
          return results;
        }),
      );
    });
  }

  get<T>(path: string, params: HttpParams | Record<string, string> = {}): Observable<T> {
    return this.withToken((token) =>
      this.http.get<T>(this.base() + path, { params, headers: this.bearer(token) }),
    );
  }

  /** Album writes need a signed-in user: without a token nothing is sent. */
  post<T>(path: string, body: unknown = {}): Observable<T> {
    return this.withToken((token) => {
      if (!token) return throwError(() => new Error('This needs a signed-in user'));
      return this.http.post<T>(this.base() + path, body, { headers: this.bearer(token) });
    });
  }

  delete<T>(path: string): Observable<T> {
    return this.withToken((token) => this.http.delete<T>(this.base() + path, { headers: this.bearer(token) }));
  }

  private base(): string {
    return `${this.env.movra.url}/${numericPathId(this.env.appId)}/`;
  }

  private bearer(token: string | null): HttpHeaders {
    return token ? this.headers.set('Authorization', 'Bearer ' + token) : this.headers;
  }

  private withToken<T>(send: (token: string | null) => Observable<T>): Observable<T> {
    return from(this.auth.getAccessToken()).pipe(switchMap((token) => send(token)));
  }
}
