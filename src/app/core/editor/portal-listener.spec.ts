/*
 * Checks the editor's message path in two parts: which single store, navigation or sign-in call
 * `PortalListener.event` makes for a message, and which window messages get as far as that
 * listener. The first part swaps the three services for stubs but keeps the real payload and
 * record checks, so its tables cover matching, refusal and field-by-field filtering together. The
 * second part tests the origin and marker check as a plain function, then wires it to a fake
 * window.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { AppStore } from '../facades/app-store';
import { AuthService } from '../services/auth.service';
import { NavService } from '../services/nav.service';
import { isEditorMessage, listenToEditor } from './editor-messages';
import { PortalListener } from './portal-listener';

/**
 * The sign-in stub has to return an observable, because the listener subscribes to what it gets
 * back. The other stubs may return undefined, since their results are dropped. A test passes its
 * own `signIn` to make the sign-in fail.
 */
function setUp(signIn = vi.fn(() => of({}))) {
  const appStore = {
    updateColors: vi.fn(),
    updateHeaderImage: vi.fn(),
    updateBackgroundImage: vi.fn(),
    updateAppSearch: vi.fn(),
    addTesselPage: vi.fn(),
    tessel: vi.fn(),
    updateAppLayout: vi.fn(),
    setAppAdvertising: vi.fn(),
    setAppAccessOptions: vi.fn(),
    reloadPages: vi.fn(),
    updateItems: vi.fn(),
    updateForm: vi.fn(),
    updateFormTessel: vi.fn(),
    updatePageGroupLayout: vi.fn(),
    loadAppDef: vi.fn(),
    loadTessel: vi.fn(),
  };
  const nav = {
    pushWithTessel: vi.fn(),
    pushTesselInsideGroup: vi.fn(),
    pop: vi.fn(),
    popToRoot: vi.fn(),
    openFakeSplash: vi.fn(),
    pushlogin: vi.fn(),
    push: vi.fn(),
    pushGroupInsideGroup: vi.fn(),
    internalNavigation: vi.fn(),
  };
  const auth = { signinWithEmailAndPassword: signIn };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppStore, useValue: appStore },
      { provide: NavService, useValue: nav },
      { provide: AuthService, useValue: auth },
    ],
  });
  // Lists each stub that ran, as its name followed by the arguments of its first call. Entries
  // follow the order in which the stubs are declared, not the order of the calls. Comparing the
  // whole list also shows that no other stub was touched.
  const calls = () =>
    [...Object.entries(appStore), ...Object.entries(nav), ...Object.entries(auth)]
      .filter(([, fn]) => fn.mock.calls.length)
      .map(([name, fn]) => [name, ...fn.mock.calls[0]]);
  return { listener: TestBed.inject(PortalListener), calls };
}

/**
 * The smallest page used by the rows below. It has to pass the real record checks unchanged,
 * because the rows expect the same content back.
 */
const page = { title: 'Nova', instance: { id: 77 }, tessels: [] };

