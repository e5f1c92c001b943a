/*
 * Feeds app definitions and users by hand into firstPageSteps and checks the steps that come out,
 * in order and in time. Definitions start the work, while changes of the user may lead to another
 * choice or just refresh the menu state. Fake timers control the splash wait and the 1500 ms
 * before the menu hides, and an async advance of 0 ms lets a promised home page arrive.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { AppDefinition } from '../records/app-definition';
import { User } from '../records/user';
import { FirstPageSources, FirstPageStep, firstPageSteps } from './first-page-steps';

function def(info: AppDefinition['info'], layout_type = 'grid'): AppDefinition {
  return {
    info,
    colors: {},
    layout: { layout_type },
    pages: [{ name: 'news', tessels: [{ instance: { id: 5301 }, type: { superClass: 'm-list' } }] }],
  };
}

/**
 * Subscribes before returning, which matters because definitions is a plain Subject and would lose
 * a value sent earlier. Users starts with null, a guest, and keeps its latest value. Overrides are
 * spread last and replace the default sources.
 */
function run(overrides: Partial<FirstPageSources> = {}) {
  const definitions = new Subject<AppDefinition>();
  const users = new BehaviorSubject<User | null>(null);
  let wait = 0;
  const steps: FirstPageStep[] = [];
  const sub = firstPageSteps({
    definitions,
    users,
    preview: false,
    homePageOf: async () => 'TesselsListPage',
    // Reads the variable when called, so setWait works after the subscription but must come before
    // the definition whose wait it sets.
    splashWait: () => wait,
    ...overrides,
  }).subscribe((s) => steps.push(s));
  return {
    definitions,
    users,
    steps,
    setWait: (ms: number) => (wait = ms),
    // Lists the roots really applied; prepare-root steps, which come before the wait, are left
    // out.
    roots: () => steps.filter((s) => s.kind === 'apply-root').map((s) => (s as { request: unknown }).request),
    kinds: () => steps.map((s) => s.kind),
    sub,
  };
}

