/*
 * Checks how ListFeed folds records into the shown list and what it answers to a scroll, and the
 * id filter used for merging. Tests build a feed, push records in through `receive`, then read its
 * public fields. The second argument of `receive` decides much of the outcome: true marks the
 * list's own first page, which can replace held rows, open a lone item and let scrolling begin,
 * while false marks any other record. Both `next` and `failed` move the page counter, so the order
 * of calls within a test is part of what it checks.
 */
import { TesselContent, TesselItem } from '../../core/records/tessel-content';
import { getUnique, ListFeed } from './list-feed';

const item = (id: number | string, title = `t${id}`): TesselItem => ({ id, title });
const page = (items: TesselItem[] | undefined, more: Partial<TesselContent> = {}): TesselContent => ({
  tessel_name: 'm-list',
  items,
  isLastPage: false,
  ...more,
});
const ids = (feed: ListFeed) => feed.items.map((i) => i.id);

describe('getUnique', () => {
  // The third element goes because id 1 was seen, but the string '1' stays: a Set tells it from
  // the number, so five elements leave four.
  it('keeps the first of each id, in order, and compares strictly', () => {
    const list = [item(1, 'a'), item(2), item(1, 'again'), item('1'), item(3)];
    expect(getUnique(list, 'id').map((i) => [i.id, i.title])).toEqual([
      [1, 'a'],
      [2, 't2'],
      ['1', 't1'],
      [3, 't3'],
    ]);
  });
});

describe('ListFeed', () => {
  it('merges later pages behind the first, keeping the first copy of a repeated id', () => {
    const feed = new ListFeed(false);
    feed.receive(page([item(1), item(2, 'b')]), true);
    // Shown items stand before the new ones when duplicates are dropped, so 2 keeps the title b
    // and only 3 is appended.
    feed.receive(page([item(2, "b'"), item(3)]), false);
    expect(ids(feed)).toEqual([1, 2, 3]);
    expect(feed.items[1].title).toBe('b');
  });

  it('lets a record with items replace a first record without them', () => {
    const feed = new ListFeed(false);
    // A record without items counts as nothing held, so the next record replaces it even though it
    // is not an own first page.
    feed.receive(page(undefined, { tessel_name: 'x' }), true);
    feed.receive(page([item(7)]), false);
    expect(ids(feed)).toEqual([7]);
    expect(feed.record?.items).toEqual([item(7)]);
  });

  it('replaces a record left by an earlier visit with its own first page', () => {
    const feed = new ListFeed(false);
    feed.receive(page([item(31), item(32)]), false);
    expect(ids(feed)).toEqual([31, 32]);
    feed.receive(page([item(1), item(2)]), true);
    expect(ids(feed)).toEqual([1, 2]);
    // a first page asked by the detail page later merges like any other record
    feed.receive(page([item(1), item(9)]), false);
    expect(ids(feed)).toEqual([1, 2, 9]);
  });

  it('ignores scroll triggers until its own first page has come', () => {
    const feed = new ListFeed(false);
    feed.receive(page([item(31)]), false);
    // A held record fills the list without settling the first page, and `next` waits on that
    // alone.
    expect(feed.next()).toBe('wait');
    feed.receive(page([item(1)], { isLastPage: false }), true);
    expect(feed.next()).toEqual({ ask: 2 });
    // No reply came in between: `next` only counts up, and ListFeed does not track a page still on
    // its way.
    expect(feed.next()).toEqual({ ask: 3 });
  });

  it.each([
    [true, 'off'],
    [undefined, 'off'],
    [null, 'off'],
    [1, 'off'],
    [false, { ask: 2 }],
  ])('with isLastPage %j the first scroll gives %j', (isLastPage, step) => {
    const feed = new ListFeed(false);
    // The cast lets through values the type forbids: undefined, null and anything truthy end the
    // list.
    feed.receive(page([item(1)], { isLastPage: isLastPage as boolean }), true);
    expect(feed.next()).toEqual(step);
  });

  it('follows the latest record: more pages until one says it is the last', () => {
    const feed = new ListFeed(false);
    feed.receive(page([item(1)], { isLastPage: false }), true);
    expect(feed.next()).toEqual({ ask: 2 });
    feed.receive(page([item(2)], { isLastPage: true }), false);
    expect(feed.next()).toBe('off');
  });

  it('asks a failed page again at the next scroll', () => {
    const feed = new ListFeed(false);
    feed.receive(page([item(1)]), true);
    expect(feed.next()).toEqual({ ask: 2 });
    // The failure takes the counter from 2 back to 1, so the following `next` returns 2 again.
    feed.failed(2);
    expect(feed.next()).toEqual({ ask: 2 });
    feed.failed(7); // not this page's latest request
    expect(feed.page).toBe(2);
  });

  it('shows an empty list, not a spinner, when the first page fails with nothing to show', () => {
    const feed = new ListFeed(false);
    feed.failed(1);
    expect(feed.firstPageFailed).toBe(true);
    expect(feed.next()).toEqual({ ask: 2 });
    // With a record held, the failed first page leaves the old rows in place and raises no failure
    // flag.
    const kept = new ListFeed(false);
    kept.receive(page([item(31)]), false);
    kept.failed(1);
    expect(kept.firstPageFailed).toBe(false);
    expect(ids(kept)).toEqual([31]);
  });

  it('takes flags and style from the latest record', () => {
    const feed = new ListFeed(false);
    feed.receive(page([item(1)], { search: 0, listStyle: 'layout-3', tessel_name: 'm-list' }), true);
    expect([feed.showSearch, feed.layout, feed.tesselName]).toEqual([false, 1, 'm-list']);
    feed.receive(page([item(2)], { search: 1, listStyle: 'layout-2', tessel_name: undefined }), false);
    expect([feed.showSearch, feed.layout, feed.tesselName]).toEqual([true, 2, '']);
    expect(feed.type).toBeUndefined();
    const typed = new ListFeed(false);
    typed.receive(page([{ id: 1, type: 2 }, { id: 2, type: 0 }]), true);
    expect(typed.type).toBe(2);
  });

  describe('opening a single item by itself', () => {
    it.each([
      ['m-list', false, true],
      ['m-simple-list', false, true],
      ['singleitem', false, true],
      ['contact', false, true],
      ['pricelist', false, false],
      ['rss', false, false],
      ['m-list', true, false],
    ])('kind %s, preview %s: opens %s', (kind, preview, opens) => {
      const feed = new ListFeed(preview);
      const one = item(5);
      expect(feed.receive(page([one], { tessel_name: kind }), true)).toBe(opens ? one : null);
    });

    it('happens once, and a later page does not undo or repeat it', () => {
      const feed = new ListFeed(false);
      expect(feed.receive(page([item(5)]), true)).toEqual(item(5));
      // The false flag is enough to make this null; the repeated 5 is dropped, so the list still
      // holds one item.
      expect(feed.receive(page([item(5)]), false)).toBeNull();
      feed.receive(page([item(6)]), false);
      expect(ids(feed)).toEqual([5, 6]);
    });

    it('never opens from a record an earlier visit left, which may be a later page of one item', () => {
      const feed = new ListFeed(false);
      expect(feed.receive(page([item(41)]), false)).toBeNull();
      expect(feed.receive(page([item(1), item(2)]), true)).toBeNull();
    });
  });
});
