/*
 * Checks how a recipe text deals a group's entries out into list and grid rows.
 */
import { PageEntry } from '../../../core/records/app-definition';
import { parsePages } from './mixed-rows';

const entries = (n: number): PageEntry[] => Array.from({ length: n }, (_, i) => ({ page_id: i + 1, name: `e${i + 1}` }));
/**
 * Prints each row as short text. The layout's own `gridColumns` is 9, a number no expected row
 * shows, so a grid row that failed to replace it would stand out.
 */
const shape = (recipe: string, n: number) =>
  parsePages(entries(n), { mixedLayoutType: recipe, gridColumns: 9 }).map((row) =>
    row.type === 'grid' ? `grid(${String(row.layout.gridColumns)}):${row.entries.map((e) => e.page_id).join(',')}` : `list:${row.entries.map((e) => e.page_id).join(',')}`,
  );

// In 'grid-2_list_grid-3' over 7 entries the rows take 2, then 1, and the last takes the remaining
// 4 despite its 3 columns.
describe('parsePages', () => {
  it.each<[string, number, string[]]>([
    ['list_list_grid-2', 5, ['list:1', 'list:2', 'grid(2):3,4,5']],
    ['grid-3_list', 2, ['grid(3):1,2']],
    ['list_banner', 3, ['list:1']],
    ['grid_list', 3, ['grid(NaN):', 'list:1,2,3']],
    ['list_grid', 3, ['list:1', 'grid(NaN):2,3']],
    ['list', 4, ['list:1,2,3,4']],
    ['', 4, []],
    ['grid-2_list_grid-3', 7, ['grid(2):1,2', 'list:3', 'grid(3):4,5,6,7']],
    ['list_list', 0, []],
  ])('%j over %i entries', (recipe, n, rows) => {
    expect(shape(recipe, n)).toEqual(rows);
  });

  // The inputs are frozen, so cutting entries from the given array or writing to the given layout
  // would throw.
  it('copies the layout for each grid row and leaves the entries and the layout as they were', () => {
    const list = Object.freeze(entries(3));
    const layout = Object.freeze({ mixedLayoutType: 'grid-2_grid-1', gridColumns: 4 });
    const rows = parsePages(list, layout);
    expect(rows.map((row) => row.type === 'grid' && row.layout.gridColumns)).toEqual([2, 1]);
    expect(layout.gridColumns).toBe(4);
    expect(list).toHaveLength(3);
  });
});
