/*
 * Signs the user in to Facebook through the FacebookLogin port and returns its result. On a device
 * the login goes straight to the port; elsewhere the web SDK must first be initialised with the
 * app id from the store's app definition. The constructor starts that set-up early, and login()
 * awaits it while `initialised` is still false.
 */
import { inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { filter, firstValueFrom } from 'rxjs';
import { FacebookLogin, FacebookLoginError, FacebookLoginResult } from '../ports/facebook-login';
import { NetworkStatus } from '../ports/network-status';
import { PlatformInfo } from '../ports/platform-info';
import { AppDefinition } from '../records/app-definition';
import { RootState } from '../store/root-state';

const DEVICE_PERMISSIONS = ['public_profile', 'email'] as const;

/** Gets a Facebook access token for the account service's Facebook sign-in. */
@Injectable({ providedIn: 'root' })
export class FacebookService {
  private readonly facebook = inject(FacebookLogin);
  private readonly platform = inject(PlatformInfo);
  private readonly network = inject(NetworkStatus);
  private readonly store = inject(Store<RootState>);

  private initialised = false;
  private preparing?: Promise<void>;

  constructor() {
    if (this.platform.isDevice()) {
      this.initialised = true;
    } else {
      // Early set-up only saves time at the first login, which retries it on failure.
      this.prepare().catch(() => undefined);
    }
  }

  async login(): Promise<FacebookLoginResult> {
    if (this.platform.isDevice()) return this.facebook.login(DEVICE_PERMISSIONS);
    if (!(await this.online())) throw new FacebookLoginError('Facebook login needs a network connection');
    if (!this.initialised) await this.prepare();
    return this.facebook.login([]);
  }

  private prepare(): Promise<void> {
    // Calls that overlap share one run, so init is not started twice side by side. Clearing the
    // field when the run settles lets a later login try again after a failure; after a success
    // `initialised` keeps login() from coming here.
    this.preparing ??= this.setUpWebSdk().finally(() => (this.preparing = undefined));
    return this.preparing;
  }

  private async setUpWebSdk(): Promise<void> {
    if (!(await this.online())) throw new FacebookLoginError('Facebook login needs a network connection');
    // Waits for as long as the store holds no definition, so an early call does not fail for want
    // of one.
    const appDef = await firstValueFrom(
      this.store.select((state) => state.app.appDef).pipe(filter((def): def is AppDefinition => !!def)),
    );
    const appId = appDef.info?.fb_access_key;
    if (typeof appId !== 'string' || appId.trim() === '') {
      throw new FacebookLoginError('Facebook login is not set up for this app');
    }
    await this.facebook.init(appId.trim());
    this.initialised = true;
  }

  private async online(): Promise<boolean> {
    return (await this.network.connectionType()) !== 'none';
  }
}
