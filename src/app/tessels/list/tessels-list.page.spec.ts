/*
 * Drives the real list page and its child components against a fake store, and looks at the drawn
 * elements and the navigation calls. `render` builds the page and returns a `reply` function; each
 * test then plays server pages through it and checks the result after change detection. The
 * store's record stream and page stream are separate subjects, and a reply feeds both, record
 * first.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, NEVER, of, Subject } from 'rxjs';
import { ENVIRONMENT } from '../../core/environment/environment';
import { AppStore } from '../../core/facades/app-store';
import { PREVIEW } from '../../core/page-globals';
import { PlatformInfo } from '../../core/ports/platform-info';
import { FakePlatformInfo } from '../../core/ports/platform-info.fake';
import { ShareSheet } from '../../core/ports/share-sheet';
import { FakeShareSheet } from '../../core/ports/share-sheet.fake';
import { TesselContent, TesselItem } from '../../core/records/tessel-content';
import { User } from '../../core/records/user';
import { AuthService } from '../../core/services/auth.service';
import { NavService } from '../../core/services/nav.service';
import { AdCampaignService } from '../../shared/components/custom-banner/ad-campaign.service';
import { TesselsListPage } from './tessels-list.page';
import { testPages } from '../../../testing/test-pages';

/**
 * `held` is a record the store already has when the page opens. Without it, nothing is shown until
 * the first reply.
 */
