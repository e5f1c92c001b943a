/*
 * Checks the feed's two duties: holding the latest record with its flags, and counting the pages
 * for the scroll trigger. Records go in through receive(), and next() answers with a page number
 * or 'off'.
 */
import { TesselContent } from '../../core/records/tessel-content';
import { CatalogFeed } from './catalog-feed';

/**
 * By default further pages are promised, so next() gives numbers unless a test overrides
 * isLastPage.
 */
const record = (ids: number[], fields: Partial<TesselContent> = {}): TesselContent => ({
  tessel_name: 'm-catalog',
  isLastPage: false,
  items: ids.map((id) => ({ id, title: `p${id}` })),
  ...fields,
});

describe('CatalogFeed', () => {
  it('shows the latest record alone, never a merge', () => {
    const feed = new CatalogFeed();
    feed.receive(record([1, 2]));
    feed.receive(record([3]));
    expect(feed.record?.items?.map((i) => i.id)).toEqual([3]);
  });

  it('asks the page it counts, then counts on: page 1 again first, then 2 and 3', () => {
    const feed = new CatalogFeed();
    feed.receive(record([1]));
    // The counter starts at 1 and grows only after each answer; receiving a record does not move
    // it.
    expect([feed.next(), feed.next(), feed.next()]).toEqual([1, 2, 3]);
  });

  // An absent flag counts as a last page, so only a falsy value other than undefined and null
  // keeps the trigger on.
  it.each([
    ['last page', { isLastPage: true }],
    ['no isLastPage', { isLastPage: undefined }],
    ['null isLastPage', { isLastPage: null as never }],
  ])('switches the trigger off on a record with %s', (_case, fields) => {
    const feed = new CatalogFeed();
    feed.receive(record([1], fields));
    expect(feed.next()).toBe('off');
  });

  it('keeps the kind of an earlier record when a later one names none, and follows the search flag', () => {
    const feed = new CatalogFeed();
    feed.receive(record([1], { search: 1 }));
    // The kind is kept because only a record that names one replaces it, whereas the search flag
    // is taken from each record.
    feed.receive(record([2], { tessel_name: undefined, search: 0 }));
    expect(feed.tesselName).toBe('m-catalog');
    expect(feed.showSearch).toBe(false);
  });

  it('ignores an absent record', () => {
    const feed = new CatalogFeed();
    feed.receive(record([1]));
    feed.receive(undefined);
    expect(feed.record?.items?.map((i) => i.id)).toEqual([1]);
  });
});
