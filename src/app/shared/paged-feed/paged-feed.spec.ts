/*
 * Runs PagedFeed against a fake store and page frame, from a reply coming in to the rows, flags
 * and page requests that follow. `setUp` wires it: scrolls go in through `scrolled`, requests show
 * up as calls of the `loadTessel` spy, and answers are pushed by hand through `reply` or
 * `failures`. Nothing answers a request by itself, so a test decides when and in which order pages
 * come. Computed signals can be read at once, but what goes through an effect needs a tick first.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AppStore } from '../../core/facades/app-store';
import { TesselContent } from '../../core/records/tessel-content';
import { TesselPageReply } from '../../core/store/tessel-page-loaded';
import { ContentPageFrame } from '../content-page/content-page-frame';
import { PagedFeed, PagedFeedOptions } from './paged-feed';

const TESSEL = 5401;
/**
 * Passing undefined takes the default false, so a test that needs undefined spreads it over the
 * result instead.
 */
const page = (ids: number[], isLastPage: boolean | undefined = false): TesselContent => ({
  tessel_name: 'm-list',
  items: ids.map((id) => ({ id, title: `t${id}` })),
  isLastPage,
});

/** A scroller of a given size, as `ion-content` gives it. */
function viewport(size: { clientHeight: number; scrollHeight: number; scrollTop?: number }) {
  const scroller = { scrollTop: 0, ...size };
  return {
    scroller,
    element: { getScrollElement: async () => scroller, querySelector: () => null } as unknown as HTMLIonContentElement,
  };
}

function setUp(options: PagedFeedOptions & { held?: TesselContent } = {}) {
  // A Subject replays nothing, so replies and failures reach the feed only once its effect has
  // subscribed, which happens in the tick after construction.
  const replies = new Subject<TesselPageReply>();
  const failures = new Subject<number>();
  const loadTessel = vi.fn();
  TestBed.configureTestingModule({
    providers: [{ provide: AppStore, useValue: { loadTessel, tesselPages: () => replies, tesselLoadFailures: () => failures } }],
  });
  const open = signal(true);
  const content = signal<TesselContent | undefined>(options.held);
  const frame = {
    tesselId: signal<number | string | undefined>(TESSEL),
    content,
    open,
  } as unknown as ContentPageFrame;
  const feed = TestBed.runInInjectionContext(() => new PagedFeed(frame, options));
  TestBed.tick();
  const reply = async (n: number, record: TesselContent) => {
    // The content changes before the reply, but effects run at the tick after both; by then a
    // reply is noted, so this record is not taken for one held from an earlier visit.
    content.set(record);
    replies.next({ page: n, content: record });
    TestBed.tick();
    // The check for more room awaits the scroll element after rendering, so a timer turn lets it
    // finish before the test goes on.
    await new Promise((resolve) => setTimeout(resolve));
  };
  const trigger = () => {
    const target = { complete: vi.fn(async () => undefined) };
    return { target, event: { target } as unknown as Event };
  };
  const ids = () => feed.items().map((item) => item.id);
  const asked = () => loadTessel.mock.calls.map(([, n]) => n);
  return { feed, reply, failures, loadTessel, asked, trigger, ids, open };
}

