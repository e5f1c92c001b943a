import { checkFields, FieldProblems, isRecord, Loose, RecordShape, recordList } from './record-check';
import { TesselContent, TesselItem } from './tessel-content';

/** Every item field a page reads, by the type it reads it as. */
export const ITEM_SHAPE: RecordShape = {
  texts: [
    'tessel_name',
    'title',
    'resume',
    'description',
    'description_html',
    'image',
    'img_thumb',
    'thumb',
    'image_url',
    'footer',
    'date',
    'video',
    'audio',
    'audio_url',
    'currency',
  ],
  // Prices stay as they came: a promotional price of the number 0 means none, its text "0" one.
  scalars: ['id', 'type', 'layout', 'value', 'promoValue'],
  lists: { comments: {}, likes: {} },
};

const PLACE_TEXTS = ['title', 'address', 'description', 'user_api_key'];

const CONTENT_SHAPE: RecordShape = {
  texts: ['tessel_name', 'listStyle', 'itemStyle', 'url', 'body', 'title', 'image', 'description_html', 'mapTypeId', 'userApiKey', 'backupDate'],
  scalars: ['id', 'tesselId', 'isLastPage', 'search'],
  records: {
    frame: { texts: ['url'] },
    map: { texts: PLACE_TEXTS, scalars: ['latitude', 'longitude'] },
  },
  lists: { locations: { texts: PLACE_TEXTS, scalars: ['latitude', 'longitude'] } },
};

/** The fields of which a reply must hold at least one to be any page's content. */
const CONTENT_FIELDS = ['tessel_name', 'items', 'body', 'title', 'image', 'description_html', 'frame', 'url', 'map', 'locations'];

/** An item id a detail page can find its item by: a number other than 0, or text that is not empty. */
function hasItemId(entry: Loose): boolean {
  const id = entry['id'];
  return (typeof id === 'number' && Number.isFinite(id) && id !== 0) || (typeof id === 'string' && id !== '');
}

/** Unwraps items sent as {item: {...}}; wrapped entries without an id survive only on calendars. */
function unwrapItems(entries: Loose[], calendar: boolean): Loose[] {
  return entries
    .map((entry): unknown => {
      if (hasItemId(entry)) return entry;
      const inner = entry['item'];
      if (isRecord(inner) && hasItemId(inner)) return inner;
      return calendar ? inner : undefined;
    })
    .filter((item): item is Loose => isRecord(item) && Object.keys(item).length > 0);
}

/** One item as the pages may read it: its fields of the wrong type normalised or dropped. */
export function checkItemFields(item: Loose, path: string, problems: FieldProblems): TesselItem {
  return checkFields({ ...item }, ITEM_SHAPE, path, problems) as TesselItem;
}

/**
 * A tessel's content as the store may keep it, or null when the reply is no content record.
 * It starts with the requested id, which the reply's own `id` overrides. `items` is always a
 * list: the calendar, wall and album services may send a record of items, taken by its values.
 */
export function checkTesselContent(tesselId: number, value: unknown, source = `The content of tessel ${tesselId}`): TesselContent | null {
  if (!isRecord(value)) return null;
  const problems = new FieldProblems(source);
  const content = checkFields({ id: tesselId, ...value }, CONTENT_SHAPE, 'content', problems);
  content['id'] ??= tesselId;
  if (content['items'] !== undefined && content['items'] !== null) {
    const calendar = String(content['tessel_name'] ?? '').includes('calendar');
    const entries = unwrapItems(recordList(content['items'], 'content.items', problems, { recordExpected: true }), calendar);
    content['items'] = entries.map((item, i) => checkItemFields(item, `content.items[${i}]`, problems));
  }
  problems.report();
  return content as TesselContent;
}

/**
 * Whether checked content holds anything a page shows: a reply such as {"info": null} names no
 * kind and holds no items, and must not take the place of a copy that does.
 */
export function holdsContent(content: TesselContent): boolean {
  return CONTENT_FIELDS.some((field) => content[field] !== undefined && content[field] !== null && content[field] !== '');
}
