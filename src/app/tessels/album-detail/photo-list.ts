import { sameId } from '../../core/records/flags';
import { TesselItem } from '../../core/records/tessel-content';

/**
 * The photos to step through: those the grid had loaded (later pages included), then any the
 * record adds. The store keeps one page of a paged album only, so the grid's list goes first.
 */
export function photoList(gridPhotos: readonly TesselItem[] | null | undefined, recordItems: unknown): TesselItem[] {
  const fromRecord: TesselItem[] = Array.isArray(recordItems)
    ? recordItems
    : recordItems && typeof recordItems === 'object'
      ? Object.values(recordItems)
      : [];
  const list = Array.isArray(gridPhotos) ? [...gridPhotos] : [];
  for (const photo of fromRecord) if (!list.some((known) => sameId(known.id, photo.id))) list.push(photo);
  return list;
}

/** The index of the photo with this id (ids compare loosely), 0 when none has it. */
export function findIndex(list: readonly TesselItem[], id: unknown): number {
  const index = list.findIndex((photo) => sameId(photo.id, id));
  return index < 0 ? 0 : index;
}

/** Direction codes of a swipe: towards the left and towards the right. */
export const SWIPE_LEFT = 2;
export const SWIPE_RIGHT = 4;

/** The direction code of a finished horizontal drag, or null when it was no swipe. */
export function swipeDirection(deltaX: number, deltaY: number, minDistance = 40): number | null {
  if (Math.abs(deltaX) < minDistance || Math.abs(deltaX) <= Math.abs(deltaY)) return null;
  return deltaX < 0 ? SWIPE_LEFT : SWIPE_RIGHT;
}

/** The user's own like: the last like whose user is the user's id. */
export function ownLike<T extends { user?: unknown }>(likes: readonly T[] | null, userId: unknown): T | undefined {
  for (let i = (likes?.length ?? 0) - 1; i >= 0; i--) if (sameId(likes![i].user, userId)) return likes![i];
  return undefined;
}
