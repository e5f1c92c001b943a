/*
 * Drives NavigationHost between a fake browser window and a fake ion-nav, and checks how the page
 * stack and the history entries follow each other. setUp joins the two fakes through attach: from
 * then on a stack move asked of the host writes history entries, and a popstate from the window
 * makes the host move the stack. Both directions pass through the host's queue, and history moves
 * land on timers, so tests that start from the browser side await settle before they look. A third
 * fake, for overlays and the menu, joins in the tests where back must close something first.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { NavigationHost, NavStackElement } from './navigation-host';
import { testPages } from '../../../testing/test-pages';

/** The pages these tests move between, with the addresses of the app's own. */
const PAGES = [
  { name: 'HomePage', segment: 'home' },
  { name: 'AuthHomePage', segment: 'auth' },
  { name: 'TesselsListPage', segment: 'list/:tesselId' },
  { name: 'TesselsListDetailPage', segment: 'list/:tesselId/detail/:itemId' },
  { name: 'TesselsCatalogPage', segment: 'catalog/:tesselId' },
  { name: 'TesselsRewardsPage', segment: 'rewards/:tesselId' },
  { name: 'FakeSplashComponent', segment: 'fake-splash' },
];

interface Entry {
  state: unknown;
  hash: string;
}

/** A window whose session history behaves as a browser's: moves land later and report a popstate. */
function fakeWindow(startHash = '', earlier: Entry[] = []) {
  const win = new EventTarget() as EventTarget & { history: History; location: { hash: string } };
  // The start entry is the current one and the earlier entries lie behind it: with one earlier
  // entry, index starts at 1 and a single step back is still inside the document.
  const entries: Entry[] = [...earlier, { state: null, hash: startHash }];
  let index = earlier.length;
  /** Moves past the first entry: they would leave the document. */
  const left: number[] = [];
  const history = {
    // Read live from the current entry, so the host sees the old state until a move has landed.
    get state() {
      return entries[index].state;
    },
    pushState(state: unknown, _title: string, url: string) {
      // A push drops whatever lay ahead, as in a browser. This is why tests that push after a
      // rewind expect an empty "ahead".
      entries.splice(index + 1);
      // The clone keeps the host from sharing an object with the entry, so a later change to its
      // own state object could not alter the history.
      entries.push({ state: structuredClone(state), hash: url });
      index++;
    },
    replaceState(state: unknown, _title: string, url: string) {
      // Only the current entry changes; entries ahead of it stay, unlike with a push.
      entries[index] = { state: structuredClone(state), hash: url };
    },
    go(delta: number) {
      const target = index + delta;
      // Going back from index 0 gives target -1: the delta is noted in "left" and the fake stays
      // where it is, with no popstate. A target beyond the last entry is ignored in the same way,
      // but not noted.
      if (target < 0) left.push(delta);
      if (target < 0 || target >= entries.length) return;
      // The target is fixed when go is called, but the index moves only in a later timer. A host
      // that wrote its entry straight after go, without waiting for the popstate, would write it
      // at the old position.
      setTimeout(() => {
        index = target;
        win.dispatchEvent(new Event('popstate'));
      });
    },
  };
  Object.defineProperty(win, 'history', { value: history });
  // The hash is a getter so that it follows the index; a plain value would stay at the start
  // address.
  Object.defineProperty(win, 'location', { value: { get hash() { return entries[index].hash; } } });
  return {
    win: win as unknown as Window,
    // The user's back takes the same path as the host's own go, so the popstate looks the same for
    // both. The host tells them apart only by the rewind it is waiting for.
    back: () => history.go(-1),
    forward: () => history.go(1),
    /** The user types an address: a new entry without state. */
    type(hash: string) {
      entries.splice(index + 1);
      entries.push({ state: null, hash });
      index++;
      // Sent at once, with the new entry already current and its state null; the null state is
      // what makes the host treat the move as an address to open.
      win.dispatchEvent(new Event('popstate'));
    },
    left,
    /** The entry the page is reloaded on keeps its state. */
    reloadedOn(state: unknown) {
      entries[index].state = state;
    },
    /** The addresses of the entries up to the current one, and those ahead of it. */
    view: () => ({ behind: entries.slice(0, index + 1).map((e) => e.hash), ahead: entries.slice(index + 1).map((e) => e.hash) }),
  };
}

