/*
 * Drives the search page through its rendered DOM, with the store, the modal controller, the
 * navigation and the toast replaced by fakes. setUp builds the page, places it inside or outside
 * an ion-modal element, and runs the first change detection with the wanted parameters. A test
 * then plays the store's part by sending results or failures, and reads the list, the spinner and
 * the empty message after a new render. The modal and navigation fakes write to one shared events
 * list, which is how the order of closing and opening is checked.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, filter, Subject } from 'rxjs';
import { AppStore } from '../../../core/facades/app-store';
import { SearchResults } from '../../../core/records/tessel-content';
import { NavService } from '../../../core/services/nav.service';
import { TranslatedToast } from '../../../core/services/translated-toast';
import { SEARCH_MODAL_ID, SearchModalParams } from './search-modal';
import { OPEN_HIT_DELAY_MS, SearchPage } from './search.page';

/**
 * Written as a type predicate so that filter also narrows the stream's type from a nullable result
 * to SearchResults.
 */
const isResults = (found: SearchResults | null): found is SearchResults => found !== null;
const hit = (tessel: number, id: number, item: Record<string, unknown> = {}) => ({ tessel, item: { id, title: `t${id}`, ...item } });

/**
 * held stands for results the store already has when the page subscribes; null means no search was
 * answered yet. inModal decides which way the page closes.
 */
function setUp(params: SearchModalParams = {}, held: SearchResults | null = null, inModal = true) {
  const results$ = new BehaviorSubject<SearchResults | null>(held);
  // A plain Subject replays nothing, so a failure reaches the page only when it is sent after the
  // subscription made in ngOnInit.
  const failed$ = new Subject<unknown>();
  // Like the facade: the results held at subscription time come at once, null never.
  const appStore = { search$: results$.pipe(filter(isResults)), searchFailed$: failed$, search: vi.fn() };
  // Shared by the dismiss and push fakes, because two separate mocks would not show which was
  // called first.
  const events: string[] = [];
  const modals = { dismiss: vi.fn(async () => (events.push('dismissed'), true)) };
  const nav = { pushWithTessel: vi.fn(async () => void events.push('pushed')), pop: vi.fn() };
  const toast = { show: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: AppStore, useValue: appStore },
      { provide: ModalController, useValue: modals },
      { provide: NavService, useValue: nav },
      { provide: TranslatedToast, useValue: toast },
    ],
  });
  const fixture = TestBed.createComponent(SearchPage);
  // The page looks for an ion-modal ancestor with closest() to choose between dismissing and going
  // back, so a bare element with that tag name is enough here.
  const modal = document.createElement('ion-modal');
  modal.appendChild(fixture.nativeElement);
  if (inModal) document.body.appendChild(modal);
  else document.body.appendChild(fixture.nativeElement);
  // Must come before the first detectChanges: that call runs ngOnInit, which reads params once to
  // decide whether to search at once. Set later, data would start no search.
  fixture.componentRef.setInput('params', params);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const render = () => (fixture.detectChanges(), el);
  const answer = (found: SearchResults) => results$.next(found);
  // The order matters: ionInput hands over the text first, and the Enter key then searches
  // whatever text the page holds by that time.
  const typeAndEnter = (text: string) => {
    const bar = el.querySelector('ion-searchbar')!;
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    bar.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
  };
  // Renders before it looks, since a changed signal reaches the DOM only with the next change
  // detection.
  const loading = () => !!render().querySelector('loading-view');
  return { fixture, el, render, store: appStore, answer, failed$, modals, nav, toast, events, typeAndEnter, loading };
}

// Fake timers and modal elements outlive a single test, so both are cleared here even when an
// expectation failed halfway.
afterEach(() => {
  vi.useRealTimers();
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
});

