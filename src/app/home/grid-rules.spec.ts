/*
 * Pins the text or null that the grid rules give for layout values in the forms listed, numbers
 * and numeric text among them. Null means that the rule sets no style of its own.
 */
import { AppLayout } from '../core/records/app-definition';
import { cellWidth, checkPadding, getIconBackground, tightSpacing } from './grid-rules';

describe('checkPadding', () => {
  // The name is tested before the spacing: grid_3_half_search with agrupado gives 2vh, not 10%.
  it.each([
    ['grid_3_half_search', 'agrupado', '2vh'],
    ['grid_3_half_search', undefined, '2vh'],
    ['grid_2_half', 'agrupado', '0'],
    ['grid_3', 'expandido', '0'],
    ['grid_3', 'normal', '0'],
    ['grid_3', 'agrupado', '10%'],
    ['grid_2_columns_icon_transp', 'agrupado', '10%'],
    ['grid_3', undefined, null],
    [undefined, 'other', null],
  ] as const)('name %s with icon_spacing %s: %s', (name, spacing, padding) => {
    expect(checkPadding({ name, icon_spacing: spacing })).toBe(padding);
  });
});

describe('getIconBackground', () => {
  // The text must be a number as a whole. parseFloat would read 0.3 from the last row, which has
  // to give null.
  it.each([
    ['0.3', 'rgba(255,255,255,0.3)'],
    [0.9, 'rgba(255,255,255,0.9)'],
    [' 1 ', 'rgba(255,255,255,1)'],
    [1, 'rgba(255,255,255,1)'],
    [0, null],
    ['0', null],
    ['', null],
    [undefined, null],
    [null, null],
    [true, null],
    ['half', null],
    ['0.3);background:url(x)', null],
  ])('icon_background %j: %s', (value, colour) => {
    expect(getIconBackground({ icon_background: value } as AppLayout)).toBe(colour);
  });
});

describe('cellWidth', () => {
  // Columns are looked up as text, so 4 and "4" both find 25%; "1" has no entry and gives null.
  it.each([
    [4, '25%'],
    ['4', '25%'],
    ['3', '33.3333%'],
    [2, '50%'],
    ['1', null],
    [undefined, null],
  ])('grid_columns %j: %s', (columns, width) => {
    expect(cellWidth({ grid_columns: columns })).toBe(width);
  });
});

describe('tightSpacing', () => {
  it.each([
    ['agrupado', true],
    ['expandido', true],
    ['normal', false],
    [undefined, false],
  ])('icon_spacing %s: %s', (spacing, tight) => {
    expect(tightSpacing({ icon_spacing: spacing })).toBe(tight);
  });
});
