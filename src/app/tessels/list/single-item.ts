import { TesselContent, TesselItem } from '../../core/records/tessel-content';

/** Kinds whose list of one item opens that item at once. */
const OPENS_SINGLE_ITEM = new Set(['m-list', 'm-simple-list', 'singleitem', 'contact']);

/** The item a list opens by itself when its first page shows: the one item of a kind that does so, never in preview. */
export function singleItemToOpen(record: TesselContent, items: readonly TesselItem[], preview: boolean): TesselItem | null {
  if (preview || items.length !== 1 || !OPENS_SINGLE_ITEM.has(record.tessel_name ?? '')) return null;
  return items[0];
}
