/*
 * Drives the catalogue page with hand-fed replies and checks what it renders and asks for. `setUp`
 * replaces the store with stubs over two subjects, one for single records and one for numbered
 * pages, and returns helpers that push a reply, read the titles and fake a scroll event. A test
 * delivers records, then looks at the DOM or at the calls the stubs received. Timers are faked in
 * `setUp`, so time moves only when a test or helper advances it, and real timers come back after
 * each test.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { InfiniteScrollCustomEvent } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { AppStore } from '../../../core/facades/app-store';
import { TesselContent } from '../../../core/records/tessel-content';
import { AuthService } from '../../../core/services/auth.service';
import { NavService } from '../../../core/services/nav.service';
import { AppHeaderComponent } from '../../../shared/components/app-header/app-header.component';
import { CustomBannerComponent } from '../../../shared/components/custom-banner/custom-banner.component';
import { SearchModal } from '../../../shared/pages/search/search-modal';
import { CATALOG, product } from '../catalog.fixture';
import { TesselsCatalogPage } from './tessels-catalog.page';

/**
 * Only the second product has a promotional price, so one record covers both price forms. The
 * given fields are spread last, so an explicit `tessel_name: undefined` really removes the kind
 * instead of falling back to the default.
 */
const record = (fields: Partial<TesselContent> = {}): TesselContent => ({
  tessel_name: 'm-catalog',
  listStyle: 'layout-3',
  isLastPage: false,
  search: 1,
  items: [product(1), product(2, { promoValue: '10.90' })],
  ...fields,
});

/**
 * With `requiresLogin` true the store reports that sign-in is needed. The clock is faked before
 * the page is created, so timers the page starts also run on the fake one.
 */
async function setUp(requiresLogin = false) {
  vi.useFakeTimers();
  const tessel$ = new Subject<TesselContent>();
  const pages$ = new Subject<{ page: number; content: TesselContent }>();
  const appStore = {
    loadTessel: vi.fn(),
    tessel: vi.fn(() => tessel$),
    tesselPages: vi.fn(() => pages$),
    tesselLoadFailures: vi.fn(() => new Subject<number>()),
    needsSignIn: vi.fn(() => requiresLogin),
    redirectToLogin: vi.fn(async () => undefined),
    shouldShowTesselHeader: vi.fn(async () => false),
  };
  const nav = { pushWithTessel: vi.fn(async () => undefined) };
  const searchModal = { open: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: AppStore, useValue: appStore },
      { provide: AuthService, useValue: { user$: new BehaviorSubject(null) } },
      { provide: NavService, useValue: nav },
      { provide: SearchModal, useValue: searchModal },
    ],
  });
  // Header and banner are taken out of the page's imports, so their own dependencies need no
  // providers here; the schema lets their tags stay in the template as unknown elements. This has
  // to happen before the component is created.
  TestBed.overrideComponent(TesselsCatalogPage, {
    remove: { imports: [AppHeaderComponent, CustomBannerComponent] },
    add: { schemas: [NO_ERRORS_SCHEMA] },
  });
  const fixture = TestBed.createComponent(TesselsCatalogPage);
  // Set before the first change detection, so the page already knows its tessel when it first
  // renders.
  fixture.componentRef.setInput('params', { tesselId: CATALOG });
  fixture.detectChanges();
  // Advancing by zero lets pending promises, such as the stubbed header decision, settle without
  // moving the clock.
  await vi.advanceTimersByTimeAsync(0);
  const el = fixture.nativeElement as HTMLElement;
  // Read and raised only when `deliver` gets no page, because a default parameter is evaluated per
  // call. After three plain deliveries it is 4, and `deliver(record(), 1)` leaves it at 4.
  let nextPage = 1;
  /** Delivers the reply to a page (by default the one after the last) and lets the view refresh. */
  const deliver = async (content: TesselContent, page = nextPage++) => {
    // The same content goes out on both streams, first as the tessel's record and then as a
    // numbered page, so either subscription of the page sees it.
    tessel$.next(content);
    pages$.next({ page, content });
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  // Matches both title forms, the card title and the `h2`, so one helper reads every layout in
  // document order.
  const titles = () => [...el.querySelectorAll('[data-testid=product] ion-card-title, [data-testid=product] h2')].map((n) => n.textContent?.trim());
  // The fake event carries just a target with a spied `complete`, which is how a test sees when
  // the scroll trigger is released.
  const scroll = () => {
    const target = { complete: vi.fn(async () => undefined) };
    return { target, event: { target } as unknown as InfiniteScrollCustomEvent };
  };
  // The cast to `any` lets the tests reach the page's protected `feed`.
  return { fixture, el, page: fixture.componentInstance as any, appStore, nav, searchModal, deliver, titles, scroll };
}

afterEach(() => vi.useRealTimers());

