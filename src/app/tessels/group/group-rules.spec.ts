/*
 * Checks the group rules as plain functions over a small hand-built definition, with no Angular
 * test bed. The tables run the flag values through the rules in both text and number form, because
 * the rules do not treat every truthy value as set.
 */
import { AppDefinition, PageEntry, TesselRef } from '../../core/records/app-definition';
import { entryTesselId, findGroup, hasHeaderImage, isFolder, isHomeGroup, showsHomeHeader, showsSearch } from './group-rules';

const tessel = (id: number): TesselRef[] => [{ instance: { id }, type: { superClass: 'usimple' } }];
/**
 * Tessel 201 sits one level down, inside page 20, so finding it shows that the search goes into
 * entries.
 */
const nested: PageEntry = { page_id: 20, tessels: tessel(200), entries: [{ page_id: 21, tessels: tessel(201) }] };
/**
 * The overrides are spread last, so they win over the defaults. Page 11 has no tessels and stands
 * before the nested page, so a search for 200 has to get past it.
 */
const def = (layout: Partial<AppDefinition['layout']> = {}, info: Partial<AppDefinition['info']> = {}): AppDefinition => ({
  info: { name: 'App', ...info },
  colors: {},
  layout: { layout_type: 'page_home', ...layout },
  pages: [{ page_id: 10, tessels: tessel(100) }, { page_id: 11 }, nested],
});

describe('group rules', () => {
  it('finds the group depth first, loosely by tessel id, past entries without tessels', () => {
    // The text '201' has to match the numeric id 201, since ids may come as either.
    expect(findGroup(def(), '201')?.page_id).toBe(21);
    expect(findGroup(def(), 200)?.page_id).toBe(20);
    expect(findGroup(def(), 999)).toBeUndefined();
  });

  // The value true gives no button: as text it is "true", not "1".
  it.each<[unknown, boolean]>([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    [undefined, false],
    [true, false],
  ])('search %j shows the button: %j', (search, shown) => expect(showsSearch({ search } as PageEntry)).toBe(shown));

  it.each<[unknown, boolean]>([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    [undefined, false],
  ])('is_folder %j is a folder: %j', (is_folder, folder) => expect(isFolder({ is_folder } as PageEntry)).toBe(folder));

  it('takes the tessel of an entry from its instance, else its tessel list', () => {
    // With both present the instance wins: 5, not the 6 of the tessel list.
    expect(entryTesselId({ instance: { id: 5 }, tessels: tessel(6) })).toBe(5);
    expect(entryTesselId({ tessels: tessel(6) })).toBe(6);
    expect(entryTesselId({ tessels: [] })).toBeUndefined();
  });

  it('is the home only as the first page of a page_home app, with its header image when one is set', () => {
    const first = def().pages[0];
    expect(isHomeGroup(def(), first)).toBe(true);
    expect(isHomeGroup(def({ layout_type: 'list' }), first)).toBe(false);
    expect(isHomeGroup(def(), nested)).toBe(false);
    // Page ids are compared strictly, so '10' is not the first page's 10.
    expect(isHomeGroup(def(), { ...first, page_id: '10' })).toBe(false);
    expect(hasHeaderImage(def({}, { headerImage: 'https://x.test/h.png' }), first)).toBe(true);
    expect(hasHeaderImage(def({}, { headerImage: 'not_found' }), first)).toBe(false);
  });

  // Only "0" and false hide the bar; a missing flag leaves it shown.
  it.each<[unknown, boolean]>([
    ['0', false],
    [false, false],
    ['1', true],
    [true, true],
    [undefined, true],
  ])('show_header %j shows the home bar: %j', (show_header, shown) =>
    expect(showsHomeHeader(def({ show_header } as Partial<AppDefinition['layout']>))).toBe(shown),
  );
});
