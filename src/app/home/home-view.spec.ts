/*
 * Tests how the home reads a stored definition: loose flags and numbers turned into fixed types,
 * then the search place and top margin derived from them. The searchPlace cases go through
 * homeView first, while the margin cases pass a raw layout.
 */
import { AppDefinition, AppLayout } from '../core/records/app-definition';
import { getMarginTop, homeView, searchPlace, showsCarousel } from './home-view';

/**
 * The cast lets tests leave out required fields and pass search values of types the record does
 * not allow.
 */
const definition = (layout: AppLayout, search?: unknown): AppDefinition =>
  ({ info: {}, colors: {}, layout, pages: [], search }) as AppDefinition;

describe('homeView', () => {
  it('gives column count and gradient as text and the flags as booleans, leaving the stored record alone', () => {
    // Modules run in strict mode, so a write to the frozen layout would throw. The definition
    // needs its own freeze below because Object.freeze is shallow.
    const layout = Object.freeze({ grid_columns: 4, gradient: 1, show_header: '1', show_text: 'false', show_icon: 1, name: 'grid_2_half' });
    const def = Object.freeze(definition(layout, 'true'));
    const view = homeView(def);
    expect(view.layout).toEqual({ ...layout, grid_columns: '4', gradient: '1', show_header: true, show_text: false, show_icon: true });
    expect(view.search).toBe(true);
    // toBe checks identity: the definition must still hold the very same layout object.
    expect(def.layout).toBe(layout);
    expect(layout.grid_columns).toBe(4);
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['yes', false],
    [undefined, false],
    [null, false],
    [['1'], false],
  ])('reads the flag %j as %s', (flag, on) => {
    // One flag goes through all four fields, so they must read it alike. "false" and "0" are
    // truthy strings yet mean off, and ["1"] is off although it loosely equals "1".
    const view = homeView(definition({ show_header: flag as never, show_text: flag as never, show_icon: flag as never }, flag));
    expect([view.layout.show_header, view.layout.show_text, view.layout.show_icon, view.search]).toEqual([on, on, on, on]);
  });

  it('keeps absent column counts and gradients absent', () => {
    // An absent value must not become the text "undefined".
    expect(homeView(definition({})).layout.grid_columns).toBeUndefined();
    expect(homeView(definition({})).layout.gradient).toBeUndefined();
  });
});

describe('searchPlace', () => {
  it.each([
    ['header', true, '1', 'header'],
    ['header', false, '1', null],
    ['top', false, 1, 'top'],
    ['center', true, 'true', 'center'],
    ['fab', true, true, 'fab'],
    ['fab', true, '0', null],
    ['fab', true, 'false', null],
    ['top', true, undefined, null],
    ['somewhere', true, '1', null],
  ] as const)('search_field %s with header %s and search %j: %s', (field, header, search, place) => {
    // Search off gives null before the place is looked at; a header place also needs the header
    // shown.
    expect(searchPlace(homeView(definition({ search_field: field, show_header: header }, search)))).toBe(place);
  });
});

describe('getMarginTop', () => {
  it.each([
    [3, 'top', true, '0'],
    ['3', 'top', true, '0'],
    [2, 'top', true, '80%'],
    ['2', 'header', false, '80%'],
    [1, 'top', true, '50%'],
    ['1', 'center', true, '50%'],
    [0, 'top', true, '100px'],
    [undefined, 'top', true, '100px'],
    [0, 'top', false, null],
    [0, 'center', true, null],
    ['7', 'header', true, null],
  ] as const)('margin_top %j with search_field %s and search %s: %s', (margin, field, search, css) => {
    // 0, "7" and a missing margin, which becomes NaN, match no case. They give 100px only with
    // search on and placed at the top.
    expect(getMarginTop({ margin_top: margin, search_field: field }, search)).toBe(css);
  });

  // Number ignores the space around digits, so " 3" counts as 3.
  it.each([
    [3, true],
    ['3', true],
    [' 3', true],
    [2, false],
    [undefined, false],
  ])('shows the carousel for margin_top %j: %s', (margin, shown) => {
    expect(showsCarousel({ margin_top: margin as never })).toBe(shown);
  });
});