/** ion-nav's stack methods over a plain list; every move reports ionNavDidChange. */
function fakeNav(nameOf: (props: unknown) => string | undefined) {
  // A real element, so that the host's ionNavDidChange listener works on it.
  const el = document.createElement('div') as unknown as NavStackElement;
  const views: { params: unknown; element: HTMLElement }[] = [];
  const view = (params: unknown) => ({ params, element: document.createElement('ion-page') });
  // The comma expressions below change the list before they call this, so a listener finds the new
  // stack. In the host, the event queues one more followStack, which finds nothing to do once the
  // move has brought the entries in line.
  const changed = async () => {
    el.dispatchEvent(new Event('ionNavDidChange'));
    return true;
  };
  Object.assign(el, {
    // The params object is kept as it is, not copied: the host looks up page names by object
    // identity, and a copy would have no name.
    push: (_c: unknown, params: unknown) => (views.push(view(params)), changed()),
    setRoot: (_c: unknown, params: unknown) => (views.splice(0, views.length, view(params)), changed()),
    pop: () => (views.length > 1 && views.pop(), changed()),
    // Cutting the length keeps the pages up to and including index i: popTo(0) leaves the root.
    popTo: (i: number) => ((views.length = i + 1), changed()),
    popToRoot: () => ((views.length = 1), changed()),
    removeIndex: (i: number) => (views.splice(i, 1), changed()),
    getLength: async () => views.length,
    getByIndex: async (i: number) => views[i],
  });
  const names = () => views.map((v) => nameOf(v.params));
  const elementAt = (index: number) => views[index].element;
  return { el, names, elementAt };
}

async function setUp(startHash = '', earlier: Entry[] = []) {
  const browser = fakeWindow(startHash, earlier);
  const host = TestBed.inject(NavigationHost);
  // Built pages get no name parameter: ask the host which page each entry is.
  const nav = fakeNav((props) => host['nameOf'](props));
  host.attach(nav.el, browser.win);
  /** Lets every queued move and history step run to its end. */
  const settle = async () => {
    // One round lets one timer fire and the promise steps around it run. A refused address needs a
    // timer for the rewind and then more queue steps, so there are rounds to spare.
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve));
  };
  return { host, nav, browser, settle };
}

/** Overlays and the menu as the host sees them: some open, closed by back or by themselves. */
function fakeLayers() {
  const changes = new Subject<void>();
  let open = 0;
  let stuck = false;
  const layers = {
    changes,
    closed: 0,
    isOpen: () => open > 0,
    async closeTop() {
      if (!open) return false;
      // When stuck, the layer stays open but the result is still true: the press counts as used
      // and must not go on to pop a page.
      if (!stuck) {
        open--;
        layers.closed++;
        changes.next();
      }
      return true;
    },
    open() {
      open++;
      changes.next();
    },
    /** One closes by its own button. */
    closeByItself() {
      open--;
      changes.next();
    },
    /** A busy overlay that a back press may not close. */
    stick() {
      stuck = true;
    },
  };
  return layers;
}

/** The host with back closing the fake overlays first. */
async function setUpWithLayers() {
  const set = await setUp();
  const layers = fakeLayers();
  set.host.closeOnBack(layers);
  return { ...set, layers };
}

