/*
 * Checks that the web login and the device login both turn their different answers into one result
 * with an access token, and reject when no usable token comes back. The web tests place a fake SDK
 * on the window or look at the script tag added to the page; the device tests pass in a fake
 * plugin.
 */
import { DeviceFacebookLogin, WebFacebookLogin } from './facebook-login';

type Sdk = { init: ReturnType<typeof vi.fn>; login: ReturnType<typeof vi.fn> };

describe('WebFacebookLogin', () => {
  // Both are shared by the whole page: a leftover `FB` would be used at once and no script added,
  // and a leftover script would break the test that expects none.
  afterEach(() => {
    delete (window as { FB?: unknown }).FB;
    document.head.querySelectorAll('script').forEach((s) => s.remove());
  });

  // With `FB` already on the window the login uses it and loads no script. The fake calls back
  // synchronously with the given response.
  function withSdk(response: unknown): Sdk {
    const sdk = { init: vi.fn(), login: vi.fn((callback: (r: unknown) => void) => callback(response)) };
    (window as { FB?: unknown }).FB = sdk;
    return sdk;
  }

  // An empty address fails the http(s) pattern, which is tested before a script element is
  // created.
  it('fails plainly when no SDK address is configured, and adds no script', async () => {
    const login = new WebFacebookLogin(document, '');
    await expect(login.init('fb-app-1')).rejects.toThrow(/facebookSdkUrl/);
    expect(document.head.querySelector('script')).toBeNull();
  });

  it('loads the SDK from the configured address', () => {
    // Not awaited, since the promise settles after the script loads or fails, while the tag is
    // added during the call itself. The catch keeps a later load failure from surfacing as an
    // unhandled rejection.
    void new WebFacebookLogin(document, 'https://sdk.test/sdk.js').init('fb-app-1').catch(() => undefined);
    expect(document.head.querySelector('script')?.getAttribute('src')).toBe('https://sdk.test/sdk.js');
  });

  it('sets the SDK up with the app id, social plugins and its API version', async () => {
    const sdk = withSdk({});
    await new WebFacebookLogin(document, 'https://sdk.test/sdk.js').init('fb-app-1');
    expect(sdk.init).toHaveBeenCalledWith({ appId: 'fb-app-1', xfbml: true, version: 'v3.3' });
  });

  it('answers the access token of a connected login', async () => {
    const sdk = withSdk({ status: 'connected', authResponse: { accessToken: 'fb-token', userID: '1' } });
    const result = await new WebFacebookLogin(document, 'https://sdk.test/sdk.js').login([]);
    expect(result.authResponse.accessToken).toBe('fb-token');
    // An empty permission list passes no options at all, rather than an empty scope.
    expect(sdk.login).toHaveBeenCalledWith(expect.any(Function), undefined);
  });

  // A status other than "connected" is enough to fail; the last case has neither status nor token.
  it.each([{ status: 'not_authorized', authResponse: null }, { status: 'unknown' }, {}])(
    'fails a login that did not connect: %j',
    async (response) => {
      withSdk(response);
      await expect(new WebFacebookLogin(document, 'https://sdk.test/sdk.js').login([])).rejects.toThrow(/did not complete/);
    },
  );
});

describe('DeviceFacebookLogin', () => {
  function withPlugin(answer: () => Promise<unknown>) {
    const plugin = { login: vi.fn(answer) };
    return { plugin, login: new DeviceFacebookLogin(plugin as never) };
  }

  it('asks the device login for the permissions and answers its access token', async () => {
    const { plugin, login } = withPlugin(async () => ({ accessToken: { token: 'device-token', userId: '77' } }));
    const result = await login.login(['public_profile', 'email']);
    expect(plugin.login).toHaveBeenCalledWith({ permissions: ['public_profile', 'email'] });
    expect(result.authResponse.accessToken).toBe('device-token');
  });

  // Null yields an undefined token through the optional chaining; the empty text is a string, so
  // it needs its own check.
  it.each([
    ['a cancelled login (no token)', async () => ({ accessToken: null })],
    ['an empty token', async () => ({ accessToken: { token: '' } })],
  ])('fails on %s', async (_case, answer) => {
    await expect(withPlugin(answer).login.login(['email'])).rejects.toThrow(/did not complete/);
  });

  // The plugin's own error arrives unchanged, not wrapped in a FacebookLoginError.
  it('passes a refusal of the device on', async () => {
    const { login } = withPlugin(async () => Promise.reject(new Error('user denied')));
    await expect(login.login(['email'])).rejects.toThrow('user denied');
  });
});