describe('first-page steps', () => {
  // Real timers are put back after each test so the fake clock does not leak into another one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('an app without sign-in requests the grid home after the splash, records it and enables the menu', async () => {
    const t = run();
    t.setWait(4000);
    t.definitions.next(def({ login_required: '0', login_enable: '1' }));
    // These steps arrive at once, with no time passed; just the applying of the root waits for the
    // splash, until 4000 ms exactly.
    expect(t.kinds()).toEqual(['state', 'record-home', 'enable-menu', 'hide-native-splash', 'prepare-root']);
    expect(t.steps[0]).toMatchObject({ canLogin: true, showMenu: true });
    expect(t.steps[4]).toEqual({ kind: 'prepare-root', request: { page: 'HomePage' } });
    await vi.advanceTimersByTimeAsync(3999);
    expect(t.roots()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.roots()).toEqual([{ page: 'HomePage' }]);
  });

  it('a stored user arriving after the hub was chosen drops the hub and its menu hiding', async () => {
    const t = run();
    t.setWait(3000);
    t.definitions.next(def({ login_required: '1' }));
    await vi.advanceTimersByTimeAsync(1000);
    t.users.next({ id: 1, status_id: 1 });
    // Runs past what is left of the 3000 ms wait and past the 1500 ms menu delay, so a hub root or
    // a menu hiding still pending would show up here.
    await vi.advanceTimersByTimeAsync(10000);
    expect(t.roots()).toEqual([{ page: 'HomePage' }]);
    expect(t.kinds()).not.toContain('hide-menu');
  });

  it('a guest at the hub loses the menu 1500 ms later and gets it back on sign-in', async () => {
    const t = run();
    t.definitions.next(def({ login_required: true }));
    // With a wait of 0 the root is applied in the same call, so no timer has to advance first.
    expect(t.roots()).toEqual([{ page: 'AuthHomePage', params: {} }]);
    await vi.advanceTimersByTimeAsync(1500);
    expect(t.kinds()).toContain('hide-menu');
    expect(t.kinds()).not.toContain('enable-menu');
    t.users.next({ id: 1, status_id: 1 });
    expect(t.kinds()).toContain('enable-menu');
    expect(t.steps.filter((s) => s.kind === 'state').at(-1)).toMatchObject({ showMenu: true, canLogin: true });
    expect(t.roots().at(-1)).toEqual({ page: 'HomePage' });
  });

  it('a waiting user of an approved-only app waits for approval and no home is recorded', () => {
    const t = run();
    // The user is set before the definition; otherwise the initial null would choose the hub first
    // and the list would hold two roots.
    t.users.next({ id: 3, status_id: 3 });
    t.definitions.next(def({ login_required: '1', login_approved_only: 'true' }));
    expect(t.roots()).toEqual([{ page: 'WaitingApprovalPage', params: {} }]);
    expect(t.kinds()).not.toContain('record-home');
  });

  it('in preview sign-in does not decide', () => {
    const t = run({ preview: true });
    // Outside preview this same definition would send the guest to the hub.
    t.definitions.next(def({ login_required: '1' }));
    expect(t.roots()).toEqual([{ page: 'HomePage' }]);
    expect(t.kinds()).toContain('enable-menu');
  });

  it('a "page_home" app records and requests its tessel page with the tessel id', async () => {
    const t = run();
    t.definitions.next(def({}, 'page_home'));
    // No time needs to pass, but homePageOf answers through a promise, so its result comes after
    // this await.
    await vi.advanceTimersByTimeAsync(0);
    const home = { page: 'TesselsListPage', params: { tesselId: 5301 } };
    expect(t.steps).toContainEqual({ kind: 'record-home', home });
    expect(t.roots()).toEqual([home]);
  });

  it('a new definition drops the home look-up of the earlier one', async () => {
    let answer!: (page: string) => void;
    const t = run({ homePageOf: () => new Promise((resolve) => (answer = resolve)) });
    t.definitions.next(def({}, 'page_home'));
    // Keeps the first look-up's resolver, so it can be answered after the second definition has
    // already chosen the grid.
    const late = answer;
    t.definitions.next(def({}, 'grid'));
    late('TesselsListPage');
    await vi.advanceTimersByTimeAsync(0);
    expect(t.roots()).toEqual([{ page: 'HomePage' }]);
    expect(t.steps.filter((s) => s.kind === 'record-home')).toEqual([{ kind: 'record-home', home: { page: 'HomePage' } }]);
  });

  it('a kind without a home page falls back to the grid rather than keeping the splash', async () => {
    const t = run({ homePageOf: async () => null });
    t.definitions.next(def({}, 'page_home'));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.roots()).toEqual([{ page: 'HomePage' }]);
  });

  it('outside the sign-in branch a later sign-in makes no new choice', () => {
    const t = run();
    t.definitions.next(def({ login_required: '0' }));
    // Counts all steps, not just roots, so even a refreshed menu state would fail the test.
    const count = t.steps.length;
    t.users.next({ id: 1 });
    expect(t.steps.length).toBe(count);
  });

  it('where sign-in decides, a new value of the same user sets no root again but refreshes the menu header', async () => {
    const t = run();
    t.definitions.next(def({ login_required: '1' }, 'page_home'));
    const ana = { id: 1, status_id: 1, name: 'Ana' };
    t.users.next(ana);
    await vi.advanceTimersByTimeAsync(0);
    // Counted after the first sign-in has settled, so the hub and the tessel page are already in
    // the number and later values are measured against it.
    const roots = t.roots().length;
    const states = t.steps.filter((s) => s.kind === 'state').length;
    // A saved profile, then a renewed token.
    t.users.next({ ...ana, name: 'Ana Souza' });
    t.users.next({ ...ana, name: 'Ana Souza' });
    // Longer than the 1500 ms delay begun when the guest was at the hub, which shows that signing
    // in cancelled the hiding.
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.roots()).toHaveLength(roots);
    expect(t.kinds()).not.toContain('hide-menu');
    // One more state for each of the two new values, though the outcome stayed home.
    expect(t.steps.filter((s) => s.kind === 'state')).toHaveLength(states + 2);
    t.users.next(null);
    expect(t.roots().at(-1)).toEqual({ page: 'AuthHomePage', params: {} });
  });

  it.each([
    ['sign-in decides', '1'],
    ['sign-in is offered', '0'],
  ])('where %s and a phone is required, the user is held on the phone until it is confirmed, then gets the home once', async (_label, required) => {
    const t = run();
    t.definitions.next(def({ login_required: required, cellphone_required: '1' }));
    const felipe = { id: 6, status_id: 1, phone_number: '55-31944443333', phone_confirmed: false };
    t.users.next(felipe);
    t.users.next({ ...felipe });
    expect(t.roots().at(-1)).toEqual({ page: 'AuthPhoneValidationPage', params: {} });
    // Roots before this point differ between the two cases: the guest got the hub where sign-in
    // decides and the home where it is offered. Counting from here makes one expectation fit both.
    const before = t.roots().length;
    t.users.next({ ...felipe, phone_confirmed: true });
    t.users.next({ ...felipe, phone_confirmed: true, name: 'Felipe' });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.roots().slice(before)).toEqual([{ page: 'HomePage' }]);
  });

  it('a user without a phone number where one is required adds it on the account page first', () => {
    const t = run();
    t.definitions.next(def({ login_required: '1', cellphone_required: '1' }));
    t.users.next({ id: 5, status_id: 1, phone_number: '' });
    expect(t.roots().at(-1)).toEqual({ page: 'AuthSignupPage', params: { edit: true, toastMsg: 'required-fields' } });
    // Adding the number changes the outcome from add-phone to phone, so a second root follows
    // although the user is the same.
    t.users.next({ id: 5, status_id: 1, phone_number: '55-31922223333' });
    expect(t.roots().at(-1)).toEqual({ page: 'AuthPhoneValidationPage', params: {} });
  });
});
