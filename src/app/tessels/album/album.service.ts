import { HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { defer, firstValueFrom, map, Observable } from 'rxjs';
import { ALBUM_COMMENT_SHAPE, ALBUM_LIKE_SHAPE, checkResultList } from '../../core/records/result-list.guard';
import { WrongShapeError } from '../../core/records/wrong-shape-error';
import { albumPath, AlbumList, MovraService, socialWriteBody } from '../../core/services/movra.service';

/** One like of a photo; `user` is the id of the user who liked. */
export interface AlbumLike {
  _id: string;
  user?: unknown;
  [field: string]: unknown;
}

/** One comment of a photo. */
export interface AlbumComment {
  _id: string;
  comment?: string;
  user?: { name?: string; [field: string]: unknown } | null;
  date?: string;
  [field: string]: unknown;
}

export interface AlbumReply<T> {
  results: T[];
}

type Id = number | string;

/**
 * Likes, comments and comment reports of album photos, by the album's tessel id. Keeps no state:
 * each call is one request. Writes without a signed-in user fail without sending anything.
 */
@Injectable({ providedIn: 'root' })
export class AlbumService {
  private readonly movra = inject(MovraService);

  getLikes(tesselId: Id, itemId: Id): Observable<AlbumReply<AlbumLike>> {
    return this.read<AlbumLike>(tesselId, itemId, 'likes');
  }

  like(tesselId: Id, itemId: Id): Observable<unknown> {
    return defer(() => this.movra.post(albumPath(tesselId, itemId, 'likes'), socialWriteBody()));
  }

  unlike(tesselId: Id, itemId: Id, likeId: string): Observable<unknown> {
    return defer(() => this.movra.delete(albumPath(tesselId, itemId, 'likes', likeId)));
  }

  /** Removes the user's own like when one is given, else adds one. */
  rateItem(tesselId: Id, itemId: Id, ownLike?: AlbumLike | null): Observable<unknown> {
    return ownLike ? this.unlike(tesselId, itemId, ownLike._id) : this.like(tesselId, itemId);
  }

  getComments(tesselId: Id, itemId: Id): Observable<AlbumReply<AlbumComment>> {
    return this.read<AlbumComment>(tesselId, itemId, 'comments', new HttpParams().set('profile', 'true'));
  }

  /** The text goes as typed. */
  addComment(tesselId: Id, itemId: Id, comment: string): Observable<unknown> {
    return defer(() => this.movra.post(albumPath(tesselId, itemId, 'comments'), socialWriteBody({ comment })));
  }

  reportComment(tesselId: Id, itemId: Id, commentId: string): Promise<unknown> {
    return firstValueFrom(
      defer(() => this.movra.post(albumPath(tesselId, itemId, 'reports'), socialWriteBody({ commentId }))),
    );
  }

  private read<T>(tesselId: Id, itemId: Id, list: AlbumList, params?: HttpParams): Observable<AlbumReply<T>> {
    return defer(() => this.movra.get<unknown>(albumPath(tesselId, itemId, list), params)).pipe(
      map((reply) => {
        const checked = checkResultList<AlbumReply<T>>(reply, `The ${list} of photo ${String(itemId)}`, {
          entry: list === 'comments' ? ALBUM_COMMENT_SHAPE : ALBUM_LIKE_SHAPE,
        });
        if (!checked) throw new WrongShapeError(`The ${list} of photo ${String(itemId)} came as no list`);
        return checked;
      }),
    );
  }
}
