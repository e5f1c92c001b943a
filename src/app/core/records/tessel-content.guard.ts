import { isSet } from './flags';
import { FieldProblems, isRecord, keepScalars, keepTexts, Loose, recordList } from './record-check';
import { TesselContent, TesselItem } from './tessel-content';

const CONTENT_TEXTS = ['tessel_name', 'listStyle', 'itemStyle', 'url', 'body', 'title', 'image', 'description_html', 'backupDate'] as const;
const CONTENT_SCALARS = ['id', 'tesselId', 'isLastPage', 'search'] as const;

/** Unwraps items sent as {item: {...}}; wrapped entries without an id survive only on calendars. */
function unwrapItems(entries: Loose[], calendar: boolean): TesselItem[] {
  return entries
    .map((entry): unknown => {
      if (isSet(entry['id'])) return entry;
      const inner = entry['item'];
      if (isRecord(inner) && isSet(inner['id'])) return inner;
      return calendar ? inner : undefined;
    })
    .filter((item): item is TesselItem => isRecord(item) && Object.keys(item).length > 0);
}

/**
 * A tessel's content as the store may keep it, or null when the reply is no content record.
 * It starts with the requested id, which the reply's own `id` overrides. `items` is always a
 * list: the calendar, wall and album services may send a record of items, taken by its values.
 */
export function checkTesselContent(tesselId: number, value: unknown, source = `The content of tessel ${tesselId}`): TesselContent | null {
  if (!isRecord(value)) return null;
  const problems = new FieldProblems(source);
  const content: Loose = { id: tesselId, ...value };
  keepTexts(content, CONTENT_TEXTS, 'content', problems);
  keepScalars(content, CONTENT_SCALARS, 'content', problems);
  content['id'] ??= tesselId;
  if (content['frame'] !== undefined && !isRecord(content['frame'])) {
    problems.note('content.frame', 'was no record, dropped');
    delete content['frame'];
  }
  if (content['items'] !== undefined && content['items'] !== null) {
    const calendar = String(content['tessel_name'] ?? '').includes('calendar');
    content['items'] = unwrapItems(recordList(content['items'], 'content.items', problems, { recordExpected: true }), calendar);
  }
  problems.report();
  return content as TesselContent;
}
