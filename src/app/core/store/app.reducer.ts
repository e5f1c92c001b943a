/*
 * Computes the next app state from an action and never changes the old one: each changed level is
 * copied, so parts that stay the same keep their reference. Loaded tessels are filed by id in
 * `tessels`, and the app definition sits whole in `appDef`. Editor updates run through
 * `withAppDef`, which needs a loaded definition, while comments and likes run through
 * `withItemList`, which needs a loaded tessel. An action of an unknown type returns the state it
 * was given.
 */
import { AppDefinition } from '../records/app-definition';
import { sameId } from '../records/flags';
import { isRecord } from '../records/record-check';
import { TesselContent } from '../records/tessel-content';
import { isSearchFailure, AppActionTypes as T } from './app.actions';
import { AppState, PayloadAction } from './root-state';

/**
 * `tessels` starts as an empty object so that lookups by id give undefined instead of throwing;
 * `appDef` is absent until a definition has loaded.
 */
export const initialAppState: AppState = { loading: false, tessels: {} };

/** Actions that file a record under a tessel id: without one they change nothing. */
const FILED_BY_TESSEL: readonly string[] = [
  T.TESSEL_LOADED,
  T.TESSEL_ITEMS_LOADED,
  T.TESSEL_ITEM_COMMENTS_LOADED,
  T.TESSEL_ITEM_LIKES_LOADED,
];

export function appReducer(state: AppState = initialAppState, action: PayloadAction): AppState {
  // The payload's shape depends on the action type, so the guard below must come before any case
  // that reads `p.tesselId`. An id of 0 passes it; only undefined and null are turned away.
  const p = action.payload;
  // A reducer that throws stops the store for good: a malformed action is ignored instead.
  if (FILED_BY_TESSEL.includes(action.type) && !(isRecord(p) && p['tesselId'] !== undefined && p['tesselId'] !== null)) {
    return state;
  }
  switch (action.type) {
    case T.APP_DEF_LOADED:
      return { ...state, loading: false, appDef: p };
    case T.APP_API_ERROR:
      // A failed search leaves no hits of an earlier query to show under the next one.
      return isSearchFailure(action) ? { ...state, loading: false, error: p, search: undefined } : { ...state, loading: false, error: p };
    case T.TESSEL_LOADED:
      return { ...state, loading: false, tessels: { ...state.tessels, [p.tesselId]: p } };
    // A stored `{ title: 'A', items: [1, 2] }` with a payload of `{ items: [3] }` becomes `{
    // title: 'A', items: [3] }`. If the payload's items are no array, the list becomes empty and
    // the old page does not stay.
    case T.TESSEL_ITEMS_LOADED: {
      // Replaces the items of the old page; fields the new page lacks survive.
      const merged: TesselContent = { ...state.tessels[p.tesselId], ...p, items: Array.isArray(p.items) ? [...p.items] : [] };
      return { ...state, loading: false, tessels: { ...state.tessels, [p.tesselId]: merged } };
    }
    // Loading set here ends with the matching result or with any App Error, as both set it back to
    // false.
    case T.SEARCH:
    case T.REPORT_TESSEL_ITEM_COMMENT:
      return { ...state, loading: true };
    case T.SEARCH_LOADED:
      return { ...state, loading: false, search: p };
    case T.REPORT_TESSEL_ITEM_COMMENT_SUCCESSFULLY:
      return { ...state, loading: false };
    case T.TESSEL_ITEM_COMMENTS_LOADED:
      return withItemList(state, p, 'comments');
    case T.TESSEL_ITEM_LIKES_LOADED:
      return withItemList(state, p, 'likes');
    case T.UPDATE_APP_COLORS:
      return withAppDef(state, (d) => ({ ...d, colors: { ...d.colors, ...p } }));
    case T.UPDATE_APP_BACKGROUND_IMAGE:
      return withAppDef(state, (d) => ({ ...d, info: { ...d.info, background: p } }));
    case T.UPDATE_APP_HEADER_IMAGE:
      return withAppDef(state, (d) => ({ ...d, info: { ...d.info, headerImage: p } }));
    case T.UPDATE_APP_SEARCH:
      return withAppDef(state, (d) => ({ ...d, search: p }));
    case T.ADD_TESSEL_PAGE:
      return withAppDef(state, (d) => ({ ...d, pages: [...(d.pages ?? []), ...asList(p)] }));
    // An array replaces the pages even when it is empty; anything else returns the same state, so
    // the pages are not lost to a bad payload.
    case T.RELOAD_PAGES:
      return Array.isArray(p) ? withAppDef(state, (d) => ({ ...d, pages: p })) : state;
    case T.UPDATE_APP_LAYOUT:
      return withAppDef(state, (d) => ({ ...d, layout: { ...d.layout, ...p } }));
    case T.SET_APP_ADVERTISING:
    case T.APP_ACCESS_CONTROL:
      return withAppDef(state, (d) => ({ ...d, info: { ...d.info, ...p } }));
    // Both lists fall back to empty, so the first slide works on a definition that has no layout
    // or carousel yet.
    case T.UPDATE_ITEMS:
      return withAppDef(state, (d) => ({
        ...d,
        layout: { ...d.layout, carousel: [...(d.layout?.carousel ?? []), ...asList(p)] },
      }));
    case T.UPDATE_FORM:
      return { ...state, form: p };
    case T.UPDATE_FORM_TESSEL:
      return { ...state, formTessel: p };
    case T.UPDATE_PAGE_GROUP_LAYOUT:
      return { ...state, pageLayout: p };
    default:
      return state;
  }
}

/** An editor update without a payload adds nothing. */
function asList<T>(value: T | T[] | null | undefined): T[] {
  if (value === null || value === undefined) return [];
  // Gaps inside an array are dropped too: `[a, null, b]` gives `[a, b]`. Falsy entries such as 0
  // stay.
  return (Array.isArray(value) ? value : [value]).filter((entry) => entry !== null && entry !== undefined);
}

/** Editor updates need a definition to change; one that arrives before it is dropped. */
function withAppDef(state: AppState, change: (d: AppDefinition) => AppDefinition): AppState {
  // Returning the same state object, not a copy, tells subscribers that nothing has changed.
  return state.appDef ? { ...state, appDef: change(state.appDef) } : state;
}

function withItemList(
  state: AppState,
  p: { response?: { results?: unknown[] }; tesselId: number; itemId: number | string },
  field: 'comments' | 'likes',
): AppState {
  const tessel = state.tessels[p.tesselId];
  // A list that arrives for a tessel not loaded, or loaded without items, is dropped, but loading
  // still ends.
  if (!Array.isArray(tessel?.items)) return { ...state, loading: false };
  // Only the matching item is copied; the others keep their reference. The new list replaces the
  // item's earlier one and is not added to it.
  const items = tessel.items.map((item) =>
    sameId(item.id, p.itemId) ? { ...item, [field]: p.response?.results } : item,
  );
  return { ...state, loading: false, tessels: { ...state.tessels, [p.tesselId]: { ...tessel, items } } };
}
