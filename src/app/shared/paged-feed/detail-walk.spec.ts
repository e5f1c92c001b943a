/*
 * Feeds replies by hand to a `DetailWalk` and checks the step each one returns: a further page to
 * ask for, the item, both or neither. A walk keeps its state between calls, so the order of
 * `receive` calls within a test matters.
 */
import { TesselContent, TesselItem } from '../../core/records/tessel-content';
import { DetailWalk } from './detail-walk';

const item = (id: number | string): TesselItem => ({ id, tessel_name: 'm-list', title: `t${id}` });
/**
 * `more` is spread last, so it can add or replace fields such as `backupDate`.
 */
const reply = (ids: number[], isLastPage: boolean | undefined, more: Partial<TesselContent> = {}): TesselContent => ({
  items: ids.map(item),
  isLastPage,
  ...more,
});

describe('DetailWalk', () => {
  it('walks pages 1 to 3 for an item on page 3 and asks no page 4', () => {
    // The text '42' finds the item whose id is the number 42.
    const walk = new DetailWalk('42');
    expect(walk.receive(reply([1, 2], false), true)).toEqual({ ask: 2 });
    expect(walk.receive(reply([3, 4], false), true)).toEqual({ ask: 3 });
    expect(walk.receive(reply([5, 42], true), true)).toEqual({ item: item(42) });
    expect(walk.notFound).toBe(false);
  });

  it('shows an item of page 1 at once and still walks to the end, keeping the last list', () => {
    const walk = new DetailWalk(1);
    expect(walk.receive(reply([1, 2], false, { itemStyle: 'layout-2' }), true)).toEqual({ item: item(1), ask: 2 });
    expect(walk.receive(reply([3], false), true)).toEqual({ ask: 3 });
    expect(walk.receive(reply([4], true), true)).toEqual({});
    // Each record replaces the list, so only the last page's item remains, while the earlier find
    // still keeps `notFound` false.
    expect(walk.items.map((i) => i.id)).toEqual([4]);
    expect(walk.notFound).toBe(false);
  });

  // Only an explicit false in `isLastPage` leads to another page; undefined ends the walk as true
  // does.
  it.each([
    ['the last page lacks it', reply([1], true)],
    ['a record without isLastPage lacks it', reply([1], undefined)],
  ])('ends as not found when %s', (_, last) => {
    const walk = new DetailWalk(9);
    expect(walk.receive(last, true)).toEqual({});
    expect(walk.notFound).toBe(true);
  });

  it('never asks on from a record an earlier visit left, but shows the item from it', () => {
    const walk = new DetailWalk(31);
    expect(walk.receive(reply([31], false), false)).toEqual({ item: item(31) });
    // The stored record leaves `page` at 2, so the first own reply still asks for page 2.
    expect(walk.page).toBe(2);
    expect(walk.receive(reply([1, 2], false), true)).toEqual({ ask: 2 });
  });

  it('stops offline, where a reply is the stored copy or repeats the one before', () => {
    const copy = new DetailWalk(9);
    expect(copy.receive(reply([1], false, { backupDate: '2026-12-01T10:00:00Z' }), true)).toEqual({});
    expect(copy.notFound).toBe(true);
    const repeat = new DetailWalk(9);
    expect(repeat.receive(reply([1], false), true)).toEqual({ ask: 2 });
    // The same items twice in a row count as a repeat, even though `isLastPage` is still false.
    expect(repeat.receive(reply([1], false), true)).toEqual({});
    expect(repeat.notFound).toBe(true);
  });

  it('ends at a failed page with the item if it was found, and as not found if not', () => {
    const walk = new DetailWalk(9);
    walk.receive(reply([1], false), true);
    walk.failed();
    expect(walk.notFound).toBe(true);
    const found = new DetailWalk(1);
    found.receive(reply([1], false), true);
    found.failed();
    expect(found.notFound).toBe(false);
  });

  it('skips the list page only for a single item that asked no further page', () => {
    const single = new DetailWalk(5);
    single.receive(reply([5], true), true);
    expect(single.skipsListPage()).toBe(true);
    const more = new DetailWalk(5);
    // This list also holds one item, but asking for page 2 moved `page` to 3, so the list page
    // stays.
    more.receive(reply([5], false), true);
    expect(more.skipsListPage()).toBe(false);
  });
});
