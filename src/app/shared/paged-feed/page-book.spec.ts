/*
 * Checks the page bookkeeping of PageBook without Angular: which rows are shown for given
 * arrivals, and what the next scroll should do. Pages are handed in by number through `receive`,
 * and the shown rows are worked out afresh from the stored pages at each read, so a test may
 * deliver them in any order. `next` only reads the state; it is `ask` that marks a page as on its
 * way, and a reply, a failure or a restart that clears the mark.
 */
import { getUnique, PageBook } from './page-book';

interface Row {
  id?: number | string;
  title?: string;
}
const row = (id: number | string | undefined, title = `t${id}`): Row => ({ id, title });
const rows = (...ids: number[]) => ids.map((id) => row(id));
const ids = (book: PageBook<Row>) => book.items.map((r) => r.id);

describe('getUnique', () => {
  it('keeps the first of each id, in order, compares strictly, and keeps every row without an id', () => {
    // Rows without an id bypass the check for repeats, so x and y both stay; of the seven rows
    // only the second 1 goes.
    const list = [row(1, 'a'), row(2), row(1, 'again'), row('1'), row(undefined, 'x'), row(undefined, 'y'), row(3)];
    expect(getUnique(list).map((r) => [r.id, r.title])).toEqual([
      [1, 'a'],
      [2, 't2'],
      ['1', 't1'],
      [undefined, 'x'],
      [undefined, 'y'],
      [3, 't3'],
    ]);
  });
});

describe('PageBook', () => {
  it('shows pages in page order whatever order they come in, and never past a missing page', () => {
    const book = new PageBook<Row>();
    book.receive(1, rows(1, 2), false);
    expect(book.receive(3, rows(5, 6), true)).toBe(0);
    expect(ids(book)).toEqual([1, 2]);
    expect(book.next()).toEqual({ ask: 2 });
    // Filling the gap reveals page 3 as well, so the list grows from 2 rows to 6 and the gain is
    // 4, not 2.
    expect(book.receive(2, rows(3, 4), false)).toBe(4);
    expect(ids(book)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(book.next()).toBe('off');
  });

  it('keeps the first copy of an id that a later page repeats', () => {
    const book = new PageBook<Row>();
    book.receive(1, [row(1), row(2, 'b')], false);
    book.receive(2, [row(2, "b'"), row(3)], false);
    expect(ids(book)).toEqual([1, 2, 3]);
    expect(book.items[1].title).toBe('b');
  });

  it('holds what an earlier visit left until page 1 replaces it; a later page 1 replaces only page 1', () => {
    const book = new PageBook<Row>();
    book.hold(rows(31, 32));
    expect([ids(book), book.holding, book.next()]).toEqual([[31, 32], true, 'wait']);
    book.receive(1, rows(1, 2), false);
    expect([ids(book), book.holding]).toEqual([[1, 2], false]);
    book.receive(2, rows(3), false);
    // Only the entry for page 1 is overwritten; row 3 from page 2 stays behind it.
    book.receive(1, rows(9, 1), false);
    expect(ids(book)).toEqual([9, 1, 3]);
    book.hold(rows(77));
    expect(ids(book)).toEqual([9, 1, 3]);
  });

  it('waits for the first page, is busy while its own page is on its way, and asks the next after it', () => {
    const book = new PageBook<Row>();
    expect(book.next()).toBe('wait');
    book.receive(1, rows(1), false);
    const step = book.next();
    expect(step).toEqual({ ask: 2 });
    book.ask(2);
    expect([book.next(), book.waiting, book.pending]).toEqual(['busy', true, [2]]);
    book.receive(2, rows(2), false);
    expect([book.next(), book.waiting]).toEqual([{ ask: 3 }, false]);
  });

  it.each([
    [true, 'off'],
    [undefined, 'off'],
    [false, { ask: 2 }],
  ])('a first page that is the last: %j gives %j', (last, step) => {
    const book = new PageBook<Row>();
    // Turns the raw flag into the boolean `receive` takes: anything but false means last.
    book.receive(1, rows(1), last !== false);
    expect(book.next()).toEqual(step);
  });

  it('asks a failed page again at the next scroll', () => {
    const book = new PageBook<Row>();
    book.receive(1, rows(1), false);
    book.ask(2);
    book.failed(2);
    expect([book.next(), book.waiting]).toEqual([{ ask: 2 }, false]);
    book.failed(7); // no page of this list's own
    expect(book.next()).toEqual({ ask: 2 });
  });

  it('shows an empty list, not a spinner, when page 1 fails with nothing held, and asks page 1 again', () => {
    const book = new PageBook<Row>();
    book.ask(1);
    book.failed(1);
    // The failure settles page 1, so `next` no longer waits; with no page stored, the first one
    // lacking is 1.
    expect([book.firstSettled, book.firstFailed, book.next()]).toEqual([true, true, { ask: 1 }]);
    book.receive(1, rows(1), true);
    expect([book.firstFailed, ids(book)]).toEqual([false, [1]]);

    const kept = new PageBook<Row>();
    kept.hold(rows(31));
    kept.failed(1);
    expect([kept.firstFailed, ids(kept)]).toEqual([false, [31]]);
  });

  it('a restart keeps the rows shown until the next page 1, which alone starts the list anew', () => {
    const book = new PageBook<Row>();
    book.receive(1, rows(1, 2), false);
    book.receive(2, rows(3, 4), false);
    book.ask(3);
    book.restart();
    expect([ids(book), book.waiting, book.next()]).toEqual([[1, 2, 3, 4], false, 'wait']);
    // The restart dropped the stored pages 1 and 2 and kept only their rows as held ones, so 3 and
    // 4 vanish here and page 2 must be asked again.
    book.receive(1, rows(0, 1, 2), false);
    expect([ids(book), book.next()]).toEqual([[0, 1, 2], { ask: 2 }]);
  });
});
