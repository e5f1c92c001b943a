import { DOCUMENT, inject, Injectable } from '@angular/core';
import { FacebookLogin as FacebookLoginDevicePlugin, FacebookLoginPlugin } from '@capacitor-community/facebook-login';
import { ENVIRONMENT } from '../environment/environment';
import { PlatformInfo } from './platform-info';

/** What a Facebook login yields; the player reads only the access token. */
export interface FacebookLoginResult {
  authResponse: { accessToken: string; [field: string]: unknown };
  [field: string]: unknown;
}

export class FacebookLoginError extends Error {}

/** The device's Facebook login or the Facebook SDK for web pages. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    inject(PlatformInfo).isDevice()
      ? new DeviceFacebookLogin()
      : new WebFacebookLogin(inject(DOCUMENT), inject(ENVIRONMENT).facebookSdkUrl ?? ''),
})
export abstract class FacebookLogin {
  /** Sets the login up for the Facebook app id; settles once it can be used. */
  abstract init(appId: string): Promise<void>;
  /** Logs in; an empty permission list asks for the default permissions. */
  abstract login(permissions: readonly string[]): Promise<FacebookLoginResult>;
}

/** The device's own Facebook login; the app id comes with the native build, so there is nothing to set up. */
export class DeviceFacebookLogin extends FacebookLogin {
  constructor(private readonly plugin: FacebookLoginPlugin = FacebookLoginDevicePlugin) {
    super();
  }

  async init(): Promise<void> {}

  async login(permissions: readonly string[]): Promise<FacebookLoginResult> {
    const response = await this.plugin.login({ permissions: [...permissions] });
    const accessToken = response?.accessToken?.token;
    // A cancelled login answers without a token.
    if (typeof accessToken !== 'string' || accessToken === '') throw new FacebookLoginError('Facebook login did not complete');
    return { ...response, authResponse: { accessToken, userID: response.accessToken?.userId } };
  }
}

interface FacebookSdk {
  init(options: { appId: string; xfbml: boolean; version: string }): void;
  login(callback: (response: FacebookSdkResponse) => void, options?: { scope: string }): void;
}

interface FacebookSdkResponse {
  status?: string;
  authResponse?: { accessToken?: string; [field: string]: unknown } | null;
  [field: string]: unknown;
}

/** The Facebook SDK for web pages, loaded from the configured address. */
export class WebFacebookLogin extends FacebookLogin {
  private sdk?: Promise<FacebookSdk>;

  constructor(
    private readonly document: Document,
    private readonly sdkUrl: string,
  ) {
    super();
  }

  async init(appId: string): Promise<void> {
    const sdk = await this.loadSdk();
    sdk.init({ appId, xfbml: true, version: 'v3.3' });
  }

  async login(permissions: readonly string[]): Promise<FacebookLoginResult> {
    const sdk = await this.loadSdk();
    const response = await new Promise<FacebookSdkResponse>((resolve) =>
      sdk.login(resolve, permissions.length ? { scope: permissions.join(',') } : undefined),
    );
    const accessToken = response?.authResponse?.accessToken;
    if (response?.status !== 'connected' || typeof accessToken !== 'string' || accessToken === '') {
      throw new FacebookLoginError(`Facebook login did not complete (${response?.status ?? 'no answer'})`);
    }
    return { ...response, authResponse: { ...response.authResponse, accessToken } };
  }

  private loadSdk(): Promise<FacebookSdk> {
    this.sdk ??= this.injectScript().catch((err) => {
      // A failed load may be retried by the next login.
      this.sdk = undefined;
      throw err;
    });
    return this.sdk;
  }

  private injectScript(): Promise<FacebookSdk> {
    const view = this.document.defaultView as (Window & { FB?: FacebookSdk }) | null;
    if (view?.FB) return Promise.resolve(view.FB);
    if (!/^https?:\/\//i.test(this.sdkUrl)) {
      return Promise.reject(new FacebookLoginError('Facebook login is not configured: the setting "facebookSdkUrl" is empty'));
    }
    return new Promise<FacebookSdk>((resolve, reject) => {
      const script = this.document.createElement('script');
      script.src = this.sdkUrl;
      script.async = true;
      script.crossOrigin = 'anonymous';
      script.onload = () =>
        view?.FB ? resolve(view.FB) : reject(new FacebookLoginError('the Facebook SDK loaded without its FB object'));
      script.onerror = () => {
        script.remove();
        reject(new FacebookLoginError('the Facebook SDK could not be loaded'));
      };
      this.document.head.appendChild(script);
    });
  }
}
