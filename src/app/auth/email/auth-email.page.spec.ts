/*
 * Exercises the e-mail sign-in page as a plain class, with its store, login, navigation and toast
 * services replaced by stubs that record what they are given. The setup helper returns those
 * recordings next to the page, so a test drives the page through its form and methods and then
 * compares the arrays. Password sign-in is checked by the requests handed to the auth store,
 * Facebook sign-in by the landings and toasts it leaves behind. The last table covers the parsing
 * of the Facebook setting by itself.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { ENVIRONMENT } from '../../core/environment/environment';
import { AppStore } from '../../core/facades/app-store';
import { AuthStore } from '../../core/facades/auth-store';
import { SessionRoots } from '../../core/first-page/session-roots';
import { FacebookLoginError } from '../../core/ports/facebook-login';
import { PlatformInfo } from '../../core/ports/platform-info';
import { FakePlatformInfo } from '../../core/ports/platform-info.fake';
import { AppDefinition } from '../../core/records/app-definition';
import { SigninRequest } from '../../core/store/auth.actions';
import { AuthService } from '../../core/services/auth.service';
import { NavService } from '../../core/services/nav.service';
import { TranslatedToast } from '../../core/services/translated-toast';
import { AuthEmailPage, facebookSetting } from './auth-email.page';

/**
 * A partial definition, hence the cast through unknown. Its grid layout makes HomePage the landing
 * without a tessel id, which is why the expectations below name HomePage.
 */
const DEF = { info: { login_approved_only: 'true', icon: 'icon.svg' }, layout: { layout_type: 'grid' }, pages: [] } as unknown as AppDefinition;

/**
 * Each call builds fresh recording arrays and a fresh page. Without options, Facebook login
 * succeeds with a small user record.
 */
function setup(options: { facebook?: () => Promise<unknown> } = {}) {
  const signins: SigninRequest[] = [];
  const landed: [unknown, unknown][] = [];
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: AppStore, useValue: { appDef$: of(DEF), getTesselPage: async () => null } },
      { provide: AuthStore, useValue: { signinWithEmailAndPassword: (p: SigninRequest) => signins.push(p) } },
      { provide: AuthService, useValue: { loginWithFacebook: options.facebook ?? (async () => ({ id: 1, status_id: 1 })) } },
      { provide: NavService, useValue: { push: () => undefined } },
      { provide: SessionRoots, useValue: { landAfterSignIn: async (user: unknown, landing: unknown) => void landed.push([user, landing]) } },
      { provide: TranslatedToast, useValue: { show: async (key: string) => void toasts.push(key) } },
      { provide: PlatformInfo, useValue: new FakePlatformInfo() },
      { provide: ENVIRONMENT, useValue: { appId: 1001 } },
    ],
  });
  // The page calls inject() and toSignal() in its field initialisers, so it must be built inside
  // an injection context. No template is rendered.
  const page = TestBed.runInInjectionContext(() => new AuthEmailPage());
  // Repeats the order of the real input field: the control gets the text first, then typed() picks
  // the mode and revalidates that text.
  const type = (text: string) => {
    page.form.controls.email.setValue(text);
    page.username.typed(text);
  };
  return { page, type, signins, landed, toasts };
}

describe('AuthEmailPage', () => {
  it('switches between the e-mail and the phone mode as the user types', () => {
    const { page, type } = setup();
    // With the password filled, the validity of the form depends on the username alone.
    page.form.controls.password.setValue('segredo1');
    type('1');
    // A single digit is still judged as an e-mail address and fails; the second digit switches to
    // the phone mode, where any non-empty text is valid.
    expect([page.username.isPhoneNumber(), page.form.valid]).toEqual([false, false]);
    type('12');
    expect([page.username.isPhoneNumber(), page.form.valid]).toEqual([true, true]);
    type('1');
    expect([page.username.isPhoneNumber(), page.form.valid]).toEqual([false, false]);
    type('ana@exemplo.com');
    expect([page.username.isPhoneNumber(), page.form.valid]).toEqual([false, true]);
  });

  it('sends phone digits behind the calling code and an address as typed', async () => {
    const { page, type, signins } = setup();
    page.form.controls.password.setValue('segredo1');
    type('11987654321');
    await page.signinWithEmailAndPassword();
    type('ana.souza@exemplo.com.br');
    await page.signinWithEmailAndPassword();
    // The requests also carry a tesselId of undefined, which toEqual treats the same as a missing
    // key.
    expect(signins).toEqual([
      { email: '5511987654321', password: 'segredo1', page: 'HomePage' },
      { email: 'ana.souza@exemplo.com.br', password: 'segredo1', page: 'HomePage' },
    ]);
  });

  it('sends the digits behind the calling code of the chosen country', async () => {
    const { page, type, signins } = setup();
    page.form.controls.password.setValue('segredo1');
    type('912345678');
    // Typing does not reset the calling code, so the code may be chosen after the number: '351'
    // and '912345678' go out as '351912345678'.
    page.username.callingCode.set('351');
    await page.signinWithEmailAndPassword();
    expect(signins.map((s) => s.email)).toEqual(['351912345678']);
  });

  it('sends nothing while the form is invalid', async () => {
    const { page, type, signins } = setup();
    // The address is valid, but the password stays empty, so its required validator blocks the
    // form.
    type('ana@exemplo.com');
    await page.signinWithEmailAndPassword();
    expect(signins).toEqual([]);
  });

  it.each([
    // Where the user lands (the waiting page, the phone check, back where the hub was opened) is the session's rule.
    ['a user', async () => ({ id: 1, status_id: 3 }), [[{ id: 1, status_id: 3 }, { page: 'HomePage', params: { tesselId: undefined } }]], ['login.loginMsg']],
    [
      'a refusal of the users service',
      async () => Promise.reject(new HttpErrorResponse({ status: 403, error: { error_code: 'user_suspended' } })),
      [],
      ['login.user_suspended'],
    ],
    [
      'a refusal without an error code',
      async () => Promise.reject(new HttpErrorResponse({ status: 500, error: null })),
      [],
      ['errors.genericReqError'],
    ],
    ['a cancelled Facebook login', async () => Promise.reject(new FacebookLoginError('cancelled')), [], []],
  ])('Facebook sign-in of %s', async (_label, facebook, landed, toasts) => {
    const t = setup({ facebook });
    // Resolves even when the login rejects, because the page handles the failure itself; the
    // outcome shows only in the two recordings.
    await t.page.facebookLogin();
    expect(t.landed).toEqual(landed);
    expect(t.toasts).toEqual(toasts);
  });

  it.each([
    [undefined, null],
    ['', null],
    [true, null],
    [false, null],
    ['0', 0],
    [0, 0],
    ['1', 1],
    ['12abc', 12],
  ])('login_facebook_active %j reads as %j (the button hides only for 0)', (value, reading) => {
    // Values are turned into text first, so true becomes 'true', has no leading digit and reads as
    // null, while '12abc' stops at the letter and reads as 12.
    expect(facebookSetting(value)).toBe(reading);
  });
});
