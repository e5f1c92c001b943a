/*
 * Drives GenericListPage through its handlers and its rendered DOM, with HTTP caught and the app
 * services stubbed. setUp opens the page with the definition and the first items request both
 * unanswered; opened goes on to answer them, for tests that start from a loaded list. Most of the
 * tests concern paging: which page number is asked next, which pending request is cancelled, and
 * when the scroll event is completed. Requests are taken out of the controller as they are
 * matched, so a later match finds only those not yet taken.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { InfiniteScrollCustomEvent } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { Environment, ENVIRONMENT } from '../../../core/environment/environment';
import { AppStore } from '../../../core/facades/app-store';
import { TesselContent } from '../../../core/records/tessel-content';
import { AuthService } from '../../../core/services/auth.service';
import { NavService } from '../../../core/services/nav.service';
import { AppHeaderComponent } from '../../../shared/components/app-header/app-header.component';
import { CustomBannerComponent } from '../../../shared/components/custom-banner/custom-banner.component';
import { SearchModal } from '../../../shared/pages/search/search-modal';
import { GenericItemsPage, GenericListDefinition, SortOption } from '../generic-list.records';
import { GenericListPage } from './generic-list.page';

const BASE = 'https://vortalis.test';
const LIST = 5116;

/**
 * Kept apart so that tests can pass to orderChanged the same option the definition offers; it
 * yields the filter value title,desc.
 */
const TITLE_DESC: SortOption = { title: 'Title (Z–A)', fieldName: 'title', order: 'desc' };
const definition = (fields: Partial<GenericListDefinition> = {}): GenericListDefinition => ({
  search: true,
  exibitionType: { name: 'card' },
  sortTypes: [{ options: [{ title: 'Title (A–Z)', fieldName: 'title', order: 'asc' }, TITLE_DESC] }],
  ...fields,
});
/**
 * Ids join title and position, so the first item 'a' has the id 'a-0', which the tap test relies
 * on. The default lastPage of 3 leaves pages 2 and 3 for the scroll tests.
 */
const itemsPage = (titles: string[], lastPage = 3): GenericItemsPage => ({
  data: titles.map((title, i) => ({ id: `${title}-${i}`, title, listItemImages: [] })),
  lastPage,
});

function setUp() {
  // Being a plain Subject, it emits nothing at opening, so the first requests come from the page
  // itself and a reload happens only when a test calls next.
  const tessel$ = new Subject<TesselContent>();
  const appStore = {
    tessel: vi.fn(() => tessel$),
    shouldRequireLogin: vi.fn(async () => false),
    shouldShowTesselHeader: vi.fn(async () => false),
  };
  const nav = { pushWithTessel: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: ENVIRONMENT, useValue: { appId: 1001, mode: 'production', vortalisApi: { url: BASE } } as unknown as Environment },
      { provide: AppStore, useValue: appStore },
      { provide: AuthService, useValue: { user$: new BehaviorSubject(null) } },
      { provide: NavService, useValue: nav },
      { provide: SearchModal, useValue: { open: vi.fn(async () => undefined) } },
    ],
  });
  // The header and banner leave the imports, and NO_ERRORS_SCHEMA lets the template keep tags that
  // match no component.
  TestBed.overrideComponent(GenericListPage, {
    remove: { imports: [AppHeaderComponent, CustomBannerComponent] },
    add: { schemas: [NO_ERRORS_SCHEMA] },
  });
  TestBed.inject(TranslateService).use('en');
  const fixture = TestBed.createComponent(GenericListPage);
  fixture.componentRef.setInput('params', { tesselId: LIST });
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  // Typing the page as any drops compile-time checks on its handlers, so a renamed one shows up
  // only when the tests run.
  return { fixture, page: fixture.componentInstance as any, http, appStore, nav, tessel$ };
}

/**
 * match removes what it returns and accepts an empty result, so this serves both to fetch new
 * requests and to show that there are none.
 */