function render({ preview = false, held }: { preview?: boolean; held?: TesselContent } = {}) {
  // A BehaviorSubject hands its value to the page on subscription, which imitates a record left in
  // the store; a plain Subject stays silent until `reply`.
  const records = held ? new BehaviorSubject<TesselContent>(held) : new Subject<TesselContent>();
  const pages = new Subject<{ page: number; content: TesselContent }>();
  const nav = { pushWithTessel: vi.fn(async () => undefined), handleExternalLink: vi.fn() };
  const loadTessel = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: PREVIEW, useValue: preview },
      { provide: ModalController, useValue: { create: vi.fn() } },
      testPages([{ name: 'SearchPage' }]),
      { provide: ENVIRONMENT, useValue: { shareBaseUrl: 'https://web.example.com' } },
      { provide: NavService, useValue: nav },
      { provide: AuthService, useValue: { user$: new BehaviorSubject<User | null>(null) } },
      { provide: PlatformInfo, useValue: new FakePlatformInfo() },
      { provide: ShareSheet, useValue: new FakeShareSheet(false) },
      { provide: AdCampaignService, useValue: { campaigns: () => NEVER, report: vi.fn() } },
      {
        provide: AppStore,
        useValue: {
          appDef$: NEVER,
          getTesselName: () => of('Notícias'),
          needsSignIn: () => false,
          shouldShowTesselHeader: async () => false,
          loadTessel,
          // The same streams are returned whatever id is asked for, so the id is checked through
          // `loadTessel` and the navigation calls instead.
          tessel: () => records,
          tesselPages: () => pages,
          tesselLoadFailures: () => NEVER,
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(TesselsListPage);
  // The input is set before the first change detection, so the page starts with its id already
  // known.
  fixture.componentRef.setInput('params', { tesselId: 5401 });
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Advances only when `reply` is called without a page number, because a default argument is
  // evaluated only when it is needed. Passing 1 repeats the first page and leaves the count alone.
  let nextPage = 1;
  /** The reply to a page (by default the one after the last), as the store files it. */
  const reply = (record: TesselContent, page = nextPage++) => {
    records.next(record);
    pages.next({ page, content: record });
    fixture.detectChanges();
  };
  return { fixture, host, reply, nav, loadTessel };
}

/**
 * Fields in `more` come last and override the defaults; the title "t1" for id 1 is what the
 * heading checks read.
 */
const item = (id: number, more: Partial<TesselItem> = {}): TesselItem => ({ id, tessel_name: 'm-list', title: `t${id}`, ...more });

describe('TesselsListPage', () => {
  it('shows the loading view, then the rows, and a search button when the record is searchable', () => {
    const { host, reply, loadTessel } = render();
    expect(loadTessel).toHaveBeenCalledWith(5401);
    expect(host.querySelector('loading-view')).not.toBeNull();
    reply({ tessel_name: 'm-list', items: [item(1), item(2)], isLastPage: false });
    expect(host.querySelectorAll('list-row').length).toBe(2);
    // The first reply has no `search` and the second has 1, so the button must appear with the
    // later page while the rows add up to three.
    expect(host.querySelector('.search-button')).toBeNull();
    reply({ tessel_name: 'm-list', items: [item(3)], isLastPage: true, search: 1 });
    expect(host.querySelectorAll('list-row').length).toBe(3);
    expect(host.querySelector('.search-button')).not.toBeNull();
  });

  it('keeps the rows already drawn when a page is appended', () => {
    const { host, reply } = render();
    reply({ tessel_name: 'm-list', items: [item(1), item(2)], isLastPage: false });
    const first = host.querySelector('list-row');
    reply({ tessel_name: 'm-list', items: [item(3)], isLastPage: false });
    // Identity of the DOM node is compared: a list drawn anew would have equal content but fail
    // here.
    expect(host.querySelector('list-row')).toBe(first);
  });

  it('shows the empty view for a record without items', () => {
    const { host, reply } = render();
    reply({ tessel_name: 'm-list', items: [], isLastPage: true });
    expect(host.querySelector('empty-view')).not.toBeNull();
  });

  it('opens a single item by itself once, with the shown items, but never in preview', () => {
    const live = render();
    live.reply({ tessel_name: 'm-list', items: [item(7)], isLastPage: true });
    // Page 1 arrives a second time with the same single item, as after a reload, and must not
    // navigate again.
    live.reply({ tessel_name: 'm-list', items: [item(7)], isLastPage: true }, 1);
    expect(live.nav.pushWithTessel).toHaveBeenCalledTimes(1);
    expect(live.nav.pushWithTessel).toHaveBeenCalledWith({ tesselId: 5401, itemId: 7, allItens: [item(7)] });
    // The test bed cannot be configured again once it has created a component, so it is reset
    // before the second render.
    TestBed.resetTestingModule();
    const preview = render({ preview: true });
    preview.reply({ tessel_name: 'm-list', items: [item(7)], isLastPage: true });
    expect(preview.nav.pushWithTessel).not.toHaveBeenCalled();
  });

  it('lets its own first page replace a record an earlier visit left', () => {
    const { host, reply, nav } = render({ held: { tessel_name: 'm-list', items: [item(41)], isLastPage: true } });
    expect(host.querySelector('list-row h2')?.textContent).toBe('t41');
    // The held record has one item of a kind that opens by itself, yet it must not open: only the
    // page's own first reply may do that.
    expect(nav.pushWithTessel).not.toHaveBeenCalled();
    reply({ tessel_name: 'm-list', items: [item(1), item(2)], isLastPage: false });
    // "t41" must be gone, which shows that page 1 replaces the held items and is not appended to
    // them.
    expect([...host.querySelectorAll('list-row h2')].map((h) => h.textContent)).toEqual(['t1', 't2']);
  });

  it('opens the tapped item with the shown items', () => {
    const { host, reply, nav } = render();
    reply({ tessel_name: 'm-list', items: [item(1), item(2)], isLastPage: true });
    // The second row is tapped, so the item id must be 2 while `allItens` still carries both
    // items.
    (host.querySelectorAll('list-row')[1] as HTMLElement).click();
    expect(nav.pushWithTessel).toHaveBeenCalledWith({ tesselId: 5401, itemId: 2, allItens: [item(1), item(2)] });
  });

  it('cuts a description before it is sanitised: markup split by the cut cannot run', () => {
    const { host, reply } = render();
    // The image tag takes 38 units, so it survives the cut at 80 whole and only sanitising can
    // remove its handler.
    const description = `<img src="x" onerror="window.hit = 1">${'x'.repeat(100)}`;
    // After 70 letters only ten units are left, so the second description is cut inside the
    // opening link tag.
    reply({ tessel_name: 'm-list', items: [item(1, { description }), item(2, { description: `${'y'.repeat(70)}<a href="javascript:alert(1)">z</a>` })], isLastPage: true });
    const paragraphs = [...host.querySelectorAll('list-row p')];
    // The image itself must remain: were it missing, the optional chain would give undefined and
    // `toBeNull` would fail.
    expect(paragraphs[0].querySelector('img')?.getAttribute('onerror')).toBeNull();
    // the cut falls inside the link's tag: the unfinished tag is dropped, with the trail in it
    expect(paragraphs[1].querySelector('a')).toBeNull();
    expect(paragraphs[1].textContent).toBe('y'.repeat(70));
  });
});