describe('TesselsCatalogPage', () => {
  it('asks page 1 and shows the loading view until it comes', async () => {
    const t = await setUp();
    expect(t.appStore.loadTessel).toHaveBeenCalledWith(CATALOG);
    expect(t.el.querySelector('loading-view')).not.toBeNull();
    await t.deliver(record());
    expect(t.el.querySelector('loading-view')).toBeNull();
    expect(t.titles()).toEqual(['p1', 'p2']);
  });

  // The last column counts `.item-card` elements: rows have none, while the other layouts have one
  // for each of the two products. A record without a style must land in a plain container that is
  // neither of the two list classes.
  it.each([
    ['layout-1', 'ion-list', 0],
    ['layout-2', '.card-list', 2],
    ['layout-3', '.grid-list', 2],
    [undefined, 'div:not(.card-list):not(.grid-list) > ion-card', 2],
  ])('listStyle %s shows the products in %s', async (listStyle, selector, cards) => {
    const t = await setUp();
    await t.deliver(record({ listStyle }));
    expect(t.el.querySelector(selector)).not.toBeNull();
    expect(t.el.querySelectorAll('.item-card').length).toBe(cards);
    expect(t.titles()).toEqual(['p1', 'p2']);
  });

  it('shows prices as the record holds them, plain in a card at the height of a promotional one', async () => {
    const t = await setUp();
    await t.deliver(record());
    // Document order gives the plain price first, because product 1 has no `promoValue` and
    // product 2 has 10.90.
    const [plain, promo] = [...t.el.querySelectorAll('.price-info')] as HTMLElement[];
    expect(plain.querySelector('.price-tag .prev-value.hidden')?.textContent?.trim()).toBe('R$ 12.90');
    // The amount appears twice in the text, once in the hidden line that keeps the height and once
    // in the visible price; whitespace is collapsed so that template line breaks don't matter.
    expect(plain.querySelector('.price-tag')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('R$ 12.90 R$ 12.90');
    expect(promo.querySelector('.promo-tag .prev-value')?.textContent?.trim()).toBe('R$ 12.90');
    expect(promo.querySelector('.promo-tag .promo-value')?.textContent?.trim()).toBe('R$ 10.90');
  });

  it('a plain price in a row has no hidden line', async () => {
    const t = await setUp();
    await t.deliver(record({ listStyle: 'layout-1' }));
    expect(t.el.querySelector('.price-tag .hidden')).toBeNull();
    expect(t.el.querySelector('.price-tag')?.textContent?.trim()).toBe('R$ 12.90');
  });

  it('a later page is added behind the products shown; a later record without a kind keeps the body', async () => {
    const t = await setUp();
    await t.deliver(record());
    // The record has no kind, so the page must go on using `m-catalog` from page 1, or the
    // products would disappear.
    await t.deliver(record({ tessel_name: undefined, items: [product(3)] }));
    expect(t.titles()).toEqual(['p1', 'p2', 'p3']);
  });

  it('back from a product whose page asked page 1 again, it still shows every page and asks the next one', async () => {
    const t = await setUp();
    await t.deliver(record());
    await t.deliver(record({ items: [product(3)] }));
    await t.deliver(record({ items: [product(4)] }));
    // The product page asked page 1, which the store now holds alone.
    await t.deliver(record(), 1);
    // Page 1 arriving a second time neither cuts the list back to two products nor adds them
    // again.
    expect(t.titles()).toEqual(['p1', 'p2', 'p3', 'p4']);
    t.page.feed.scrolled(t.scroll().event);
    // Three pages are held, so the next request is for page 4, not for page 2 as a restart from
    // page 1 would give.
    expect(t.appStore.loadTessel).toHaveBeenLastCalledWith(CATALOG, 4);
  });

  it('an empty catalogue shows the empty view; another kind shows no products', async () => {
    const t = await setUp();
    await t.deliver(record({ items: [] }));
    expect(t.el.querySelector('empty-view')).not.toBeNull();
    // Delivered as page 1 again, this time with a kind that is set, so it replaces the remembered
    // one and neither products nor the empty view remain.
    await t.deliver(record({ tessel_name: 'm-list' }), 1);
    expect(t.titles()).toEqual([]);
    expect(t.el.querySelector('empty-view')).toBeNull();
  });

  it('the trigger asks page 2 first and stays busy until it comes; it switches off after the last page', async () => {
    const t = await setUp();
    await t.deliver(record());
    const s = t.scroll();
    t.page.feed.scrolled(s.event);
    expect(t.appStore.loadTessel).toHaveBeenLastCalledWith(CATALOG, 2);
    // Five seconds without a reply must not release the trigger; only the arrival of page 2 does.
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.target.complete).not.toHaveBeenCalled();
    await t.deliver(record({ items: [product(3)], isLastPage: true }));
    expect(s.target.complete).toHaveBeenCalled();
    // Counted after the last page has come, so the next scroll proves that no further request goes
    // out.
    const calls = t.appStore.loadTessel.mock.calls.length;
    t.page.feed.scrolled(s.event);
    expect(t.appStore.loadTessel.mock.calls.length).toBe(calls);
    t.fixture.detectChanges();
    expect(t.el.querySelector<HTMLIonInfiniteScrollElement>('ion-infinite-scroll')?.disabled).toBe(true);
  });

  it('a tap opens the product with the products shown', async () => {
    const t = await setUp();
    await t.deliver(record());
    await t.deliver(record({ items: [product(3)] }));
    (t.el.querySelector('[data-testid=product]') as HTMLElement).click();
    // `allItens` holds the products of both pages in order, not only the page the tapped product
    // came from.
    expect(t.nav.pushWithTessel).toHaveBeenCalledWith({ tesselId: CATALOG, itemId: 1, allItens: [...record().items!, product(3)] });
  });

  it('the search button shows while the latest record is searchable and opens the search of this tessel', async () => {
    const t = await setUp();
    await t.deliver(record({ search: 0 }));
    expect(t.el.querySelector('[data-testid=search-button]')).toBeNull();
    // Goes out as page 2, so the button must follow the newest record and not the first one.
    await t.deliver(record({ search: 1 }));
    (t.el.querySelector('[data-testid=search-button]') as HTMLElement).click();
    expect(t.searchModal.open).toHaveBeenCalledWith({ tesselId: CATALOG });
  });

  it('records are ignored while the gate has sent the user to sign in', async () => {
    // `needsSignIn` answers true here, so the delivered record must not reach the view and the
    // loading view stays.
    const t = await setUp(true);
    await t.deliver(record());
    expect(t.el.querySelector('loading-view')).not.toBeNull();
  });
});