describe('NavigationHost and the browser history', () => {
  // A new testing module for each test also gives a new NavigationHost, with no entries, queue or
  // root position left from the test before.
  beforeEach(() => TestBed.configureTestingModule({ providers: [testPages(PAGES)] }));

  it('gives every pushed page an entry, and the first page the entry it was opened on', async () => {
    const { host, nav, browser } = await setUp('#/list/5');
    // The host has no entries yet, so the root replaces the entry of '#/list/5' instead of adding
    // one; the two pushes then make three entries in all.
    await host.setRoot('HomePage');
    await host.push('TesselsListPage', { tesselId: 5 });
    await host.push('TesselsListDetailPage', { tesselId: 5, itemId: '9' });
    expect(nav.names()).toEqual(['HomePage', 'TesselsListPage', 'TesselsListDetailPage']);
    expect(browser.view()).toEqual({ behind: ['#/home', '#/list/5', '#/list/5/detail/9'], ahead: [] });
  });

  it('pops on back and pushes the page again on forward, without growing', async () => {
    const { host, nav, browser, settle } = await setUp();
    await host.setRoot('HomePage');
    await host.push('TesselsListPage', { tesselId: 5 });
    // On forward the host opens the address on the entry already there and, once the page is on
    // the stack, ties the entry to it. The second round shows that an entry tied in this way can
    // be popped and reopened too.
    for (let round = 0; round < 2; round++) {
      browser.back();
      await settle();
      expect(nav.names()).toEqual(['HomePage']);
      browser.forward();
      await settle();
      expect(nav.names()).toEqual(['HomePage', 'TesselsListPage']);
    }
    expect(browser.view()).toEqual({ behind: ['#/home', '#/list/5'], ahead: [] });
  });

  it("moves the history back with a pop of the app's own", async () => {
    const { host, nav, browser, settle } = await setUp();
    await host.setRoot('HomePage');
    await host.push('TesselsListPage', { tesselId: 5 });
    await host.pop();
    await settle();
    expect(nav.names()).toEqual(['HomePage']);
    // The host goes back one step and takes that popstate as its own, so no second page is popped.
    // The popped address stays ahead because going back deletes nothing.
    expect(browser.view()).toEqual({ behind: ['#/home'], ahead: ['#/list/5'] });
  });

  it('takes out the entry of a page removed from the middle of the stack', async () => {
    const { host, nav, browser, settle } = await setUp();
    await host.setRoot('HomePage');
    await host.push('TesselsRewardsPage', { tesselId: 30 });
    await host.push('AuthHomePage', { toastMsg: 'login-required' });
    // A history entry can't be cut from the middle. Only the home entry still matches, so the host
    // goes back two steps and pushes '#/auth' again, which drops the old entries.
    await host.removeIndex(1);
    await settle();
    expect(nav.names()).toEqual(['HomePage', 'AuthHomePage']);
    expect(browser.view()).toEqual({ behind: ['#/home', '#/auth'], ahead: [] });
  });

  it('takes a page off the stack by its element wherever it stands, never the only one', async () => {
    const { host, nav, browser, settle } = await setUp();
    await host.setRoot('HomePage');
    await host.push('TesselsRewardsPage', { tesselId: 30 });
    const asking = nav.elementAt(1);
    await host.push('TesselsListPage', { tesselId: 5 });
    await host.push('AuthHomePage', { toastMsg: 'login-required' });
    expect(await host.removePage(asking)).toBe(true);
    await settle();
    expect(nav.names()).toEqual(['HomePage', 'TesselsListPage', 'AuthHomePage']);
    expect(browser.view()).toEqual({ behind: ['#/home', '#/list/5', '#/auth'], ahead: [] });
    // An element that is not on the stack gives false and moves nothing.
    expect(await host.removePage(document.createElement('ion-page'))).toBe(false);
    await host.setRoot('HomePage');
    expect(await host.removePage(nav.elementAt(0))).toBe(false);
    expect(nav.names()).toEqual(['HomePage']);
  });

  it('a root taken off leaves the page above it as a root with nothing to go back to', async () => {
    const { host, nav } = await setUp();
    await host.setRoot('TesselsListPage', { tesselId: 5 });
    const root = nav.elementAt(0);
    await host.push('AuthHomePage', { toastMsg: 'login-required' });
    // Set by hand, since the fake nav never adds this class; the test then shows that the host
    // takes it off.
    nav.elementAt(1).classList.add('can-go-back');
    await host.removePage(root);
    expect(nav.names()).toEqual(['AuthHomePage']);
    expect(nav.elementAt(0).classList.contains('can-go-back')).toBe(false);
  });

  it('back with something open over a page closes it and leaves the page; forward then leads nowhere', async () => {
    const { host, nav, browser, settle, layers } = await setUpWithLayers();
    await host.setRoot('HomePage');
    await host.push('TesselsListPage', { tesselId: 5 });
    layers.open();
    await settle();
    // The open layer has an entry of its own, with the address of the page under it, so '#/list/5'
    // stands twice.
    expect(browser.view().behind).toEqual(['#/home', '#/list/5', '#/list/5']);
    browser.back();
    await settle();
    expect([layers.closed, nav.names()]).toEqual([1, ['HomePage', 'TesselsListPage']]);
    browser.forward();
    await settle();
    expect(browser.view().behind).toEqual(['#/home', '#/list/5']);
    // Back again pops the page, as always.
    browser.back();
    await settle();
    expect(nav.names()).toEqual(['HomePage']);
    expect(browser.view().behind).toEqual(['#/home']);
  });

  it('back at the root with the menu open closes it and stays in the app', async () => {
    const { host, nav, browser, settle, layers } = await setUpWithLayers();
    await host.setRoot('HomePage');
    layers.open();
    await settle();
    browser.back();
    await settle();
    expect([layers.closed, nav.names(), browser.left]).toEqual([1, ['HomePage'], []]);
    browser.back();
    await settle();
    // With nothing open any more, this back goes past the first entry, which the fake notes in
    // "left".
    expect(browser.left.length).toBe(1);
  });

  it('two open, two backs close them one after the other; a busy one keeps the press', async () => {
    const { host, nav, browser, settle, layers } = await setUpWithLayers();
    await host.setRoot('HomePage');
    await host.push('TesselsListPage', { tesselId: 5 });
    layers.open();
    layers.open();
    await settle();
    browser.back();
    await settle();
    browser.back();
    await settle();
    expect([layers.closed, nav.names()]).toEqual([2, ['HomePage', 'TesselsListPage']]);
    layers.open();
    layers.stick();
    await settle();
    browser.back();
    await settle();
    expect([layers.isOpen(), nav.names()]).toEqual([true, ['HomePage', 'TesselsListPage']]);
    // The busy layer is still open, so its entry is expected back on top, ready to take the next
    // press.
    expect(browser.view().behind).toEqual(['#/home', '#/list/5', '#/list/5']);
  });

  it('something closing by itself takes its entry with it, and a page pushed meanwhile lands in the right place', async () => {
    const { host, browser, settle, layers } = await setUpWithLayers();
    await host.setRoot('HomePage');
    layers.open();
    await settle();
    // A search hit: the search opens a page while it is still closing.
    await host.push('TesselsListPage', { tesselId: 5 });
    layers.closeByItself();
    await settle();
    // The layer's entry is gone although the page was pushed while the layer was open.
    expect(browser.view().behind).toEqual(['#/home', '#/list/5']);
    layers.open();
    await settle();
    layers.closeByItself();
    await settle();
    expect(browser.view().behind).toEqual(['#/home', '#/list/5']);
  });

  it('goes back to the root entry for a new root', async () => {
    const { host, browser, settle } = await setUp();
    await host.setRoot('HomePage');
    await host.push('TesselsListPage', { tesselId: 5 });
    await host.push('TesselsListDetailPage', { tesselId: 5, itemId: '9' });
    await host.setRoot('AuthHomePage');
    await settle();
    // The host rewinds two steps before it writes '#/auth' over the root entry; written without
    // the rewind, it would stand third, with the old pages behind it.
    expect(browser.view().behind).toEqual(['#/auth']);
  });

  it('opens a typed address on top, and going back pops it', async () => {
    const { host, nav, browser, settle } = await setUp();
    await host.setRoot('HomePage');
    browser.type('#/catalog/7');
    await settle();
    expect(nav.names()).toEqual(['HomePage', 'TesselsCatalogPage']);
    browser.back();
    await settle();
    expect(nav.names()).toEqual(['HomePage']);
    // The typed entry was given the host's state in place, so back finds depth 0 in the same run
    // and pops, and no second entry for '#/catalog/7' was made.
    expect(browser.view()).toEqual({ behind: ['#/home'], ahead: ['#/catalog/7'] });
  });

  it.each(['#/fake-splash', '#/no-such-page', '#/list/abc'])('goes back from the typed address %s, opening nothing', async (hash) => {
    const { host, nav, browser, settle } = await setUp();
    await host.setRoot('HomePage');
    browser.type(hash);
    await settle();
    expect(nav.names()).toEqual(['HomePage']);
    // Each of these ends without a page to open, and the host rewinds one step, off the typed
    // entry.
    expect(browser.view().behind).toEqual(['#/home']);
  });

  it('asks the address handler, and only goes back when it keeps or refuses the page', async () => {
    const { host, nav, browser, settle } = await setUp();
    const asked: string[] = [];
    host.handleAddresses((target) => (asked.push(target.name), 'keep'));
    await host.setRoot('AuthHomePage');
    browser.type('#/list/5');
    await settle();
    // Asked just once: the popstate of the step back is taken by the rewind and does not reach the
    // handler.
    expect(asked).toEqual(['TesselsListPage']);
    expect(nav.names()).toEqual(['AuthHomePage']);
    expect(browser.view().behind).toEqual(['#/auth']);
  });

  it('tells each new root, with its parameters', async () => {
    const { host } = await setUp();
    const roots: unknown[] = [];
    host.rootChanges.subscribe((root) => roots.push(root));
    await host.setRoot('HomePage');
    await host.push('TesselsListPage', { tesselId: 5 });
    await host.setRoot('TesselsListPage', { tesselId: 5 });
    // The push in between is not told, and a root set without parameters reports an empty object.
    expect(roots).toEqual([
      { name: 'HomePage', params: {} },
      { name: 'TesselsListPage', params: { tesselId: 5 } },
    ]);
  });

  it('after a reload, back pops to the home, and back from the home leaves past the earlier entries', async () => {
    const before = (depth: number) => ({ playerNav: true, run: 'earlier:1', depth, pos: depth });
    const { host, nav, browser, settle } = await setUp('#/list/5', [{ state: before(0), hash: '#/home' }]);
    // The current entry now claims position 1, which the host takes as its root position when it
    // sets the first page.
    browser.reloadedOn(before(1));
    await host.setRoot('HomePage');
    await host.push('TesselsListPage', { tesselId: 5 });
    expect(browser.view().behind).toEqual(['#/home', '#/home', '#/list/5']);
    browser.back();
    await settle();
    expect(nav.names()).toEqual(['HomePage']);
    browser.back();
    await settle();
    // The second back lands on position 0, an entry of another run, with only the root on the
    // stack. The host then goes back by position plus one, here 1, to get out of the document.
    expect(browser.left).toEqual([-1]);
    expect(nav.names()).toEqual(['HomePage']);
    expect(browser.view().behind).toEqual(['#/home']);
  });

  it('reads the stack length from the ion-nav element itself, which the Angular wrapper does not pass on', async () => {
    const { host } = await setUp();
    await host.setRoot('HomePage');
    await host.push('TesselsListPage', { tesselId: 5 });
    await expect(host.length()).resolves.toBe(2);
  });
});
