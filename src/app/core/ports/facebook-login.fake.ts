/*
 * Stands in for the Facebook login in tests, without an SDK or a dialog; `failure`, while set,
 * takes precedence over `result`.
 */
import { FacebookLogin, FacebookLoginResult } from './facebook-login';

/** Records what was asked; answers with `result` or fails with `failure`. */
export class FakeFacebookLogin extends FacebookLogin {
  readonly initCalls: string[] = [];
  readonly loginCalls: (readonly string[])[] = [];
  result: FacebookLoginResult = { authResponse: { accessToken: 'fb-token' } };
  failure: Error | null = null;

  async init(appId: string): Promise<void> {
    this.initCalls.push(appId);
  }

  async login(permissions: readonly string[]): Promise<FacebookLoginResult> {
    this.loginCalls.push(permissions);
    // Thrown after the permissions are recorded, so failed logins show in `loginCalls` too.
    if (this.failure) throw this.failure;
    return this.result;
  }
}
