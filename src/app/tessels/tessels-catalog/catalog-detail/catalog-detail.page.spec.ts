/*
 * Drives the detail page against a fake store, with the clock under the tests' control. setUp
 * builds the page and enters it; reply() then puts a record into the store's slot and moves the
 * clock past the page's refresh delay, after which the tests read the rendered elements. Between
 * them they cover the price, the walk over the pages, its two ways of ending, the description and
 * the back button.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, filter } from 'rxjs';
import { AppStore } from '../../../core/facades/app-store';
import { TesselContent } from '../../../core/records/tessel-content';
import { AuthService } from '../../../core/services/auth.service';
import { NavService } from '../../../core/services/nav.service';
import { CustomBannerComponent } from '../../../shared/components/custom-banner/custom-banner.component';
import { REFRESH_MS } from '../catalog-timing';
import { CATALOG, product } from '../catalog.fixture';
import { CatalogDetailPage } from './catalog-detail.page';

/**
 * A catalogue page with one product per id; the extra fields go to every product on it, not to the
 * page record.
 */
const page = (ids: number[], isLastPage: boolean, fields: Record<string, unknown> = {}): TesselContent => ({
  tessel_name: 'm-catalog',
  isLastPage,
  items: ids.map((id) => product(id, fields)),
});

/** The store's slot of one tessel: holds its latest page and gives it to every new listener. */
async function setUp(itemId: number | string, held: TesselContent | null = null, canGoBack = true) {
  // Must come before the page is created, so that the page's setTimeout lands on the fake clock.
  vi.useFakeTimers();
  // With held null nothing passes the filter until the first reply; with a record given, the page
  // receives it at the moment it subscribes.
  const slot = new BehaviorSubject<TesselContent | null>(held);
  const appStore = {
    // Keeps the sign-in rule out of the way, so that the product may show without a user.
    needsSignIn: () => false,
    loadTessel: vi.fn(),
    tessel: vi.fn(() => slot.pipe(filter((r): r is TesselContent => r !== null))),
  };
  const nav = { pop: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: AppStore, useValue: appStore },
      { provide: AuthService, useValue: { user$: new BehaviorSubject(null) } },
      { provide: NavService, useValue: nav },
    ],
  });
  // Leaves the banner out of the imports; NO_ERRORS_SCHEMA then lets its tag stand in the template
  // as an unknown element.
  TestBed.overrideComponent(CatalogDetailPage, {
    remove: { imports: [CustomBannerComponent] },
    add: { schemas: [NO_ERRORS_SCHEMA] },
  });
  const fixture = TestBed.createComponent(CatalogDetailPage);
  // The params must be set before the first detectChanges, since that call runs ngOnInit, which
  // reads them once.
  fixture.componentRef.setInput('params', { tesselId: CATALOG, itemId });
  fixture.detectChanges();
  // The order matters: ionViewWillEnter reads this class, so it has to be on the element
  // beforehand.
  fixture.nativeElement.classList.toggle('can-go-back', canGoBack);
  fixture.componentInstance.ionViewWillEnter();
  const el = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    // The page copies the walk's state into its signals only after REFRESH_MS; before that a reply
    // is not yet visible in the DOM.
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    fixture.detectChanges();
  };
  const reply = async (content: TesselContent) => {
    slot.next(content);
    await settle();
  };
  // Gives undefined when the element is absent, so a missing element fails a text comparison
  // instead of throwing.
  const text = (id: string) => el.querySelector(`[data-testid=${id}]`)?.textContent?.trim();
  return { fixture, el, appStore, nav, reply, settle, text };
}

// Each setUp turns fake timers on; this gives the real clock back, whether the test passed or
// failed.
afterEach(() => vi.useRealTimers());

