/*
 * Runs the frame inside a minimal page component against a fake store and a fake account service.
 * The tests drive it from three sides: user values through user$, contents through a Subject, and
 * page entering through a hand-made DOM event. They then check what the store was asked and what
 * the frame's signals give out. setUp already sets the tessel id and runs change detection, so the
 * load and the first sign-in question have happened before a test's own steps begin.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import { AppStore } from '../../core/facades/app-store';
import { TesselContent } from '../../core/records/tessel-content';
import { TesselNavParams } from '../../core/records/tessel-nav-params';
import { User } from '../../core/records/user';
import { AuthService } from '../../core/services/auth.service';
import { contentPageFrame } from './content-page-frame';

@Component({ selector: 'test-content-page', template: '' })
class TestPage {
  readonly params = input<TesselNavParams | undefined>({});
  /**
   * The frame calls inject and effect, so it has to be created in a field initialiser, where an
   * injection context exists. params must be declared above it, because fields are initialised in
   * order.
   */
  readonly frame = contentPageFrame(this.params);
}

const ana: User = { id: 101, name: 'Ana' };

function setUp({ headerHidden = false, requireLogin = (_user: User | null): boolean => false, ruleMissing = false } = {}) {
  // Starts with null, a guest, so the sign-in rule is asked as soon as the gate subscribes.
  const user$ = new BehaviorSubject<User | null>(null);
  // Holds no value of its own: content exists only after a test emits it.
  const contents = new Subject<TesselContent>();
  const appStore = {
    needsSignIn: vi.fn((_id: unknown, user: User | null) => {
      // Thrown synchronously and as a plain object, not as an Error or a rejected promise.
      if (ruleMissing) throw { err: 'TESSEL_REQUIRELOGIN_NOT_FOUND' };
      return requireLogin(user);
    }),
    redirectToLogin: vi.fn(async (_page?: Element) => undefined),
    shouldShowTesselHeader: vi.fn(async () => headerHidden),
    loadTessel: vi.fn(),
    tessel: vi.fn(() => contents),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppStore, useValue: appStore },
      { provide: AuthService, useValue: { user$ } },
    ],
  });
  const fixture = TestBed.createComponent(TestPage);
  // Set after construction, as with a pushed page; the frame's effect starts on the change
  // detection that follows.
  fixture.componentRef.setInput('params', { tesselId: 42 });
  fixture.detectChanges();
  const page = fixture.nativeElement as HTMLElement;
  const enter = () => page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
  const frame = fixture.componentInstance.frame;
  return { fixture, frame, appStore, user$, contents, enter };
}

/**
 * A timer task runs after the pending promise callbacks, so the answer of the header check has
 * been applied by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('contentPageFrame', () => {
  it('loads the tessel once its id has come, and streams every content the store holds', () => {
    const { frame, appStore, contents } = setUp();
    expect(appStore.loadTessel).toHaveBeenCalledExactlyOnceWith(42);
    expect(appStore.tessel).toHaveBeenCalledWith(42);
    expect(frame.content()).toBeUndefined();
    contents.next({ id: 42, body: 'one' });
    contents.next({ id: 42, body: 'two' });
    expect(frame.content()?.body).toBe('two');
  });

  it('asks the sign-in rule with every user value, and sends a guest to the hub in place of the page', () => {
    const { fixture, appStore, user$ } = setUp({ requireLogin: (user) => !user });
    user$.next(ana);
    user$.next(null);
    // One question per user value: the initial null, then Ana, then null again after she signs
    // out.
    expect(appStore.needsSignIn.mock.calls).toEqual([
      [42, null],
      [42, ana],
      [42, null],
    ]);
    // Two redirects for three questions, as Ana's value causes none. The page element is passed
    // each time.
    expect(appStore.redirectToLogin.mock.calls).toEqual([[fixture.nativeElement], [fixture.nativeElement]]);
  });

  it('asks again each time the page is entered anew, not on its first entering', () => {
    const { appStore, enter, user$ } = setUp();
    enter();
    // The one call comes from the initial user value; the first entering adds none.
    expect(appStore.needsSignIn).toHaveBeenCalledTimes(1);
    enter();
    user$.next(ana);
    enter();
    // In order: the initial guest, the second entering, Ana's arrival, and the third entering,
    // which asks with the user known by then.
    expect(appStore.needsSignIn.mock.calls).toEqual([
      [42, null],
      [42, null],
      [42, ana],
      [42, ana],
    ]);
    expect(appStore.redirectToLogin).not.toHaveBeenCalled();
  });

  it('shows the content of a tessel without a sign-in rule (no page of the app holds it)', () => {
    // Keeps an expected error message out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { frame, contents } = setUp({ ruleMissing: true });
    contents.next({ id: 42, body: 'loose' });
    expect(frame.content()?.body).toBe('loose');
  });

  it('gives no content while a sign-in is required', async () => {
    const { frame, contents, user$ } = setUp({ requireLogin: (user) => !user });
    // The content arrives while the gate is closed. The frame stores it but does not give it out,
    // so it appears after the sign-in without a second emission.
    contents.next({ id: 42, body: 'members only' });
    expect(frame.loginRequired()).toBe(true);
    expect(frame.content()).toBeUndefined();
    user$.next(ana);
    expect(frame.content()?.body).toBe('members only');
  });

  it.each([
    [false, true],
    [true, false],
  ])('with the header check answering %s shows the header: %s', async (hidden, shown) => {
    const { frame } = setUp({ headerHidden: hidden });
    // Before the check answers, the header shows by default in both cases. The answer says whether
    // it is hidden, so showHeader takes the opposite value.
    expect(frame.showHeader()).toBe(true);
    await settle();
    expect(frame.showHeader()).toBe(shown);
  });

  it('ends everything when the page is destroyed', () => {
    const { fixture, frame, appStore, contents, user$, enter } = setUp();
    // Uses up the first entering, which asks nothing, so that the entering after the destruction
    // would count if the listener were still there.
    enter();
    fixture.destroy();
    user$.next(ana);
    enter();
    contents.next({ id: 42, body: 'late' });
    // Still the single question from the set-up: neither the new user nor the new entering reached
    // the rule.
    expect(appStore.needsSignIn).toHaveBeenCalledTimes(1);
    // The guest is let in here, so a live subscription would have made the late content visible.
    expect(frame.content()).toBeUndefined();
  });
});
