/*
 * Tests the rows built from a definition's pages and the tessel id that a tap uses. Rows are
 * compared as name and visibility pairs, so order and hidden entries count too.
 */
import { PageEntry } from '../core/records/app-definition';
import { entryTesselId, homeEntries } from './home-entries';

/**
 * The given fields are spread last and can override visible.
 */
const entry = (name: string, fields: Partial<PageEntry> = {}): PageEntry => ({ name, visible: 'true', ...fields });

describe('homeEntries', () => {
  it('keeps every entry in order and marks the visible ones', () => {
    const pages = [
      entry('a'),
      entry('b', { visible: 'false' }),
      entry('c', { visible: true as never }),
      entry('d', { visible: '1' }),
      entry('e', { isHome: true }),
      entry('f', { access_control: 'true', access_type: '2', page_id: '5' }),
      entry('g', { access_control: 'true', access_type: '2', page_id: 6 }),
    ];
    // Only the text "true" lists a page, which rules out c (boolean) and d ("1"). Page f is
    // restricted but its id "5" matches the authorized number 5; g with 6 does not.
    const rows = homeEntries(pages, false, [5]);
    expect(rows.map((r) => [r.entry.name, r.visible])).toEqual([
      ['a', true],
      ['b', false],
      ['c', false],
      ['d', false],
      ['e', true],
      ['f', true],
      ['g', false],
    ]);
  });

  it('shows restricted entries in preview', () => {
    // The same restricted page as g above, now with no authorized pages at all, so preview alone
    // opens it.
    const rows = homeEntries([entry('g', { access_control: 'true', access_type: '2', page_id: 6 })], true, []);
    expect(rows[0].visible).toBe(true);
  });

  it('has no rows without pages', () => {
    expect(homeEntries(undefined, false, [])).toEqual([]);
  });
});

describe('entryTesselId', () => {
  it('is the instance id of the first tessel, or none', () => {
    const tessel = (id: number) => ({ instance: { id }, type: { superClass: 'm-list' as const } });
    // Two tessels show that the first one, 12, is taken.
    expect(entryTesselId(entry('a', { tessels: [tessel(12), tessel(13)] }))).toBe(12);
    expect(entryTesselId(entry('a', { tessels: [] }))).toBeUndefined();
    expect(entryTesselId(entry('a'))).toBeUndefined();
  });
});
