/*
 * Feeds malformed and well-formed replies to the three checks of the list service and compares the
 * normalised records. Repairable faults, such as a number where text belongs, give a usable record
 * and a console warning, while a reply that is no record at all throws WrongShapeError. The
 * warning spy is renewed around each test, so call counts start from zero.
 */
import { WrongShapeError } from '../../core/records/wrong-shape-error';
import { checkItemsPage, checkListDefinition, checkListItem } from './generic-list.guard';

describe('checks of the list service replies', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['data as a record of items', { data: { a: { id: 1, title: 'A' }, b: { id: 2, title: 'B' } }, lastPage: 2 }, [1, 2], 2],
    ['data as one item record', { data: { id: 1, title: 'A' }, lastPage: 1 }, [], 1],
    ['no data', { lastPage: 3 }, [], 3],
    ['items without an id', { data: [{ title: 'x' }, { id: 4 }, null] }, [4], undefined],
    ['a last page as text', { data: [], lastPage: '3' }, [], 3],
    ['a last page that is no number', { data: [], lastPage: 'all' }, [], undefined],
  ])('a page with %s has a list of items with ids', (_case, reply, ids, lastPage) => {
    const page = checkItemsPage(reply, 5116);
    // The one-item record gives an empty list because its values, 1 and 'A', are not records
    // themselves. In the case without ids only { id: 4 } survives.
    expect(page.data!.map((item) => item.id)).toEqual(ids);
    expect(page.lastPage).toBe(lastPage);
  });

  it('normalises the fields an item row and the detail read', () => {
    const reply = { id: 1, title: 5, resume: { t: 'x' }, description: ['<p>'], listItemImages: [{ imageUrl: 3 }, 'x', { imageUrl: { u: 1 } }] };
    // Numbers become text, while objects and arrays in text fields are dropped. The image entry
    // 'x' disappears, but the one with an object as address stays as an empty record.
    const expected = { id: 1, title: '5', listItemImages: [{ imageUrl: '3' }, {}] };
    expect(checkListItem(reply, 5116)).toEqual(expected);
    expect(checkItemsPage({ data: [reply] }, 5116).data).toEqual([expected]);
    // Two checks give two warnings although each reply has several faults, since the problems of
    // one reply are gathered into a single report.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('normalises the definition: exhibition type, sort groups and their options', () => {
    const definition = checkListDefinition(
      { search: 1, exibitionType: 'card', sortTypes: { a: { options: [{ title: 2, fieldName: 'title', order: ['asc'] }, 7] } } },
      5116,
    );
    // The record { a: ... } becomes a list of its values, the option 7 is dropped for being no
    // record, and 'card' goes because exibitionType must be a record with a name.
    expect(definition).toEqual({ search: 1, sortTypes: [{ options: [{ title: '2', fieldName: 'title' }] }] });
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty 200', null],
    ['a list', []],
    ['text', 'ok'],
  ])('%s is no reply of the list service', (_case, reply) => {
    expect(() => checkItemsPage(reply, 1)).toThrow(WrongShapeError);
    expect(() => checkListDefinition(reply, 1)).toThrow(WrongShapeError);
    expect(() => checkListItem(reply, 1)).toThrow(WrongShapeError);
  });
});
