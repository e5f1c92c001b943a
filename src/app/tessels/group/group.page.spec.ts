/*
 * Drives the group page through its enter and leave hooks by hand, over stubbed services. The
 * tests push definitions, editor layouts and users through subjects, and each layout request stays
 * open until a test answers it, so the order of replies is under their control. Results are read
 * from the rendered entries, from the CSS variables on the document body and from the calls made
 * on the stubs.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, NEVER, of, Subject } from 'rxjs';
import { AppStore } from '../../core/facades/app-store';
import { PREVIEW } from '../../core/page-globals';
import { PlatformInfo } from '../../core/ports/platform-info';
import { FakePlatformInfo } from '../../core/ports/platform-info.fake';
import { AppDefinition, PageEntry, TesselKind, TesselRef } from '../../core/records/app-definition';
import { User } from '../../core/records/user';
import { AuthService } from '../../core/services/auth.service';
import { NavService } from '../../core/services/nav.service';
import { AdCampaignService } from '../../shared/components/custom-banner/ad-campaign.service';
import { SearchModal } from '../../shared/pages/search/search-modal';
import { TesselsGroupPage } from './group.page';
import { PageLayout } from './page-layout';
import { PageLayoutClient } from './page-layout.client';

const tessel = (id: number, superClass: TesselKind = 'm-blank-page'): TesselRef[] => [{ instance: { id }, type: { superClass } }];
/**
 * The tessel id is ten times the page id, so entry 31 opens tessel 310. Fields in extra replace
 * the defaults.
 */
const entry = (page_id: number, name: string, extra: Partial<PageEntry> = {}): PageEntry => ({
  page_id,
  name,
  visible: 'true',
  instance: { id: page_id * 10 },
  tessels: tessel(page_id * 10),
  ...extra,
});
const folder = entry(32, 'Pasta', { is_folder: '1', tessels: tessel(320, 'usimple'), entries: [entry(33, 'Dentro')] });
/**
 * Page 30 is reached by tessel 300, the id the page gets in its params. Its last entry has neither
 * an instance nor tessels, which makes it the one that cannot be opened.
 */
const group = entry(30, 'Grupo', { search: '1', tessels: tessel(300, 'usimple'), entries: [entry(31, 'Página'), folder, { name: 'Sem tessel', visible: 'true' }] });
const def: AppDefinition = { info: { name: 'App' }, colors: {}, layout: { layout_type: 'list' }, pages: [entry(1, 'Início'), group] };
/**
 * The padding is given in pixels and read back in rem at 16 to one: 24 becomes 1.5rem, 32 becomes
 * 2rem.
 */
const list = (paddingTop: number): PageLayout => ({ layout: { layoutType: 'list', showPageListName: true, paddingTop, pageBackgroundColor: '#abcdef' } });