const itemsRequests = (http: HttpTestingController) => http.match((r) => r.url === `${BASE}/app/lists/${LIST}/items`);
/**
 * Decoding turns orderBy%5B0%5D back into orderBy[0]. The request must have a query, since the
 * part after the question mark is taken unchecked.
 */
const query = (req: TestRequest) => decodeURIComponent(req.request.urlWithParams.split('?')[1]);
/**
 * Renders first, so that the titles reflect replies flushed just before the call.
 */
const shownTitles = (fixture: ComponentFixture<unknown>) => {
  fixture.detectChanges();
  return [...fixture.nativeElement.querySelectorAll('.headline')].map((el: Element) => el.textContent?.trim());
};
/**
 * Supplies only target.complete, as a spy. The target is returned beside the event so that a test
 * can count the completions.
 */
const fakeScroll = () => {
  const target = { complete: vi.fn(async () => undefined) };
  return { target, event: { target } as unknown as InfiniteScrollCustomEvent };
};

/** Opens the page with its definition and first page answered. */
function opened(first = itemsPage(['a', 'b'])) {
  const t = setUp();
  t.http.expectOne((r) => r.url === `${BASE}/app/lists/${LIST}`).flush(definition());
  // Nothing is rendered after this flush; a test that reads or clicks the DOM has to call
  // detectChanges itself or go through shownTitles.
  itemsRequests(t.http)[0].flush(first);
  return t;
}

