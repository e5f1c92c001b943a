import { sameId } from '../../core/records/flags';
import { TesselItem } from '../../core/records/tessel-content';

/** The entries of a list or of an object of items (in key order), without those lacking an id. */
export function convertObjectToArray(list: readonly TesselItem[] | Record<string, TesselItem> | null | undefined): TesselItem[] {
  if (!list || typeof list !== 'object') return [];
  const values = Array.isArray(list) ? list : Object.values(list);
  return values.filter((entry) => !!entry && entry.id !== undefined && entry.id !== null && entry.id !== 0 && entry.id !== '');
}

/** The index of the entry with this id (a number matches its decimal text), or 0. */
export function findSongPosition(entries: readonly TesselItem[], id: unknown): number {
  const index = entries.findIndex((entry) => sameId(entry.id, id));
  return index < 0 ? 0 : index;
}

export function soundSource(item: TesselItem | null | undefined): string {
  const src = item?.audio || item?.audio_url;
  return src ? String(src) : '';
}