function render() {
  // A BehaviorSubject replays its definition to each new subscriber, so entering again asks for
  // the layout again. The editor's plain Subject replays nothing.
  const appDef$ = new BehaviorSubject<AppDefinition>(def);
  const editor$ = new Subject<unknown>();
  const user$ = new BehaviorSubject<User | null>(null);
  const replies: Subject<PageLayout | null>[] = [];
  // Each call gets a subject of its own, kept in call order, so that replies[1] can be answered
  // before replies[0].
  const layoutOf = vi.fn(() => {
    const reply = new Subject<PageLayout | null>();
    replies.push(reply);
    return reply;
  });
  const appStore = {
    appDef$,
    pageGroupLayout$: editor$,
    getTesselName: () => of('Grupo'),
    shouldRequireLogin: vi.fn(async () => false),
  };
  const nav = { pushGroupInsideGroup: vi.fn(), pushWithTessel: vi.fn(async () => undefined) };
  const search = { open: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: PREVIEW, useValue: false },
      { provide: AppStore, useValue: appStore },
      { provide: AuthService, useValue: { user$, authorizedPages: [] } },
      { provide: NavService, useValue: nav },
      { provide: PageLayoutClient, useValue: { layoutOf } },
      { provide: SearchModal, useValue: search },
      { provide: PlatformInfo, useValue: new FakePlatformInfo() },
      { provide: AdCampaignService, useValue: { campaigns: () => NEVER, report: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(TesselsGroupPage);
  // The id is text here while the definition holds the number 300, and it must be set before the
  // first change detection.
  fixture.componentRef.setInput('params', { tesselId: '300' });
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const host = fixture.nativeElement as HTMLElement;
  // No Ionic outlet runs in these tests, so its lifecycle hooks have to be called directly.
  const enter = () => {
    page.ionViewWillEnter();
    fixture.detectChanges();
  };
  const leave = () => page.ionViewWillLeave();
  // Answers the request numbered i, counted from 0, with one value and then completes it.
  const reply = (i: number, layout: PageLayout | null) => {
    replies[i].next(layout);
    replies[i].complete();
    fixture.detectChanges();
  };
  // Ionic's scoped elements patch textContent in jsdom; the markup holds the names.
  const names = () => [...host.querySelectorAll('[data-testid=group-entry] ion-label')].map((e) => e.innerHTML.replace(/<[^>]*>/g, '').trim());
  return { fixture, host, enter, leave, reply, replies, layoutOf, appDef$, editor$, user$, appStore, nav, search, names };
}

const bodyVar = (name: string) => document.body.style.getPropertyValue(name);

describe('TesselsGroupPage', () => {
  // The body outlives each fixture, so variables left on it would leak into the next test.
  afterEach(() => document.body.removeAttribute('style'));

  it('shows the loading view until the layout comes, then the entries of its group in it', async () => {
    const { host, enter, reply, layoutOf, names, fixture } = render();
    enter();
    expect(host.querySelector('loading-view')).not.toBeNull();
    // The layout is asked by page id, 30, not by the tessel id 300.
    expect(layoutOf).toHaveBeenCalledWith(30);
    reply(0, list(24));
    await fixture.whenStable();
    expect(names()).toEqual(['Página', 'Pasta', 'Sem tessel']);
    expect(bodyVar('--page-padding-top')).toBe('1.5rem');
  });

  it('takes the reply of the latest definition only', () => {
    const { enter, reply, appDef$, names, fixture } = render();
    enter();
    appDef$.next({ ...def });
    reply(1, list(32));
    // The first request was dropped when the second definition came. Were its late reply taken,
    // the padding would end at 0.5rem.
    reply(0, list(8));
    fixture.detectChanges();
    expect(bodyVar('--page-padding-top')).toBe('2rem');
    expect(names()).toHaveLength(3);
  });

  it('clears its variables and follows nothing once left; entering again re-applies them and asks the gate again', async () => {
    const { enter, leave, reply, appDef$, editor$, user$, layoutOf, appStore } = render();
    enter();
    reply(0, list(24));
    leave();
    expect(bodyVar('--page-padding-top')).toBe('');
    // The background goes back to white, while the padding variable is removed altogether.
    expect(bodyVar('--page-background')).toBe('#ffffff');
    appDef$.next({ ...def });
    editor$.next(list(64));
    user$.next({ id: 1 });
    // Still one request and one gate call: the definition, the layout and the user sent after
    // leaving reached nobody.
    expect(layoutOf).toHaveBeenCalledTimes(1);
    expect(appStore.shouldRequireLogin).toHaveBeenCalledTimes(1);

    enter();
    // The second request has no reply yet, so this value comes from the layout kept from the first
    // visit.
    expect(bodyVar('--page-padding-top')).toBe('1.5rem');
    expect(appStore.shouldRequireLogin).toHaveBeenCalledTimes(2);
    // The user sent while the page was away is replayed on entry, so the gate gets the current
    // one.
    expect(appStore.shouldRequireLogin).toHaveBeenLastCalledWith('300', { id: 1 }, expect.any(HTMLElement));
    expect(layoutOf).toHaveBeenCalledTimes(2);
  });

  it('applies an editor layout at once, and the next definition fetches the saved one again', () => {
    const { enter, reply, editor$, appDef$ } = render();
    enter();
    reply(0, list(24));
    editor$.next(list(48));
    expect(bodyVar('--page-padding-top')).toBe('3rem');
    appDef$.next({ ...def });
    reply(1, list(24));
    expect(bodyVar('--page-padding-top')).toBe('1.5rem');
  });

  it('opens a folder as a nested group, a page by its tessel, and nothing for an entry without a tessel', () => {
    const { host, enter, reply, nav, fixture } = render();
    enter();
    reply(0, list(0));
    const rows = [...host.querySelectorAll<HTMLElement>('[data-testid=group-entry]')];
    // The third row logs an error on its click; the mock keeps it out of the test output and
    // counts it.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    rows.forEach((row) => row.click());
    fixture.detectChanges();
    expect(nav.pushWithTessel.mock.calls).toEqual([[{ tesselId: 310 }]]);
    expect(nav.pushGroupInsideGroup).toHaveBeenCalledExactlyOnceWith(folder);
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });

  it('opens the search for its group from the header', () => {
    const { host, enter, reply, search } = render();
    enter();
    reply(0, list(0));
    host.querySelector<HTMLElement>('[data-testid=group-search]')!.click();
    // A plain click passes no search text, and the group is named by the tessel id from the
    // params.
    expect(search.open).toHaveBeenCalledExactlyOnceWith({ data: undefined, groupId: '300' });
  });

  it('keeps the loading view when no layout is to be had', () => {
    const { host, enter, reply } = render();
    enter();
    // A null reply is filtered out, so no layout is ever set and the loading view has nothing to
    // give way to.
    reply(0, null);
    expect(host.querySelector('loading-view')).not.toBeNull();
  });
});