describe('GenericListPage', () => {
  it('asks the definition and page 1, and shows the loading view until the definition comes', () => {
    const { fixture, http } = setUp();
    expect(fixture.nativeElement.querySelector('loading-view')).not.toBeNull();
    // The items request is already there while the definition is unanswered, so neither waits for
    // the other.
    const [items] = itemsRequests(http);
    expect(query(items)).toBe('page=1&locale=en-US');
    http.expectOne((r) => r.url === `${BASE}/app/lists/${LIST}`).flush(definition());
    items.flush(itemsPage(['a', 'b']));
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('loading-view')).toBeNull();
    expect(shownTitles(fixture)).toEqual(['a', 'b']);
  });

  it('a sort choice asks page 1 again with orderBy[0] before the locale, and replaces the items', () => {
    const { fixture, page, http } = opened();
    page.orderChanged(TITLE_DESC);
    const [req] = itemsRequests(http);
    // page was set first when the list opened and keeps that place in the filter map; orderBy[0]
    // follows it, and items() adds the locale last.
    expect(query(req)).toBe('page=1&orderBy[0]=title,desc&locale=en-US');
    req.flush(itemsPage(['z', 'y']));
    expect(shownTitles(fixture)).toEqual(['z', 'y']);
  });

  it('a sort change while a further page loads shows only the new order', () => {
    const { fixture, page, http } = opened();
    const scroll = fakeScroll();
    page.doInfinite(scroll.event);
    // Taking the page 2 request out here makes index 0 further down the request of the new sort.
    const [further] = itemsRequests(http);
    expect(query(further)).toBe('page=2&locale=en-US');
    page.orderChanged(TITLE_DESC);
    // Cancelling matters because a late page 2 of the old order would otherwise be appended to the
    // newly sorted items.
    expect(further.cancelled).toBe(true);
    // The cancelled page brings no reply to end the scroll, and Ionic keeps an infinite scroll in
    // its loading state until complete is called.
    expect(scroll.target.complete).toHaveBeenCalled();
    itemsRequests(http)[0].flush(itemsPage(['z', 'y']));
    expect(shownTitles(fixture)).toEqual(['z', 'y']);
  });

  it('a sort change while the first page of another sort loads shows only the newest sort', () => {
    const { fixture, page, http } = opened();
    page.orderChanged({ title: 'Title (A–Z)', fieldName: 'title', order: 'asc' });
    const [older] = itemsRequests(http);
    page.orderChanged(TITLE_DESC);
    // Without the cancellation, the two replies could arrive in either order and the older sort
    // could overwrite the newer one.
    expect(older.cancelled).toBe(true);
    itemsRequests(http)[0].flush(itemsPage(['z']));
    expect(shownTitles(fixture)).toEqual(['z']);
  });

  it('further pages keep the sort and are appended, until the page number reaches lastPage', () => {
    const { fixture, page, http } = opened(itemsPage(['a', 'b'], 2));
    page.orderChanged(TITLE_DESC);
    itemsRequests(http)[0].flush(itemsPage(['z', 'y'], 2));
    const scroll = fakeScroll();
    page.doInfinite(scroll.event);
    const [second] = itemsRequests(http);
    expect(query(second)).toBe('page=2&orderBy[0]=title,desc&locale=en-US');
    // This reply is page 2 of 2, so 'x' joins 'z' and 'y', and no page is left for the next
    // scroll.
    second.flush(itemsPage(['x'], 2));
    expect(scroll.target.complete).toHaveBeenCalledTimes(1);
    expect(shownTitles(fixture)).toEqual(['z', 'y', 'x']);
    page.doInfinite(scroll.event);
    expect(itemsRequests(http)).toEqual([]);
    // The scroll that asks nothing is completed too, which brings the count for the same event
    // from 1 to 2.
    expect(scroll.target.complete).toHaveBeenCalledTimes(2);
  });

  // The text "1" becomes the number 1 in checkItemsPage, so it acts like the first case. A missing
  // lastPage stays undefined and counts as the end of the list.
  it.each([
    ['lastPage 1', itemsPage(['a'], 1)],
    ['lastPage as text "1"', { ...itemsPage(['a']), lastPage: '1' as unknown as number }],
    ['no lastPage', { data: [] }],
  ])('a scroll to the end asks nothing with %s', (_case, first) => {
    const { page, http } = opened(first);
    const scroll = fakeScroll();
    page.doInfinite(scroll.event);
    expect(itemsRequests(http)).toEqual([]);
    expect(scroll.target.complete).toHaveBeenCalled();
  });

  it('leaving ends the pending page and completes its scroll; store changes no longer reload', () => {
    const { page, http, tessel$ } = opened();
    const scroll = fakeScroll();
    page.doInfinite(scroll.event);
    const [further] = itemsRequests(http);
    page.ionViewWillLeave();
    // The request was taken from the controller before leaving, and its cancelled flag shows that
    // the page unsubscribed from it.
    expect(further.cancelled).toBe(true);
    expect(scroll.target.complete).toHaveBeenCalled();
    tessel$.next({ id: LIST });
    // The predicate accepts any request, so neither a definition nor an items request may follow
    // the store change.
    http.expectNone(() => true);
    // Shown again, it asks the page that leaving cancelled, not the one after it.
    page.ionViewDidEnter();
    const [again] = itemsRequests(http);
    expect(query(again)).toBe('page=2&locale=en-US');
    again.flush(itemsPage(['c']));
    page.doInfinite(scroll.event);
    // Page 3 is asked only after page 2 has really arrived, so cancelling and asking again skips
    // no page and repeats none.
    expect(query(itemsRequests(http)[0])).toBe('page=3&locale=en-US');
  });

  it('a late page keeps its place: the trigger stays busy until it comes, and the next scroll asks the page after it', () => {
    const { fixture, page, http } = opened();
    const first = fakeScroll();
    page.doInfinite(first.event);
    const [second] = itemsRequests(http);
    // A second scroll event arrives while page 2 is still pending; it must neither ask page 3
    // early nor ask page 2 twice.
    page.doInfinite(fakeScroll().event);
    expect(itemsRequests(http)).toEqual([]);
    // Completing the first event now would free the trigger before its items are in the list.
    expect(first.target.complete).not.toHaveBeenCalled();
    second.flush(itemsPage(['c', 'd']));
    expect(first.target.complete).toHaveBeenCalled();
    page.doInfinite(fakeScroll().event);
    const [third] = itemsRequests(http);
    expect(query(third)).toBe('page=3&locale=en-US');
    third.flush(itemsPage(['e']));
    // The five titles in order show that each page was appended once, with none lost to the scroll
    // that came too early.
    expect(shownTitles(fixture)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('a failed further page ends the scroll and is asked again at the next one', () => {
    const { page, http } = opened();
    const scroll = fakeScroll();
    page.doInfinite(scroll.event);
    // A 503 reply reaches the page as an error rather than as items, and the scroll still has to
    // be completed so that the user can try again.
    itemsRequests(http)[0].flush('down', { status: 503, statusText: 'Unavailable' });
    expect(scroll.target.complete).toHaveBeenCalled();
    page.doInfinite(scroll.event);
    // Still page 2: a failed request does not move the page number forward.
    expect(query(itemsRequests(http)[0])).toBe('page=2&locale=en-US');
  });

  it('a store change of the tessel reloads definition and page 1, keeping the chosen sort', () => {
    const { page, http, tessel$ } = opened();
    page.orderChanged(TITLE_DESC);
    itemsRequests(http)[0].flush(itemsPage(['z']));
    // The emission stands for a change of the tessel in the store while the page is open.
    tessel$.next({ id: LIST });
    http.expectOne((r) => r.url === `${BASE}/app/lists/${LIST}`);
    // The number goes back to 1 while orderBy[0] stays, since the filters live in the page's own
    // client and a reload does not clear them.
    expect(query(itemsRequests(http)[0])).toBe('page=1&orderBy[0]=title,desc&locale=en-US');
  });

  it.each([
    ['basic', 1],
    ['text', 0],
  ])('a "%s" list shows rows with %i thumbnails for an item with a picture', (name, thumbnails) => {
    // The item has a picture in both cases, so the difference in thumbnails comes from the
    // exhibition type alone.
    const images = [{ imageUrl: 'https://x.test/1.png' }];
    const { fixture, http } = setUp();
    http.expectOne((r) => r.url === `${BASE}/app/lists/${LIST}`).flush(definition({ exibitionType: { name } }));
    itemsRequests(http)[0].flush({ data: [{ id: 1, title: 't', listItemImages: images }], lastPage: 1 });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('[data-testid=generic-row]').length).toBe(1);
    expect(fixture.nativeElement.querySelectorAll('ion-thumbnail').length).toBe(thumbnails);
  });

  it('cards mark an item without image records, but not one whose first record has no address', () => {
    const { fixture, http } = setUp();
    http.expectOne((r) => r.url === `${BASE}/app/lists/${LIST}`).flush(definition());
    itemsRequests(http)[0].flush({
      data: [
        { id: 1, title: 'none', listItemImages: [] },
        { id: 2, title: 'blank', listItemImages: [{ imageUrl: null }] },
        { id: 3, title: 'pic', listItemImages: [{ imageUrl: 'https://x.test/3.png' }] },
      ],
      lastPage: 1,
    });
    fixture.detectChanges();
    const cards = [...fixture.nativeElement.querySelectorAll('[data-testid=generic-card]')] as HTMLElement[];
    // Each pair is the -without-img mark and the presence of a picture block. The mark follows the
    // number of image records and the block follows the address, so the item with one blank record
    // has neither.
    expect(cards.map((c) => [c.classList.contains('-without-img'), !!c.querySelector('.img-wrapper')])).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
  });

  it('a tap opens the item through the navigation service with the tessel and item ids only', () => {
    const { fixture, nav } = opened();
    // opened leaves the answered items unrendered, and there is no card to click until this call.
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('[data-testid=generic-card]') as HTMLElement).click();
    // The argument is compared as a whole, so passing the item's title or any other defined field
    // along would fail. The id 'a-0' is that of the first item from itemsPage.
    expect(nav.pushWithTessel).toHaveBeenCalledWith({ tesselId: LIST, itemId: 'a-0' });
  });
});
