/*
 * Checks the walk by itself, record by record, without a store or a page. What receive() returns
 * shows which page would be asked next, while item and missing show where the search stands.
 */
import { TesselContent } from '../../../core/records/tessel-content';
import { ProductWalk } from './product-walk';

/**
 * The extra fields are spread last, so they can replace the kind, the flag or the items.
 */
const page = (ids: number[], isLastPage: boolean | undefined, extra: Partial<TesselContent> = {}): TesselContent => ({
  tessel_name: 'm-catalog',
  isLastPage,
  items: ids.map((id) => ({ id, tessel_name: 'm-catalog', title: `p${id}` })),
  ...extra,
});

describe('ProductWalk', () => {
  it('finds a product of page 1 while the store held page 3', () => {
    const walk = new ProductWalk('1');
    // Passed as not the walk's own reply: although it is a last page without product 1, it neither
    // ends the walk nor asks for a page.
    expect(walk.receive(page([7, 8], true), false)).toBeNull();
    expect(walk.missing).toBe(false);
    expect(walk.receive(page([1, 2], false), true)).toBeNull();
    expect(walk.item?.id).toBe(1);
  });

  it('walks page after page until the product shows, and asks no further', () => {
    const walk = new ProductWalk(5);
    expect(walk.receive(page([1, 2], false), true)).toBe(2);
    expect(walk.receive(page([3, 4], false), true)).toBe(3);
    expect(walk.receive(page([5, 6], false), true)).toBeNull();
    expect(walk.item?.id).toBe(5);
    // With the product found, even a page that promises more asks for nothing.
    expect(walk.receive(page([7], false), true)).toBeNull();
    expect(walk.item?.id).toBe(5);
  });

  it('ends missing on a last page without the product', () => {
    const walk = new ProductWalk(9);
    walk.receive(page([1], false), true);
    expect(walk.receive(page([2], true), true)).toBeNull();
    expect(walk.missing).toBe(true);
  });

  // Only an isLastPage of exactly false lets the walk go on, and a backupDate ends it even then.
  it.each([
    ['no isLastPage', page([1], undefined)],
    ['an offline copy that claims more pages', page([1], false, { backupDate: '2026-12-01T10:00:00Z' })],
  ])('ends on %s', (_case, record) => {
    const walk = new ProductWalk(9);
    expect(walk.receive(record, true)).toBeNull();
    expect(walk.missing).toBe(true);
  });

  it('takes only an item that names its kind', () => {
    const walk = new ProductWalk(1);
    // The id matches, but without a tessel_name the item is not accepted.
    walk.receive({ isLastPage: true, items: [{ id: 1 }] }, true);
    expect(walk.item).toBeUndefined();
  });

  it('keeps a shown product when a later record lacks it, and takes a newer copy of it', () => {
    const walk = new ProductWalk(1);
    walk.receive(page([1], true), true);
    // A last page without the product would normally set missing; the product already held
    // prevents that.
    walk.receive(page([2], true), true);
    expect(walk.item?.title).toBe('p1');
    expect(walk.missing).toBe(false);
    // A match is looked for before the held item is considered, so a newer copy replaces it.
    walk.receive({ ...page([], true), items: [{ id: 1, tessel_name: 'm-catalog', title: 'new' }] }, true);
    expect(walk.item?.title).toBe('new');
  });
});