describe('PortalListener', () => {
  // Each row gives a message and the one call expected from it. Some rows hold two triggers to pin
  // the table's order: `colors` wins over `pop`, although `pop` is written first in the message.
  // `tessel` without `newTessel` matches no row of its own, so the walk goes on and `pop: 1`
  // decides. A single `tessel` or `item` reaches the store as a list of one.
  it.each([
    ['colors', { colors: { headerColor: '#112233' } }, ['updateColors', { headerColor: '#112233' }]],
    ['colors before pop', { pop: true, colors: { fontColor: '#fff' } }, ['updateColors', { fontColor: '#fff' }]],
    ['headerImage', { headerImage: 'https://img.example/h.png' }, ['updateHeaderImage', 'https://img.example/h.png']],
    ['background', { background: 'https://img.example/b.png' }, ['updateBackgroundImage', 'https://img.example/b.png']],
    ['search', { search: '1' }, ['updateAppSearch', '1']],
    ['tessel + newTessel', { tessel: page, newTessel: true }, ['addTesselPage', [page]]],
    ['tessel alone falls through to later rows', { tessel: page, pop: 1 }, ['pop']],
    ['layout', { layout: { layout_type: 'page_home' } }, ['updateAppLayout', { layout_type: 'page_home' }]],
    ['openTessel', { openTessel: { tesselId: 12, itemId: '34' } }, ['pushWithTessel', { tesselId: 12, itemId: '34' }]],
    [
      'tesselGroup',
      { tesselGroup: { tesselId: 5, superClass: 'm-list' } },
      ['pushTesselInsideGroup', { tesselId: 5, superClass: 'm-list' }],
    ],
    ['popRoot', { popRoot: true }, ['popToRoot']],
    ['advertising', { advertising: { admob_android_banner_id: 'b' } }, ['setAppAdvertising', { admob_android_banner_id: 'b' }]],
    [
      'page + splash before page + params',
      { page: 'HomePage', splash: 'https://img.example/s.png', params: {} },
      ['openFakeSplash', 'HomePage', 'https://img.example/s.png'],
    ],
    ['accessOptions', { accessOptions: { login_image_url: 'u', x: 1 } }, ['setAppAccessOptions', { login_image_url: 'u', x: 1 }]],
    ['page + params', { page: 'AuthHomePage', params: { a: 1 } }, ['pushlogin', 'AuthHomePage', { a: 1 }]],
    ['pagesUpdated', { pagesUpdated: [page] }, ['reloadPages', [page]]],
    ['item', { item: { title: 'slide' } }, ['updateItems', [{ title: 'slide' }]]],
    ['page + paramsPage', { page: 'SearchPage', paramsPage: { q: 'x' } }, ['push', 'SearchPage', { q: 'x' }]],
    ['form', { form: [{ name: 'email', type: 'email' }] }, ['updateForm', [{ name: 'email', type: 'email' }]]],
    ['formTessel', { formTessel: { id: 3 } }, ['updateFormTessel', { id: 3 }]],
    ['group', { group: page }, ['pushGroupInsideGroup', page]],
    ['pageGroupLayout', { pageGroupLayout: { cols: 2 } }, ['updatePageGroupLayout', { cols: 2 }]],
    ['reloadAppDef', { reloadAppDef: true }, ['loadAppDef']],
    ['reloadTessel', { reloadTessel: true, tesselId: 7 }, ['loadTessel', 7]],
    ['internalNavigation', { internalNavigation: '12/34' }, ['internalNavigation', '12/34']],
    ['authUser', { authUser: { email: 'a@b.c', password: 'secret1' } }, ['signinWithEmailAndPassword', { email: 'a@b.c', password: 'secret1' }]],
  ])('%s makes exactly its one call', (_name, message, expected) => {
    const { listener, calls } = setUp();
    listener.event({ for: 'kivora', ...message });
    expect(calls()).toEqual([expected]);
  });

  // Two ways to end without a call are mixed here. `page` alone and the falsy values match no row
  // at all, while the other rows match one whose payload check refuses. In the `getTessel` row
  // `pop` is truthy too, but it stands later in the table and is not reached.
  it.each([
    ['page alone', { page: 'HomePage' }],
    ['a falsy trigger', { pop: 0, colors: '' }],
    ['colours that are not texts', { colors: { headerColor: { evil: true } } }],
    ['an openTessel id that is not a number', { openTessel: { tesselId: '../users' } }],
    ['pages that are not records', { pagesUpdated: 'all' }],
    ['reloadTessel without a tessel id', { reloadTessel: true }],
    ['credentials without a password', { authUser: { email: 'a@b.c' } }],
    ['getTessel, which only stops the walk', { getTessel: { tesselId: 1 }, pop: true }],
  ])('%s changes nothing', (_name, message) => {
    const { listener, calls } = setUp();
    // Silences the warning that a refused payload causes; these rows only check that nothing was
    // called.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    listener.event({ for: 'kivora', ...message });
    expect(calls()).toEqual([]);
  });

  // A bad field inside an acceptable payload is dropped and the rest still goes through. For
  // example, a slide with an unusable `background_color` and the text 'a' reaches the store as `[{
  // text: 'a' }]`. An options record is turned into a list of its values instead of being dropped.
  it.each([
    ['a slide colour that is no colour', { item: { background_color: 'url(https://evil.test/x)', text: 'a' } }, ['updateItems', [{ text: 'a' }]]],
    ['a layout slide of the wrong type', { layout: { carousel: [{ text: { t: 1 }, res_url: 'u' }] } }, ['updateAppLayout', { carousel: [{ res_url: 'u' }] }]],
    ['a page whose name is a record', { pagesUpdated: [{ name: { pt: 'x' }, page_id: 3 }] }, ['reloadPages', [{ page_id: 3 }]]],
    ['an advertising id that is no text', { advertising: { admob_android_banner_id: { id: 'b' }, admob_ios_banner_id: 'i' } }, ['setAppAdvertising', { admob_ios_banner_id: 'i' }]],
    [
      'fields whose options are a record',
      { form: [{ name: 'c', type: 'select', options: { a: { id: 1, label: 'A' } } }, { name: 'd', type: 'text' }] },
      ['updateForm', [{ name: 'c', type: 'select', options: [{ id: 1, label: 'A' }] }, { name: 'd', type: 'text' }]],
    ],
  ])('%s passes the record checks before its call', (_name, message, expected) => {
    const { listener, calls } = setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Spying on a method that is already spied on gives back the same spy with its old calls.
    // Clearing it keeps warnings of earlier rows out of the count below.
    warn.mockClear();
    listener.event({ for: 'kivora', ...message });
    expect(calls()).toEqual([expected]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('a refused editor sign-in is only logged', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The stub fails as soon as it is subscribed to, so the error handler has run by the time
    // `event` returns and no waiting is needed.
    const { listener } = setUp(vi.fn(() => throwError(() => new Error('401'))));
    listener.event({ for: 'kivora', authUser: { email: 'a@b.c', password: 'wrong' } });
    expect(error).toHaveBeenCalled();
  });
});

describe('editor messages', () => {
  const editor = 'http://editor.example:4300';
  const event = (origin: string, data: unknown) => new MessageEvent('message', { origin, data });

  // The longer origin, port 43000 against 4300, would pass a prefix comparison, so it pins exact
  // equality. In the last row both origins are equal, and only the test for a configured editor
  // refuses the message.
  it.each([
    ['the editor, marked', editor, { for: 'kivora' }, editor, true],
    ['another origin', 'http://evil.example', { for: 'kivora' }, editor, false],
    ['a longer origin', editor + '0', { for: 'kivora' }, editor, false],
    ['another marker', editor, { for: 'other' }, editor, false],
    ['a bare text', editor, 'kivora', editor, false],
    ['no editor configured', '', { for: 'kivora' }, '', false],
  ])('%s: accepted %s', (_name, origin, data, configured, accepted) => {
    expect(isEditorMessage(event(origin as string, data), configured as string)).toBe(accepted);
  });

  it('an accepted message disables history back; a refused one leaves it', () => {
    const back = vi.fn();
    // Collects the handler that `listenToEditor` registers, so the test can call it directly
    // without a real window.
    const listeners: ((e: MessageEvent) => void)[] = [];
    const win = { history: { back }, addEventListener: (_: string, l: (e: MessageEvent) => void) => listeners.push(l) } as unknown as Window;
    const handle = vi.fn();
    listenToEditor(win, editor, { get: () => ({ event: handle }) } as never);
    // The refused message comes first, because an accepted one replaces `history.back` for good
    // and would hide whether a refusal leaves it alone.
    listeners[0](event('http://evil.example', { for: 'kivora', pop: true }));
    expect(win.history.back).toBe(back);
    expect(handle).not.toHaveBeenCalled();
    listeners[0](event(editor, { for: 'kivora', pop: true }));
    // Calls whatever function now sits on the fake history; the original spy must stay untouched.
    win.history.back();
    expect(back).not.toHaveBeenCalled();
    expect(handle).toHaveBeenCalledWith({ for: 'kivora', pop: true });
  });
});