describe('PagedFeed', () => {
  it('keeps the trigger busy until its page comes, so a late page is never overtaken and keeps its place', async () => {
    const { feed, reply, asked, trigger, ids } = setUp();
    await reply(1, page([1, 2]));
    const first = trigger();
    feed.scrolled(first.event);
    expect(asked()).toEqual([2]);
    // A second scroll while page 2 is on its way asks nothing more.
    const second = trigger();
    feed.scrolled(second.event);
    expect(asked()).toEqual([2]);
    // Page 3, asked by a detail page of the same tessel, waits for page 2.
    await reply(3, page([5, 6], true));
    expect(ids()).toEqual([1, 2]);
    // Page 2 is still on its way, so the reply to page 3 does not release the trigger.
    expect(first.target.complete).not.toHaveBeenCalled();
    await reply(2, page([3, 4]));
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(second.target.complete).toHaveBeenCalled();
    const last = trigger();
    feed.scrolled(last.event);
    expect(asked()).toEqual([2]);
    expect(feed.scrollOff()).toBe(true);
    expect(last.target.complete).toHaveBeenCalled();
  });

  it('a failed page ends the trigger and is asked again at the next scroll', async () => {
    const { feed, reply, failures, asked, trigger } = setUp();
    await reply(1, page([1]));
    const first = trigger();
    feed.scrolled(first.event);
    failures.next(2);
    expect(first.target.complete).toHaveBeenCalled();
    feed.scrolled(trigger().event);
    expect(asked()).toEqual([2, 2]);
  });

  it.each([
    [false, 'asks page 2'],
    [true, 'switches off'],
    [undefined, 'switches off'],
    [null, 'switches off'],
    [1, 'switches off'],
  ])('after a first page with isLastPage %j the scroll %s', async (isLastPage, outcome) => {
    const { feed, reply, asked, trigger } = setUp();
    await reply(1, { ...page([1]), isLastPage: isLastPage as boolean });
    feed.scrolled(trigger().event);
    expect([asked(), feed.scrollOff()]).toEqual(outcome === 'asks page 2' ? [[2], false] : [[], true]);
  });

  it('asks nothing before its own first page, and ends the trigger at once', async () => {
    const { feed, asked, trigger } = setUp({ held: page([41, 42]) });
    expect(feed.ready()).toBe(true);
    const early = trigger();
    // The held rows do not settle page 1, so the step is `wait` and the trigger is completed
    // without a request.
    feed.scrolled(early.event);
    expect(asked()).toEqual([]);
    expect(early.target.complete).toHaveBeenCalled();
  });

  it('shows what an earlier visit left until its own first page replaces it, which alone opens a single item', async () => {
    const firstPage = vi.fn();
    const { feed, reply, ids } = setUp({ held: page([41]), firstPage });
    expect([ids(), feed.record()?.items?.[0].id]).toEqual([[41], 41]);
    expect(firstPage).not.toHaveBeenCalled();
    await reply(1, page([1, 2]));
    expect(ids()).toEqual([1, 2]);
    expect(firstPage).toHaveBeenCalledWith(page([1, 2]), [
      { id: 1, title: 't1' },
      { id: 2, title: 't2' },
    ]);
    // This is a new record object, so the effect runs again, yet the callback has already been
    // made once and is not repeated.
    await reply(1, page([1, 2]));
    expect(firstPage).toHaveBeenCalledTimes(1);
  });

  it('until the sign-in rule lets the user in shows nothing and opens nothing; the pages it got show then', async () => {
    const firstPage = vi.fn();
    const { feed, reply, ids, open } = setUp({ firstPage });
    open.set(false);
    await reply(1, page([1]));
    expect([feed.ready(), ids(), feed.record()]).toEqual([false, [], null]);
    expect(firstPage).not.toHaveBeenCalled();
    // The callback's effect also depends on `open`, so opening runs it with the page received
    // meanwhile.
    open.set(true);
    TestBed.tick();
    expect([feed.ready(), ids()]).toEqual([true, [1]]);
    expect(firstPage).toHaveBeenCalledTimes(1);
  });

  it('asks the next page by itself while the list ends within the trigger’s reach, and stops when a page adds nothing', async () => {
    // The reach is 15% of 800, or 120, and 800 - 0 - 0 - 800 leaves 0, so page 2 is asked without
    // a scroll.
    const screen = viewport({ clientHeight: 800, scrollHeight: 800 });
    const { reply, asked } = setUp({ viewport: () => screen.element });
    await reply(1, page([1, 2, 3]));
    expect(asked()).toEqual([2]);
    // The three ids repeat, so nothing is added and no further check runs, though page 2 is not
    // marked last.
    await reply(2, page([1, 2, 3]));
    expect(asked()).toEqual([2]);
  });

  it.each([
    ['fills the screen', { clientHeight: 800, scrollHeight: 2000 }],
    ['is not on screen', { clientHeight: 0, scrollHeight: 0 }],
  ])('asks nothing by itself when the list %s', async (_case, size) => {
    // The first case leaves 2000 - 800 = 1200, beyond the reach of 120; in the second a height of
    // 0 ends the check at once.
    const screen = viewport(size);
    const { reply, asked } = setUp({ viewport: () => screen.element });
    await reply(1, page([1, 2, 3]));
    expect(asked()).toEqual([]);
  });

  it('after a restart keeps its rows until the next page 1, which starts the list anew', async () => {
    const { feed, reply, asked, trigger, ids } = setUp();
    await reply(1, page([1, 2]));
    await reply(2, page([3], true));
    feed.scrolled(trigger().event);
    expect(feed.scrollOff()).toBe(true);
    feed.restart();
    expect([ids(), feed.scrollOff()]).toEqual([[1, 2, 3], false]);
    await reply(1, page([0, 1, 2]));
    expect(ids()).toEqual([0, 1, 2]);
    feed.scrolled(trigger().event);
    // Page 2 was stored before the restart, which cleared it, so this scroll asks for it.
    expect(asked()).toEqual([2]);
  });
});
