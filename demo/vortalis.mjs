// Generic-list service: list definitions, sorted and paged items, single items, in three locales.
// Bodies may hold $ORIGIN, which the server replaces with its own origin.
import { HttpError } from './zelti.mjs';

/**
 * `handle` tests the app id and the list id with this before using them as object keys, so
 * inherited names such as "constructor" never reach the lookup.
 */
const DIGITS = /^[0-9]{1,12}$/;
/**
 * Order counts: the first entry is the default locale and the fallback for missing translations.
 */
const LOCALES = ['pt-BR', 'es-ES', 'en-US'];
const ORDERS = new Set(['asc', 'desc']);

const notFound = (what) => new HttpError(404, { error: what, error_code: 'not_found' });
const badRequest = (what) => new HttpError(400, { error: what, error_code: 'bad_request' });

/**
 * Read-only service over fixtures. `handle` checks the method, the app id and the path, finds the
 * list, settles the locale, and then leaves the answer to `definition`, `record` or `page`.
 */
export class Vortalis {
  /** `lists`: { appId: { listId: fixture } }; an app id as the value shares that app's lists. */
  constructor(lists) {
    // An alias is followed one step and shares the same object, not a copy, so it has to name an
    // app with lists of its own.
    this.lists = Object.fromEntries(
      Object.entries(lists).map(([appId, own]) => [appId, typeof own === 'string' ? lists[own] : own]),
    );
  }

  /** `segs` are the path segments after /vortalis; answers a JSON body or throws an HttpError. */
  handle({ method, segs, query, headers }) {
    if (method !== 'GET') throw notFound('Recurso não encontrado');
    const appId = headers['app-id'];
    if (typeof appId !== 'string' || !DIGITS.test(appId)) throw badRequest('Cabeçalho app-id ausente ou inválido');
    // Accepts app/lists/ID, app/lists/ID/items and app/lists/ID/items/ITEM; a further segment
    // lands in `rest` and gives 404.
    const [app, lists, listId, items, itemId, ...rest] = segs;
    if (app !== 'app' || lists !== 'lists' || rest.length || !DIGITS.test(listId ?? '')) throw notFound('Recurso não encontrado');
    const list = this.lists[appId]?.[listId];
    if (!list) throw notFound('Lista não encontrada');
    const locale = localeOf(query.get('locale'), headers['accept-language']);
    if (items === undefined) return definition(list, locale, query);
    if (items !== 'items') throw notFound('Recurso não encontrado');
    if (itemId !== undefined) {
      // Ids are compared as text, so "7" finds item 7 but "07" does not.
      const item = list.items.find((it) => String(it.id) === itemId);
      if (!item) throw notFound('Item não encontrado');
      return record(item, locale);
    }
    return page(list, locale, query);
  }
}

/** The `locale` parameter, else the first known language the client accepts, else Portuguese. */
function localeOf(asked, accepted = '') {
  if (LOCALES.includes(asked)) return asked;
  // Quality values are cut off and header order decides. For "en-GB, es;q=0.9", "en-gb" equals
  // neither "en-us" nor "en", so "es" picks es-ES.
  for (const tag of accepted.split(',').map((part) => part.split(';')[0].trim().toLowerCase())) {
    const known = LOCALES.find((l) => l.toLowerCase() === tag || l.slice(0, 2).toLowerCase() === tag);
    if (known) return known;
  }
  return LOCALES[0];
}

function text(field, locale) {
  // Plain strings and null pass through; a translation falls back only when it is missing, not
  // when it is an empty string.
  return field && typeof field === 'object' ? (field[locale] ?? field[LOCALES[0]]) : field;
}

function definition(list, locale, query) {
  // The number in `includes[0]` is not used, only the value.
  const includes = [...query.entries()].filter(([k]) => /^includes\[\d+\]$/.test(k)).map(([, v]) => v);
  const out = { search: list.search, name: 'lista' };
  if (includes.includes('exibitionType')) out.exibitionType = { name: list.exibitionType };
  if (includes.includes('sortTypes')) {
    out.sortTypes = list.sortTypes.map((group) => ({
      options: group.options.map((o) => ({ title: text(o.title, locale), fieldName: o.fieldName, order: o.order })),
    }));
  }
  return out;
}

function record(item, locale) {
  return {
    id: item.id,
    title: text(item.title, locale),
    resume: text(item.resume, locale),
    description: text(item.description, locale),
    createdAt: item.createdAt,
    listItemImages: item.images.map((name) => (name ? { imageUrl: `$ORIGIN/media/${name}.svg` } : { imageUrl: null })),
  };
}

function page(list, locale, query) {
  // An empty `page` becomes 0 and is refused, as are fractions and words.
  const number = query.has('page') ? Number(query.get('page')) : 1;
  if (!Number.isInteger(number) || number < 1) throw badRequest('Página inválida');
  // Records are built before sorting, so titles are compared in the locale that is shown.
  let rows = list.items.map((it) => record(it, locale));
  const orderBy = query.get('orderBy[0]');
  if (orderBy !== null) {
    const [field, order, extra] = orderBy.split(',');
    const known = list.sortTypes.some((g) => g.options.some((o) => o.fieldName === field));
    // Only fields the list offers in `sortTypes` can be sorted by; "title,desc,x" fails on its
    // third part.
    if (!known || !ORDERS.has(order) || extra !== undefined) throw badRequest('Ordenação inválida');
    const sign = order === 'desc' ? -1 : 1;
    rows = rows.toSorted((a, b) => sign * String(a[field]).localeCompare(String(b[field]), locale));
  }
  const lastPage = Math.max(1, Math.ceil(rows.length / list.pageSize));
  // With 9 rows and 4 per page, `lastPage` is 3 and page 3 slices 8 to 12, one row. A page past
  // the end gives empty data, not an error.
  const data = rows.slice((number - 1) * list.pageSize, number * list.pageSize);
  return { data, currentPage: number, lastPage, perPage: list.pageSize, total: rows.length };
}
