import { FieldProblems, isRecord, Loose } from './record-check';
import { checkResultList } from './result-list.guard';
import { SearchResults } from './tessel-content';
import { ITEM_SHAPE } from './tessel-content.guard';

/** A tessel id as a reply may give it: a whole number, or its digits as text. */
export function isTesselId(value: unknown): boolean {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0;
  return typeof value === 'string' && /^[1-9]\d{0,14}$/.test(value);
}

/** A hit opens its item in its tessel's page: one without a tessel id or an item record is dropped. */
function opensSomewhere(hit: Loose, at: string, problems: FieldProblems): boolean {
  const tessel = isTesselId(hit['tessel']);
  if (tessel && isRecord(hit['item'])) return true;
  problems.note(at, tessel ? 'had no item record, dropped' : 'had no tessel id, dropped');
  return false;
}

/** The search reply with every hit checked, its item fields included, or null when it is no search reply. */
export function checkSearchResults(value: unknown): SearchResults | null {
  return checkResultList<SearchResults>(value, 'The search results', {
    reply: { numbers: ['total'] },
    entry: { records: { item: ITEM_SHAPE } },
    keep: opensSomewhere,
  });
}
