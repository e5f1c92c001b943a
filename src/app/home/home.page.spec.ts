/*
 * Renders the real HomePage with its grid, list and search boxes, while the store, navigation,
 * search modal, login and campaigns are stubs. A test pushes definitions through appDef$ and
 * failures through error$, then checks the DOM or the calls the stubs recorded. Nothing loads by
 * itself: the loadAppDef stub only counts calls, so each test plays the answer.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of, Subject } from 'rxjs';
import { AppStore } from '../core/facades/app-store';
import { SearchModal } from '../shared/pages/search/search-modal';
import { PREVIEW } from '../core/page-globals';
import { AppDefinition, AppLayout, PageEntry } from '../core/records/app-definition';
import { AuthService } from '../core/services/auth.service';
import { NavService } from '../core/services/nav.service';
import { AdCampaignService } from '../shared/components/custom-banner/ad-campaign.service';
import { HomePage } from './home.page';

/**
 * Freezes nested objects before their parent and returns the same object. Any write by the page to
 * a definition then throws a TypeError instead of passing unseen. The first check is needed
 * because typeof null is "object".
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/**
 * The id serves as page id and as tessel instance id, so a tap on page 1 is expected to open
 * tessel 1.
 */
const page = (id: number, name: string, fields: Partial<PageEntry> = {}): PageEntry => ({
  page_id: id,
  name,
  icon: `https://img.test/${id}.png`,
  visible: 'true',
  tessels: [{ instance: { id }, type: { superClass: 'm-list' } }],
  ...fields,
});

/**
 * The layout is merged over its defaults, but fields replaces whole top-level keys: passing info
 * with only a background also drops the name. Page 2 is invisible, so the default names shown are
 * Um and Três.
 */
function definition(layout: AppLayout, fields: Partial<AppDefinition> = {}): AppDefinition {
  return deepFreeze({
    info: { name: 'Café Teste', background: 0 },
    colors: { background_color: '#000000', font_color: '#111111', header_color: '#222222' },
    layout: { show_header: '1', show_text: '1', show_icon: '1', ...layout },
    pages: [page(1, 'Um'), page(2, 'Dois', { visible: 'false' }), page(3, 'Três')],
    search: '1',
    ...fields,
  });
}

