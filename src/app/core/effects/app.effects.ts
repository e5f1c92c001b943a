import { HttpErrorResponse, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action } from '@ngrx/store';
import { catchError, concat, defer, delay, EMPTY, groupBy, map, mergeMap, Observable, of, OperatorFunction, switchMap, tap, timer } from 'rxjs';
import { AppStore } from '../facades/app-store';
import { KeyValueStorage } from '../ports/key-value-storage';
import { APP_DEF_COPY_KEY, AppApiService, tesselCopyKey } from '../services/app-api.service';
import { albumPath, MovraService, socialWriteBody } from '../services/movra.service';
import * as app from '../store/app.actions';
import { ALBUM_COMMENT_SHAPE, ALBUM_LIKE_SHAPE, checkResultList } from '../records/result-list.guard';
import { WrongShapeError } from '../records/wrong-shape-error';
import { tesselLoadFailed } from '../store/tessel-load-failure';
import { tesselPageLoaded } from '../store/tessel-page-loaded';
import { OfflineNotice } from './offline-notice';

/** Time the server needs before its lists show a write. */
export const WRITE_SETTLE_MS = 1000;

/**
 * The failure as a plain record: an HTTP error reply keeps lazy parts that break once the
 * store freezes its actions. A network failure carries a browser event instead of a reply
 * body, which is no data and cannot be copied: it becomes null.
 */
export function appFailure(failure: unknown): unknown {
  if (failure instanceof HttpErrorResponse) {
    const { name, status, statusText, url, message } = failure;
    const error = typeof Event !== 'undefined' && failure.error instanceof Event ? null : failure.error;
    return { name, status, statusText, url, message, error };
  }
  return failure;
}

function failed(failure: unknown): Observable<Action> {
  return of(app.appApiError(appFailure(failure)));
}

/** Latest first within each key: a newer action cancels only the pending work of its own key. */
function latestPer<A, R>(key: (action: A) => string, work: (action: A) => Observable<R>): OperatorFunction<A, R> {
  return (actions) => actions.pipe(groupBy(key), mergeMap((sameKey) => sameKey.pipe(switchMap(work))));
}

/** Carries out the app actions that need a request. */
@Injectable()
export class AppEffects {
  private readonly actions$ = inject(Actions);
  private readonly api = inject(AppApiService);
  private readonly movra = inject(MovraService);
  private readonly appStore = inject(AppStore);
  private readonly storage = inject(KeyValueStorage);
  private readonly offline = inject(OfflineNotice);

  readonly getAppDef$ = createEffect(() =>
    this.actions$.pipe(
      ofType(app.getAppDef),
      switchMap((_, load) =>
        concat(
          // At start the copy of the last visit shows at once; the service's answer follows it.
          load === 0 ? this.api.startCopy().pipe(map((def) => app.appDefLoaded(def))) : EMPTY,
          this.api.appDef().pipe(
            tap((def) => {
              // A copy read from storage stays as it was written: its date says how old it is.
              if (def.backupDate) this.offline.show(def.backupDate);
              else this.keepCopy(APP_DEF_COPY_KEY, def);
            }),
            map((def) => app.appDefLoaded(def)),
            catchError(failed),
          ),
        ),
      ),
    ),
  );

  /**
   * Latest first for each page of each tessel: a newer load of a page replaces the older load of
   * that same page only. Pages of one list load side by side, so that none is lost to the next.
   */
  readonly getTessel$ = createEffect(() =>
    this.actions$.pipe(
      ofType(app.getTessel),
      latestPer(
        ({ payload }) => `${payload.tesselId} ${payload.page ?? 1}`,
        ({ payload: { tesselId, page } }) =>
          this.api.tessel(tesselId, page ?? 1).pipe(
            map((reply) => ({ ...reply, tesselId })),
            tap((content) => {
              if (content.backupDate) this.offline.show(content.backupDate);
              // The copy is the first page, which is what an offline start shows.
              else if ((page ?? 1) === 1) this.keepCopy(tesselCopyKey(tesselId), content);
            }),
            map((content) => tesselPageLoaded(content, { tesselId, page: page ?? 1 }, page)),
            catchError((failure) => of(tesselLoadFailed(appFailure(failure), { tesselId, page: page ?? 1 }))),
          ),
      ),
    ),
  );

  readonly search$ = createEffect(() =>
    this.actions$.pipe(
      ofType(app.search),
      switchMap(({ payload }) =>
        this.movra.search(payload).pipe(
          map((results) => app.searchLoaded(results)),
          catchError((failure) => of(app.searchFailed(appFailure(failure)))),
        ),
      ),
    ),
  );

  readonly getTesselItemComments$ = createEffect(() =>
    this.socialListLoads(app.getTesselItemComments, 'comments', app.tesselItemCommentsLoaded),
  );

