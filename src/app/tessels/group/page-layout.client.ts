/*
 * Fetches a page's layout over HTTP and keeps a copy in key-value storage for later. The
 * connection type picks the path: 'none' goes straight to the copy, anything else to the service.
 * Both the reply and the copy pass through `asPageLayout`, so callers get checked settings
 * whichever source answered.
 */
import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, from, map, Observable, of, switchMap } from 'rxjs';
import { ENVIRONMENT } from '../../core/environment/environment';
import { PREVIEW } from '../../core/page-globals';
import { KeyValueStorage } from '../../core/ports/key-value-storage';
import { NetworkStatus } from '../../core/ports/network-status';
import { encodedPathId } from '../../core/services/path-ids';
import { asPageLayout, PageLayout } from './page-layout';

/**
 * The page-layout service (quisara) of page groups, with a stored copy of each page's last
 * layout. Offline, or when the service fails, the copy answers; with neither, null.
 */
@Injectable({ providedIn: 'root' })
export class PageLayoutClient {
  private readonly http = inject(HttpClient);
  private readonly env = inject(ENVIRONMENT);
  private readonly preview = inject(PREVIEW);
  private readonly storage = inject(KeyValueStorage);
  private readonly network = inject(NetworkStatus);

  /**
   * The connection is looked up when this method is called, not on subscription, so call it afresh
   * for each load.
   */
  layoutOf(pageId: number | string): Observable<PageLayout | null> {
    return from(this.network.connectionType()).pipe(
      switchMap((type) => (type === 'none' ? this.storedCopy(pageId) : this.fetch(pageId))),
    );
  }

  /**
   * Writing and reading share this key; page 3301 of app 1030 gives `group-3301-1030`. Changing
   * the format orphans the copies already stored.
   */
  storageKey(pageId: number | string): string {
    return `group-${pageId}-${this.env.appId}`;
  }

  private fetch(pageId: number | string): Observable<PageLayout | null> {
    const base = this.preview ? this.env.quisaraApi.noCacheUrl : this.env.quisaraApi.url;
    let url: string;
    // Building the path throws for an id that cannot be used. It is caught here so the caller
    // receives null, and the stored copy is not consulted.
    try {
      url = `${base}/page-layouts/${encodedPathId(pageId)}`;
    } catch (failure) {
      console.error('A page group without a page id has no layout', failure);
      return of(null);
    }
    const params = new HttpParams().set('appId', this.env.appId).set('tessel', 'page-group');
    // A reply that is no record counts as a failure and is answered from the copy. A good layout
    // is emitted after `keep` has finished.
    return this.http.get<unknown>(url, { params, headers: new HttpHeaders({ 'Content-Type': 'application/json' }) }).pipe(
      map((reply) => asPageLayout(reply, `The layout of page ${String(pageId)}`)),
      switchMap((layout) => (layout ? from(this.keep(pageId, layout)).pipe(map(() => layout)) : this.storedCopy(pageId))),
      catchError((failure) => {
        console.error(`The layout of page ${String(pageId)} did not load; using its stored copy`, failure);
        return this.storedCopy(pageId);
      }),
    );
  }

  /**
   * A failed write is logged and swallowed; if it escaped, `catchError` in `fetch` would replace
   * the fresh layout with the older copy.
   */
  private async keep(pageId: number | string, layout: PageLayout): Promise<void> {
    try {
      // `backupDate` follows the spread, so it wins over a member of that name in the reply.
      await this.storage.set(this.storageKey(pageId), { ...layout, backupDate: new Date().toISOString() });
    } catch (failure) {
      console.error('The page layout copy was not stored', failure);
    }
  }

  /**
   * A failed read gives null, the same answer as having no usable copy.
   */
  private storedCopy(pageId: number | string): Observable<PageLayout | null> {
    return from(this.storage.get<unknown>(this.storageKey(pageId)).then((copy) => asPageLayout(copy, `The stored layout of page ${String(pageId)}`), () => null));
  }
}