describe('CatalogDetailPage', () => {
  it('a one-page catalogue: asks page 1 and shows the product with its plain price', async () => {
    const t = await setUp(2);
    expect(t.appStore.loadTessel).toHaveBeenCalledWith(CATALOG, 1);
    expect(t.el.querySelector('loading-view')).not.toBeNull();
    await t.reply(page([1, 2], true));
    expect(t.text('product-title')).toBe('p2');
    expect(t.text('price')).toBe('R$ 12.90');
    expect(t.el.querySelector('[data-testid=prev-price]')).toBeNull();
  });

  it('shows the struck price and the promotional price', async () => {
    // The fixture's regular price moves to prev-price as soon as a promotional value is set, and
    // price then holds the promotional one.
    const t = await setUp(1);
    await t.reply(page([1], true, { promoValue: '10.90' }));
    expect(t.text('prev-price')).toBe('R$ 12.90');
    expect(t.text('price')).toBe('R$ 10.90');
  });

  it('opens a product of page 1 from a share link while the store holds page 3', async () => {
    // The held record is a last page without product 1. If it counted as a reply, the walk would
    // end as missing here; instead the spinner stays and only the opening request for page 1 has
    // gone out.
    const t = await setUp('1', page([7, 8], true));
    await t.settle();
    expect(t.el.querySelector('loading-view')).not.toBeNull();
    expect(t.appStore.loadTessel).toHaveBeenCalledTimes(1);
    // The text id '1' matches the numeric id 1, and finding it asks for no page 2 although this
    // page is not the last.
    await t.reply(page([1, 2], false));
    expect(t.text('product-title')).toBe('p1');
    expect(t.appStore.loadTessel).toHaveBeenCalledTimes(1);
  });

  it('walks the pages until the product shows', async () => {
    // The opening asks for page 1. Each reply without product 5 that is not a last page asks for
    // the next one: 2, then 3, where the product is found.
    const t = await setUp(5);
    await t.reply(page([1, 2], false));
    expect(t.appStore.loadTessel).toHaveBeenLastCalledWith(CATALOG, 2);
    await t.reply(page([3, 4], false));
    expect(t.appStore.loadTessel).toHaveBeenLastCalledWith(CATALOG, 3);
    await t.reply(page([5], true));
    expect(t.text('product-title')).toBe('p5');
  });

  it('a product the catalogue lacks ends on the empty view, not an endless spinner', async () => {
    const t = await setUp(99);
    // The only page is also the last and lacks 99, so the walk ends as missing.
    await t.reply(page([1], true));
    expect(t.el.querySelector('loading-view')).toBeNull();
    expect(t.el.querySelector('empty-view')).not.toBeNull();
  });

  it('an item of another kind leaves the content empty', async () => {
    // The walk accepts the item because it names a kind, so the spinner ends; but the kind is not
    // the catalogue's, so no title is drawn.
    const t = await setUp(1);
    await t.reply(page([1], true, { tessel_name: 'm-list' }));
    expect(t.el.querySelector('loading-view')).toBeNull();
    expect(t.el.querySelector('[data-testid=product-title]')).toBeNull();
  });

  // The columns are the HTML, the plain text, the text shown and the number of paragraphs. The
  // count tells rendered markup (1) from plain text (0), which the text alone would not.
  it.each([
    ['<p>as <b>html</b></p>', 'plain', 'as html', 1],
    ['', 'plain', 'plain', 0],
  ])('the description is description_html %j, else description', async (html, plain, shown, paragraphs) => {
    const t = await setUp(1);
    await t.reply(page([1], true, { description_html: html, description: plain }));
    const description = t.el.querySelector('[data-testid=description]');
    expect(description?.textContent?.trim()).toBe(shown);
    expect(description?.querySelectorAll('p').length).toBe(paragraphs);
  });

  it.each([
    [true, true],
    [false, false],
  ])('when the stack can go back (%s) the back button shows: %s', async (canGoBack, shown) => {
    const t = await setUp(1, null, canGoBack);
    // Entering sets the signal after the first rendering, so a second pass is needed before the
    // button can appear.
    t.fixture.detectChanges();
    expect(!!t.el.querySelector('[data-testid=back]')).toBe(shown);
  });

  it('the back button pops the page', async () => {
    const t = await setUp(1);
    t.fixture.detectChanges();
    (t.el.querySelector('[data-testid=back]') as HTMLElement).click();
    expect(t.nav.pop).toHaveBeenCalled();
  });
});