describe('SearchPage', () => {
  // With no held results the filtered stream stays silent, so the total remains undefined. That is
  // different from 0, and the empty message must not appear.
  it('opened without parameters in a fresh app shows an empty list, no loading view and no message', () => {
    const t = setUp();
    expect(t.loading()).toBe(false);
    expect(t.el.querySelectorAll('[data-testid=search-hit]').length).toBe(0);
    expect(t.el.querySelector('[data-testid=search-empty]')).toBeNull();
    expect(t.store.search).not.toHaveBeenCalled();
  });

  it.each([
    [{ data: 'pão' }, ['pão', undefined, undefined]],
    [{ data: 'pão', tesselId: 5102 }, ['pão', 5102, undefined]],
    [{ data: 'pão', groupId: 5111 }, ['pão', undefined, 5111]],
  ])('with %j searches at once in its scope', (params, call) => {
    const t = setUp(params);
    expect(t.store.search).toHaveBeenCalledWith(...call);
    // No answer has been sent yet, so the page is still waiting. Nothing but a result or a failure
    // ends the spinner.
    expect(t.loading()).toBe(true);
  });

  // The three hits cover the three outcomes of the picture choice: image, then image_url, then
  // none at all.
  it('shows the hits of the answer, a picture from image_url when image is missing, and resumes without tags', () => {
    const t = setUp({ data: 'pão' });
    t.answer({
      results: [hit(5102, 1, { image: 'https://x.test/a.png', resume: 'O <b>melhor</b>' }), hit(5101, 2, { image_url: 'https://x.test/b.png' }), hit(5104, 3)],
      total: 3,
    });
    const rows = [...t.render().querySelectorAll('[data-testid=search-hit]')];
    expect(t.loading()).toBe(false);
    expect(rows.map((r) => r.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      'https://x.test/a.png',
      'https://x.test/b.png',
      null,
    ]);
    // The third hit has no img but still has its thumbnail box.
    expect(rows.map((r) => r.querySelectorAll('ion-thumbnail').length)).toEqual([1, 1, 1]);
    // Each tag becomes one space: "O", its own space, one for the opening tag, "melhor", one for
    // the closing tag. That gives two spaces before the word and one after it.
    expect(rows[0].querySelector('p')?.textContent).toBe('O  melhor ');
  });

  // The message depends on the total being 0, not on the list being empty: both rows send an empty
  // list, and only the one with a total of 0 shows it.
  it.each([
    [0, true],
    [undefined, false],
  ])('a reply with total %j shows the message: %s', (total, shown) => {
    const t = setUp({ data: 'x' });
    t.answer({ results: [], total: total as number });
    expect(!!t.render().querySelector('[data-testid=search-empty]')).toBe(shown);
  });

  it('Enter searches the typed text; a blank query sends nothing and shows no spinner', () => {
    const t = setUp({ tesselId: 5102 });
    // Three spaces are not an empty string, so this passes only because the query is trimmed
    // before the check, and the check comes before the spinner is switched on.
    t.typeAndEnter('   ');
    expect(t.store.search).not.toHaveBeenCalled();
    expect(t.loading()).toBe(false);
    t.typeAndEnter('café');
    expect(t.store.search).toHaveBeenCalledWith('café', 5102, undefined);
    expect(t.loading()).toBe(true);
  });

  // The page ignores a failure unless its spinner is on. The first 503 switches the spinner off
  // and shows the toast; the second finds it off and is dropped, so the count stays at 1.
  it('a failed search ends the spinner with a toast; a failure while not waiting shows none', () => {
    const t = setUp({ data: 'pão' });
    t.failed$.next({ status: 503 });
    expect(t.loading()).toBe(false);
    expect(t.toast.show).toHaveBeenCalledWith('errors.genericReqError');
    t.failed$.next({ status: 503 });
    expect(t.toast.show).toHaveBeenCalledTimes(1);
  });

  it('a failed search lists no hits of the query before it', () => {
    const t = setUp({ data: 'pão' });
    t.answer({ results: [hit(5102, 1), hit(5102, 2)], total: 2 });
    expect(t.render().querySelectorAll('[data-testid=search-hit]').length).toBe(2);
    // Switches the spinner on again after the answer. Without this second search the failure below
    // would be ignored and the two old hits would stay.
    t.typeAndEnter('café');
    t.failed$.next({ status: 500 });
    const el = t.render();
    expect(el.querySelectorAll('[data-testid=search-hit]').length).toBe(0);
    // The total is reset to undefined along with the list, so a failure is not presented as a
    // search that found nothing.
    expect(el.querySelector('[data-testid=search-empty]')).toBeNull();
    expect(t.toast.show).toHaveBeenCalledWith('errors.genericReqError');
  });

  // The held results arrive during the subscription in ngOnInit, without any query being sent.
  it('an earlier search shows at once on opening', () => {
    const t = setUp({}, { results: [hit(5102, 1)], total: 1 });
    expect(t.render().querySelectorAll('[data-testid=search-hit]').length).toBe(1);
  });

  it('a tap on a hit closes this modal, then opens the item 500 ms later', async () => {
    vi.useFakeTimers();
    const t = setUp({ data: 'pão' });
    const found = hit(5102, 103, { title: 'Pão de queijo' });
    t.answer({ results: [found], total: 1 });
    (t.render().querySelector('[data-testid=search-hit]') as HTMLElement).click();
    // Advancing by 0 moves no time but lets pending promises settle. The page starts its 500 ms
    // timer only after the awaited dismiss, so this step must come before the time is measured.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.modals.dismiss).toHaveBeenCalledWith(undefined, undefined, SEARCH_MODAL_ID);
    // Stops at 499 ms, where nothing may have opened yet; the single millisecond after it reaches
    // 500 and fires the timer.
    await vi.advanceTimersByTimeAsync(OPEN_HIT_DELAY_MS - 1);
    expect(t.nav.pushWithTessel).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.nav.pushWithTessel).toHaveBeenCalledWith({ itemId: 103, tesselId: 5102, item: found.item });
    expect(t.events).toEqual(['dismissed', 'pushed']);
  });

  // With inModal false the element sits directly in the body, so no ion-modal ancestor is found
  // and the page pops the stack instead of dismissing an overlay.
  it('opened from its address as a page, the close button goes back', async () => {
    const t = setUp({}, null, false);
    (t.el.querySelector('[data-testid=search-close]') as HTMLElement).click();
    await Promise.resolve();
    expect(t.nav.pop).toHaveBeenCalled();
    expect(t.modals.dismiss).not.toHaveBeenCalled();
  });
});
