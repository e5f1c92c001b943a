/*
 * Tests the account hub as a plain class, with navigation, stack length, environment and toasts
 * supplied by stubs. Every move is written as a short text into one array, so a test compares both
 * the kind of navigation and its target. The cases cover the sign-up destination, the message
 * shown on opening and the way out for a visitor.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { Environment, ENVIRONMENT } from '../../core/environment/environment';
import { AppStore } from '../../core/facades/app-store';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { HomeRecord } from '../../core/services/auth.service';
import { NavService } from '../../core/services/nav.service';
import { TranslatedToast } from '../../core/services/translated-toast';
import { AuthHomePage, AuthHomeParams } from './auth-home.page';

/**
 * The defaults describe a hub opened from another page: no parameters, two pages on the stack and
 * no recorded home.
 */
function setup(env: Partial<Environment>, params: AuthHomeParams = {}, stackLength = 2, home: HomeRecord | null = null) {
  const moves: string[] = [];
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: AppStore, useValue: { appDef$: of({ info: { login_required: '0' } }) } },
      {
        provide: NavService,
        useValue: {
          push: (page: string) => moves.push(`push ${page}`),
          pop: () => moves.push('pop'),
          // Writes the parameters into the text, with {} when none are passed, so 'root HomePage
          // {}' also proves that no parameters slipped in.
          setRoot: (page: string, params?: Record<string, unknown>) => moves.push(`root ${page} ${JSON.stringify(params ?? {})}`),
          tessel_home: home,
          internalNavigation: async (path: string) => void moves.push(`tessel ${path}`),
        },
      },
      { provide: NavigationHost, useValue: { length: async () => stackLength } },
      { provide: TranslatedToast, useValue: { show: async (key: string) => void toasts.push(key) } },
      { provide: ENVIRONMENT, useValue: { appId: 1001, mode: 'development', ...env } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new AuthHomePage());
  // No parent binds the input here, so the whole signal is replaced; the cast gets past its
  // readonly type.
  (page as unknown as { params: () => AuthHomeParams }).params = signal(params);
  return { page, moves, toasts };
}

describe('AuthHomePage', () => {
  // The app id equals the customer id, which is the condition for the custom sign-up; two
  // different tessel ids show which mode was used.
  const gelmiros = { appId: 9002, dravoGelmiros: 9002, dravoGelmirosSignupTessel: { production: 71, development: 72 } };

  it.each([
    ['any app', {}, 'push AuthSignupPage'],
    ['the configured customer app in production', { ...gelmiros, mode: 'production' }, 'tessel 71/'],
    ['the configured customer app in another mode', { ...gelmiros, mode: 'development' }, 'tessel 72/'],
    ['the configured customer app without its tessel', { appId: 9002, dravoGelmiros: 9002 }, 'push AuthSignupPage'],
  ])('the sign-up button of %s', (_label, env, move) => {
    const { page, moves } = setup(env);
    page.goToSignup();
    // No await is needed: the stub records the path before its promise is returned.
    expect(moves).toEqual([move]);
  });

  it.each([
    [{ toastMsg: 'login-required' }, ['signUp.loginRequiredMsg']],
    [{ toastMsg: 'required-fields' }, []],
    [{}, []],
  ])('opened with %j shows %j', (params, toasts) => {
    const t = setup({}, params);
    // Called by hand, as there is no fixture to run the lifecycle.
    t.page.ngOnInit();
    expect(t.toasts).toEqual(toasts);
  });

  it.each<[number, HomeRecord | null, string[]]>([
    [2, { page: 'HomePage' }, ['pop']],
    // The only page, as after an account deletion: on to the recorded home.
    [1, { page: 'HomePage' }, ['root HomePage {}']],
    [1, { page: 'TesselsListPage', params: { tesselId: 12 } }, ['root TesselsListPage {"tesselId":12}']],
    [1, null, ['root HomePage {}']],
  ])('the visitor button with %i pages on the stack and the home %j', async (length, home, moves) => {
    const t = setup({}, {}, length, home);
    await t.page.navigateToHome();
    expect(t.moves).toEqual(moves);
  });
});