  readonly getTesselItemLikes$ = createEffect(() =>
    this.socialListLoads(app.getTesselItemLikes, 'likes', app.tesselItemLikesLoaded),
  );

  // Writes are never dropped by a later write: each one runs and reloads on its own.

  readonly addTesselItemComment$ = createEffect(() =>
    this.actions$.pipe(
      ofType(app.addTesselItemComment),
      mergeMap(({ payload: { itemId, comment, tesselId } }) =>
        this.settledWrite(
          () => this.movra.post(albumPath(tesselId, itemId, 'comments'), socialWriteBody({ comment })),
          () => app.getTesselItemComments({ tesselId, itemId }),
        ),
      ),
    ),
  );

  readonly addTesselItemLike$ = createEffect(() =>
    this.actions$.pipe(
      ofType(app.addTesselItemLike),
      mergeMap(({ payload: { itemId, tesselId } }) =>
        this.settledWrite(
          () => this.movra.post(albumPath(tesselId, itemId, 'likes'), socialWriteBody()),
          () => app.getTesselItemLikes({ tesselId, itemId }),
        ),
      ),
    ),
  );

  readonly removeTesselItemLike$ = createEffect(() =>
    this.actions$.pipe(
      ofType(app.removeTesselItemLike),
      mergeMap(({ payload: { itemId, likeId, tesselId } }) =>
        this.settledWrite(
          () => this.movra.delete(albumPath(tesselId, itemId, 'likes', likeId)),
          () => app.getTesselItemLikes({ tesselId, itemId }),
        ),
      ),
    ),
  );

  readonly reportTesselItemComment$ = createEffect(() =>
    this.actions$.pipe(
      ofType(app.reportTesselItemComment),
      mergeMap(({ payload: { itemId, commentId, tesselId } }) =>
        this.settledWrite(
          () => this.movra.post(albumPath(tesselId, itemId, 'reports'), socialWriteBody({ commentId })),
          (reply) => app.reportTesselItemCommentSuccessfully(reply),
        ),
      ),
    ),
  );

  readonly addMuralComment$ = createEffect(() =>
    this.actions$.pipe(
      ofType(app.addMuralComment),
      mergeMap(({ payload: { comment, tesselId, postId } }) =>
        defer(() => this.api.addMuralComment({ code: tesselId, content: comment })).pipe(
          // The sender hears the result at once; the wall reloads once the server shows the post.
          mergeMap(() =>
            concat(
              of(app.muralCommentPosted({ tesselId, postId })),
              timer(WRITE_SETTLE_MS).pipe(map(() => app.getTessel({ tesselId }))),
            ),
          ),
          catchError((failure) => of(app.muralCommentFailed(appFailure(failure), postId))),
        ),
      ),
    ),
  );

  /**
   * Loads an album photo's comments or likes by page id and files them under the tessel id.
   * Latest first per photo: the reload after a write on one photo never drops another photo's.
   */
  private socialListLoads(
    load: typeof app.getTesselItemComments,
    list: 'comments' | 'likes',
    loaded: typeof app.tesselItemCommentsLoaded,
  ): Observable<Action> {
    const params = list === 'comments' ? new HttpParams().set('profile', 'true') : undefined;
    return this.actions$.pipe(
      ofType(load),
      latestPer(
        ({ payload }) => `${payload.tesselId} ${payload.itemId}`,
        ({ payload: { itemId, tesselId: pageId } }) =>
          defer(() => this.movra.get<unknown>(albumPath(pageId, itemId, list), params)).pipe(
            map((reply) => {
              const response = checkResultList<{ results: unknown[] }>(reply, `The ${list} of photo ${itemId}`, {
                entry: list === 'comments' ? ALBUM_COMMENT_SHAPE : ALBUM_LIKE_SHAPE,
              });
              if (!response) throw new WrongShapeError(`The ${list} of photo ${itemId} came as no list`);
              return response;
            }),
            switchMap((response) =>
              this.appStore.getTesselSecondId(pageId).pipe(map((tesselId) => loaded({ response, tesselId, itemId }))),
            ),
            catchError(failed),
          ),
      ),
    );
  }

  /** A failed write of the offline copy leaves the loaded content as it is. */
  private keepCopy(key: string, record: object): void {
    this.storage
      .set(key, { ...record, backupDate: new Date().toISOString() })
      .catch((failure) => console.warn(`Could not keep the offline copy "${key}"`, failure));
  }

  /** The request is built lazily, so a bad id fails this action alone. */
  private settledWrite<T>(write: () => Observable<T>, then: (reply: T) => Action): Observable<Action> {
    return defer(write).pipe(
      delay(WRITE_SETTLE_MS),
      map(then),
      catchError(failed),
    );
  }
}
