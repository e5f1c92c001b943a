/*
 * Exercises the app, auth and nav reducers as plain functions: a test feeds in a state and an
 * action and inspects the returned state, with no store involved. Inputs are often deep-frozen, so
 * a reducer that wrote into its old state or the payload would throw. Checks with toBe ask whether
 * a reference survived, which is how a slice signals that nothing changed; checks with toEqual
 * compare content. A second app group feeds malformed payloads, mostly cast through never because
 * the types forbid them, and expects the reducer to cope.
 */
import { AppDefinition } from '../records/app-definition';
import * as app from './app.actions';
import { appReducer, initialAppState } from './app.reducer';
import * as auth from './auth.actions';
import { authReducer, initialAuthState } from './auth.reducer';
import * as nav from './nav.actions';
import { initialNavState, navReducer } from './nav.reducer';
import { AppState } from './root-state';

/**
 * Freezes a value and the values nested in it in place, then returns that same value. Modules run
 * in strict mode, where a write to a frozen object throws a TypeError instead of passing silently.
 * A cyclic value would recurse without end, since nothing records which objects were visited.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

const definition: AppDefinition = {
  info: { name: 'Café', background: 'bg.png' },
  colors: { header_color: '#111', background_color: '#eee' },
  layout: { layout_type: 'grid', carousel: [{ caroulsel_id: 1 }] },
  pages: [{ id: 1, name: 'One' }],
};

function loaded(): AppState {
  return deepFreeze(appReducer(initialAppState, app.appDefLoaded(definition)));
}

describe('app reducer', () => {
  it('files page 1 of a tessel under its id', () => {
    const state = appReducer(initialAppState, app.tesselLoaded({ tesselId: 5, items: [{ id: 1 }] }));
    expect(state.tessels[5]).toEqual({ tesselId: 5, items: [{ id: 1 }] });
  });

  it('replaces the items of a later page and keeps fields the new page lacks', () => {
    const first = deepFreeze(
      appReducer(initialAppState, app.tesselLoaded({ tesselId: 5, tessel_name: 'm-list', listStyle: 'layout-2', items: [{ id: 1 }] })),
    );
    // The reply names neither tessel_name nor listStyle, so both must come from the first page,
    // while isLastPage is new and the items go from id 1 to id 2.
    const payload = deepFreeze({ tesselId: 5, isLastPage: true, items: [{ id: 2 }] });
    const next = appReducer(first, app.tesselItemsLoaded(payload));
    expect(next.tessels[5]).toEqual({ tesselId: 5, tessel_name: 'm-list', listStyle: 'layout-2', isLastPage: true, items: [{ id: 2 }] });
    // The stored list must be a copy, otherwise the slice and the action would share one array.
    expect(next.tessels[5].items).not.toBe(payload.items);
    expect(first.tessels[5].items).toEqual([{ id: 1 }]);
  });

  it('stores a later page of an unknown tessel as it came, with an item list of its own', () => {
    const next = appReducer(initialAppState, app.tesselItemsLoaded(deepFreeze({ tesselId: 9 })));
    expect(next.tessels[9]).toEqual({ tesselId: 9, items: [] });
  });

  it('returns the same slice for an action it does not handle', () => {
    const state = loaded();
    for (const action of [app.getAppDef(), app.getTessel({ tesselId: 1, page: 1 }), nav.push({ page: 'HomePage' }), auth.logout()]) {
      expect(appReducer(state, action)).toBe(state);
    }
  });

  it('a failed search drops the hits of the search before it', () => {
    const found = appReducer(initialAppState, app.searchLoaded({ results: [], total: 0 }));
    expect(appReducer(found, app.searchFailed({ status: 500 })).search).toBeUndefined();
    // A general API error is not a failed search, so the earlier result with total 0 must remain.
    expect(appReducer(found, app.appApiError({ status: 500 })).search).toEqual({ results: [], total: 0 });
  });

  it('sets loading only for a search and a comment report', () => {
    expect(appReducer(initialAppState, app.search({ q: 'x' })).loading).toBe(true);
    expect(appReducer(initialAppState, app.reportTesselItemComment({ itemId: 1, commentId: 'c', tesselId: 2 })).loading).toBe(true);
    expect(appReducer({ ...initialAppState, loading: true }, app.searchLoaded({ results: [], total: 0 })).loading).toBe(false);
  });

  it('copies only the changed path on an editor update', () => {
    const state = loaded();
    const next = appReducer(state, app.updateAppColors({ header_color: '#f00' }));
    expect(next.appDef!.colors).toEqual({ header_color: '#f00', background_color: '#eee' });
    // info and layout must be the same objects as before, so that selectors on them do not fire
    // for a colour change.
    expect(next.appDef!.info).toBe(state.appDef!.info);
    expect(next.appDef!.layout).toBe(state.appDef!.layout);
  });

  it.each([
    ['one page', { id: 2 }, [1, 2]],
    ['a list of pages', [{ id: 2 }, { id: 3 }], [1, 2, 3]],
  ])('appends %s', (_label, payload, ids) => {
    const next = appReducer(loaded(), app.addTesselPage(payload));
    expect(next.appDef!.pages.map((p) => p.id)).toEqual(ids);
  });

  it('appends carousel slides and merges layout, info and images', () => {
    // The updates are chained, so the final state also shows that no step undoes an earlier one:
    // slide 2 from the first step is still there after the three merges that follow.
    let state = appReducer(loaded(), app.updateItems({ caroulsel_id: 2 }));
    state = appReducer(state, app.updateAppLayout({ show_header: '0' }));
    state = appReducer(state, app.setAppAdvertising({ enable_custom_banner: true }));
    state = appReducer(state, app.updateAppHeaderImage('h.png'));
    expect(state.appDef!.layout.carousel!.map((s) => s.caroulsel_id)).toEqual([1, 2]);
    expect(state.appDef!.layout.layout_type).toBe('grid');
    expect(state.appDef!.layout.show_header).toBe('0');
    expect(state.appDef!.info).toEqual({ name: 'Café', background: 'bg.png', enable_custom_banner: true, headerImage: 'h.png' });
  });

  it('drops editor updates that arrive before any definition', () => {
    // With appDef absent there is nothing to merge into, and the reducer must not invent a partial
    // definition.
    for (const action of [app.updateAppColors({ header_color: '#f00' }), app.addTesselPage({ id: 1 }), app.updateItems([]), app.reloadPages([])]) {
      expect(appReducer(initialAppState, action)).toBe(initialAppState);
    }
  });

  it('puts comments on the item whose id equals loosely, and keeps the list', () => {
    const state = deepFreeze(appReducer(initialAppState, app.tesselLoaded({ tesselId: 3, items: [{ id: 7 }, { id: 8 }] })));
    // The item id arrives as the string '8' while the stored id is the number 8; strict equality
    // would find no match and lose the comments.
    const next = appReducer(state, app.tesselItemCommentsLoaded({ response: { results: [{ _id: 'a' }] }, tesselId: 3, itemId: '8' }));
    expect(next.tessels[3].items).toEqual([{ id: 7 }, { id: 8, comments: [{ _id: 'a' }] }]);
    expect(next.tessels[3].items![0]).toBe(state.tessels[3].items![0]);
  });
});

describe('app reducer with malformed actions', () => {
  it.each([
    ['items as a record on a later page', app.tesselItemsLoaded({ tesselId: 5, items: { a: { id: 1 } } } as never)],
    ['a later page without a payload', app.tesselItemsLoaded(undefined as never)],
    ['page 1 without a payload', app.tesselLoaded(undefined as never)],
    ['comments for a tessel whose items are a record', app.tesselItemCommentsLoaded({ tesselId: 6, itemId: 1, response: { results: [] } })],
    ['likes without a payload', app.tesselItemLikesLoaded(undefined as never)],
  ])('does not throw on %s', (_case, action) => {
    // Tessel 6 holds a record where an array belongs, so array methods called on its items without
    // a check would throw.
    const state = deepFreeze({ ...loaded(), tessels: { 6: { tesselId: 6, items: { a: { id: 1 } } as never } } });
    expect(() => appReducer(state, action)).not.toThrow();
  });

  it.each([
    ['pages', app.addTesselPage(undefined as never)],
    ['carousel slides', app.updateItems(undefined as never)],
    ['pages (a list holding none)', app.addTesselPage([null, undefined] as never)],
  ])('appends no %s for an editor update without a payload', (_case, action) => {
    const state = loaded();
    const next = appReducer(state, action);
    // The last case passes a list whose entries are null and undefined; it must not add empty
    // pages.
    expect(next.appDef!.pages).toEqual(definition.pages);
    expect(next.appDef!.layout.carousel).toEqual(definition.layout.carousel);
  });

  it('keeps the pages when the editor reloads them with no list', () => {
    const state = loaded();
    // The same reference is expected: a missing list must not be read as an empty one, which would
    // delete the pages.
    expect(appReducer(state, app.reloadPages(undefined as never))).toBe(state);
  });
});

describe('auth reducer', () => {
  it('signs in, keeps the user and signs out', () => {
    let state = authReducer(initialAuthState, auth.signinWithEmailAndPassword({ email: 'a', password: 'p', page: 'HomePage' }));
    expect(state.loading).toBe(true);
    // authenticated fills access and userAuthenticated fills user; each spreads the state, so the
    // token record survives the second step.
    state = authReducer(state, auth.authenticated({ access_token: 't' }));
    state = authReducer(state, auth.userAuthenticated({ id: 1, name: 'Ana' }));
    expect(state).toMatchObject({ authenticated: true, loading: false, access: { access_token: 't' }, user: { id: 1 }, error: null });
    // Signing out resets user and the authenticated flag; access is not among the fields this case
    // writes.
    state = authReducer(state, auth.notAuthenticated(undefined));
    expect(state).toMatchObject({ authenticated: false, loading: false, user: null, access: { access_token: 't' } });
  });

  it('keeps the body of a failed reply as the error', () => {
    const state = authReducer(initialAuthState, auth.authError({ error: { error_code: 'invalid_credentials' } }));
    expect(state.error).toEqual({ error_code: 'invalid_credentials' });
  });

  it('returns the same slice for an action it does not handle', () => {
    expect(authReducer(initialAuthState, app.getAppDef())).toBe(initialAuthState);
    expect(authReducer(initialAuthState, auth.deactivateAccount({ id: '1' }))).toBe(initialAuthState);
  });
});

describe('nav reducer', () => {
  it('merges the navigation request into the state', () => {
    const state = navReducer(initialNavState, nav.push({ page: 'TesselsListPage', params: { tesselId: 3 } }));
    expect(state).toEqual({ page: 'TesselsListPage', params: { tesselId: 3 } });
  });

  // The two pops pass the type check but carry no payload; getAppDef is already turned away by its
  // type.
  it.each([nav.pop(), nav.popToRoot(), app.getAppDef()])('leaves the state as it was for %j', (action) => {
    expect(navReducer(initialNavState, action)).toBe(initialNavState);
  });
});