function setUp() {
  // A plain Subject holds no value, so the page starts without a definition and stays loading
  // until show is called.
  const appDef$ = new Subject<AppDefinition>();
  // Starts as undefined, which stands for no error. Being a BehaviorSubject, it keeps its last
  // error until another value is sent.
  const error$ = new BehaviorSubject<unknown>(undefined);
  const appStore = { appDef$, error: () => error$, loadAppDef: vi.fn() };
  const nav = { pushWithTessel: vi.fn(() => Promise.resolve()) };
  const modals = { open: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: AppStore, useValue: appStore },
      { provide: NavService, useValue: nav },
      { provide: SearchModal, useValue: modals },
      { provide: AuthService, useValue: { user$: new BehaviorSubject(null), authorizedPages: [] } },
      { provide: PREVIEW, useValue: false },
      { provide: AdCampaignService, useValue: { campaigns: () => of([]), report: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(HomePage);
  const el = fixture.nativeElement as HTMLElement;
  // Waits until the page has rendered the new definition; checks made before that would see the
  // old DOM.
  const show = async (def: AppDefinition) => {
    appDef$.next(def);
    await fixture.whenStable();
  };
  // Hidden grid cells stay in the DOM with an inline display of none, so they are filtered out
  // here. The name is read from aria-label, as the title text holds it twice in the grid.
  const names = () => [...el.querySelectorAll<HTMLElement>('[data-testid=home-entry]')].filter((e) => e.style.display !== 'none').map((e) => e.getAttribute('aria-label'));
  return { fixture, el, appDef$, appStore, error$, nav, modals, show, names };
}

describe('HomePage', () => {
  afterEach(() => {
    // The page writes its background variables on the body, which outlives the fixture. Without
    // this they would leak into the next test, as would the fake timers.
    document.body.removeAttribute('style');
    vi.useRealTimers();
  });

  it.each([
    ['list', { layout_type: 'list' }],
    ['grid', { layout_type: 'grid', grid_columns: 3 }],
  ])('shows the visible pages of a frozen definition in order as a %s', async (_, layout) => {
    const t = setUp();
    await t.show(definition(layout));
    expect(t.names()).toEqual(['Um', 'Três']);
    expect(t.el.querySelector('[data-testid=home-header] h1')?.textContent).toBe('Café Teste');
  });

  it('keeps an invisible grid cell in its place, not displayed', async () => {
    const t = setUp();
    await t.show(definition({ layout_type: 'grid' }));
    const cells = [...t.el.querySelectorAll<HTMLElement>('.cell')];
    // An empty string means no inline display, so the cell is shown.
    expect(cells.map((c) => c.style.display)).toEqual(['', 'none', '']);
  });

  it.each([
    ['header', '1', '1', 'header'],
    ['header', '0', '1', null],
    ['top', '0', 'true', 'top'],
    ['center', '1', 1, 'center'],
    ['fab', '1', true, 'fab'],
    ['fab', '1', 'false', null],
    ['top', '1', 0, null],
  ] as const)('search_field %s, header %s, search %j: one entry point at %s', async (field, header, search, place) => {
    const t = setUp();
    await t.show(definition({ layout_type: 'grid', search_field: field, show_header: header }, { search }));
    // Looks in all four places whatever the case expects, so that a second entry point elsewhere
    // is caught too.
    const found = {
      header: !!t.el.querySelector('.home-header [data-testid=home-search-button]'),
      top: !!t.el.querySelector('.fixed-layer home-search-box'),
      center: !!t.el.querySelector('home-grid home-search-box'),
      fab: !!t.el.querySelector('ion-fab [data-testid=home-search-button]'),
    };
    expect(Object.entries(found).filter(([, on]) => on).map(([where]) => where)).toEqual(place ? [place] : []);
  });

  it('opens the search with what was typed on Enter, and without a query from the button', async () => {
    const t = setUp();
    await t.show(definition({ layout_type: 'list', search_field: 'center' }));
    const input = t.el.querySelector<HTMLInputElement>('[data-testid=home-search-input]')!;
    // Setting value from a script fires no event, so the input event has to be sent by hand before
    // Enter.
    input.value = 'pão';
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    // A browser also fires its own bubbling "search" event at a search input on Enter.
    input.dispatchEvent(new Event('search', { bubbles: true }));
    // Compares the whole list of calls: the native search event must not open the modal a second
    // time.
    expect(t.modals.open.mock.calls).toEqual([[{ data: 'pão' }]]);
    t.fixture.componentInstance.openSearchModal();
    expect(t.modals.open).toHaveBeenLastCalledWith({ data: undefined });
  });

  it('opens the tessel of a tapped entry with its name, and nothing for an entry without tessel', async () => {
    const t = setUp();
    await t.show(definition({ layout_type: 'list' }));
    // Takes the first entry, which is page 1, Um.
    t.el.querySelector<HTMLElement>('[data-testid=home-entry]')!.click();
    expect(t.nav.pushWithTessel).toHaveBeenCalledWith({ tesselId: 1, name: 'Um' });
    // The count stays at the one call from the tap above, so the entry without a tessel opened
    // nothing.
    t.fixture.componentInstance.navigateTo(page(9, 'Vazio', { tessels: [] }));
    expect(t.nav.pushWithTessel).toHaveBeenCalledTimes(1);
  });

  it('writes the background picture escaped and keeps it when a later definition has none', async () => {
    const t = setUp();
    // The quote and bracket in this address would end url("...") early. With a backslash before
    // each quote the whole text stays inside the CSS string.
    await t.show(definition({}, { info: { background: 'https://img.test/bg.jpg");color:red;("' } }));
    const picture = document.body.style.getPropertyValue('--background-image');
    expect(picture).toBe('url("https://img.test/bg.jpg\\");color:red;(\\"")');
    // A background of "0" counts as no picture, and the variable keeps its earlier value.
    await t.show(definition({}, { info: { background: '0' } }));
    expect(document.body.style.getPropertyValue('--background-image')).toBe(picture);
  });

  it('writes the background colour and its gradient middle', async () => {
    const t = setUp();
    await t.show(definition({}, { colors: { background_color: '#ffffff' } }));
    expect(document.body.style.getPropertyValue('--color')).toBe('#ffffff');
    // Each channel goes from 255 to 179 (b3), about 70 percent of the background colour.
    expect(document.body.style.getPropertyValue('--middle-color')).toBe('#b3b3b3');
  });

  it.each([
    ['the reload arrives', (t: ReturnType<typeof setUp>) => t.appDef$.next(definition({ layout_type: 'list' }))],
    ['the reload fails', (t: ReturnType<typeof setUp>) => t.error$.next({ status: 0 })],
  ])('closes the refresher 2000 ms after a pull when %s', async (_, outcome) => {
    // Both outcomes, a new definition and an error, must lead to the same closing time.
    const t = setUp();
    await t.show(definition({ layout_type: 'list' }));
    // Switched on after the first render has settled but before the pull, so that the closing
    // delay runs on the clock the test moves.
    vi.useFakeTimers();
    const refresher = { complete: vi.fn(() => Promise.resolve()) };
    // The event is reduced to its target, whose complete method closes the refresher.
    t.fixture.componentInstance.refreshAppDef({ target: refresher } as unknown as Event);
    expect(t.appStore.loadAppDef).toHaveBeenCalledTimes(1);
    outcome(t);
    // Renders at once, without waiting for stability while the clock is stopped.
    t.fixture.detectChanges();
    // Stops one step short: still open at 1999 ms, closed by the next millisecond, and closed just
    // once.
    vi.advanceTimersByTime(1999);
    expect(refresher.complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(t.names()).toEqual(['Um', 'Três']);
  });

  it('shows a retry instead of a lasting spinner when the definition cannot be loaded', async () => {
    const t = setUp();
    // No definition and no error yet, so the spinner shows.
    await t.fixture.whenStable();
    expect(t.el.querySelector('[data-testid=home-loading]')).not.toBeNull();
    t.error$.next({ status: 500 });
    await t.fixture.whenStable();
    expect(t.el.querySelector('[data-testid=home-loading]')).toBeNull();
    // The count of one below also shows that the page had not asked for a load before this click.
    t.el.querySelector<HTMLElement>('[data-testid=home-load-failed] ion-button')!.click();
    await t.fixture.whenStable();
    expect(t.appStore.loadAppDef).toHaveBeenCalledTimes(1);
    // The spinner is back although error$ still holds the failed status, so a retry must clear the
    // failure shown without waiting for a new value.
    expect(t.el.querySelector('[data-testid=home-loading]')).not.toBeNull();
    await t.show(definition({ layout_type: 'list' }));
    expect(t.names()).toEqual(['Um', 'Três']);
  });

  it('keeps showing the pages when a later load fails', async () => {
    const t = setUp();
    await t.show(definition({ layout_type: 'list' }));
    // The same error as in the test before, but sent after a definition has arrived: the pages
    // stay and no retry appears.
    t.error$.next({ status: 500 });
    await t.fixture.whenStable();
    expect(t.el.querySelector('[data-testid=home-load-failed]')).toBeNull();
    expect(t.names()).toEqual(['Um', 'Três']);
  });
});
