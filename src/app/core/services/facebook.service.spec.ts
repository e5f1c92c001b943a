/*
 * Checks how the Facebook login behaves on a device and in a browser, with the platform, network
 * and login ports replaced by fakes and the app definition served by a mock store. Each test
 * builds its own service through `setUp`, then reads the fake's `initCalls` and `loginCalls` to
 * tell SDK setup from login. Setup can start as soon as the service is created, so tests that
 * inspect it before a login let pending work finish first.
 */
import { TestBed } from '@angular/core/testing';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { FacebookLogin } from '../ports/facebook-login';
import { FakeFacebookLogin } from '../ports/facebook-login.fake';
import { NetworkStatus } from '../ports/network-status';
import { FakeNetworkStatus } from '../ports/network-status.fake';
import { PlatformInfo } from '../ports/platform-info';
import { FakePlatformInfo } from '../ports/platform-info.fake';
import { AppDefinition } from '../records/app-definition';
import { FacebookService } from './facebook.service';

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * have run.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function stateWith(appDef?: AppDefinition) {
  return { app: { loading: false, tessels: {}, appDef } };
}

/**
 * The connection is set before `inject` creates the service, so it already holds at creation.
 */
function setUp(device: boolean, appDef?: AppDefinition, connection = 'wifi') {
  const facebook = new FakeFacebookLogin();
  const network = new FakeNetworkStatus();
  network.type = connection;
  TestBed.configureTestingModule({
    providers: [
      provideMockStore({ initialState: stateWith(appDef) }),
      { provide: FacebookLogin, useValue: facebook },
      { provide: PlatformInfo, useValue: new FakePlatformInfo(device) },
      { provide: NetworkStatus, useValue: network },
    ],
  });
  return { service: TestBed.inject(FacebookService), facebook, network, store: TestBed.inject(MockStore) };
}

const withKey = { info: { fb_access_key: 'fb-app-1' } } as unknown as AppDefinition;
const withoutKey = { info: {} } as unknown as AppDefinition;

describe('FacebookService', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([withKey, withoutKey])('on a device logs in with profile and e-mail whatever the key', async (appDef) => {
    const { service, facebook } = setUp(true, appDef);
    expect(await service.login()).toEqual({ authResponse: { accessToken: 'fb-token' } });
    expect(facebook.loginCalls).toEqual([['public_profile', 'email']]);
    expect(facebook.initCalls).toEqual([]);
  });

  it('in a browser sets the SDK up once with the app key, then logs in with the default permissions', async () => {
    const { service, facebook } = setUp(false, withKey);
    await settle();
    expect(facebook.initCalls).toEqual(['fb-app-1']);
    // A repeated setup would show as a second 'fb-app-1' in `initCalls`.
    await service.login();
    await service.login();
    expect(facebook.initCalls).toEqual(['fb-app-1']);
    expect(facebook.loginCalls).toEqual([[], []]);
  });

  it('waits for the first app definition before setting up', async () => {
    const { service, facebook, store } = setUp(false);
    // Not awaited yet: the login stays pending until the store holds a definition, so awaiting
    // here would hang.
    const answer = service.login();
    await settle();
    expect(facebook.initCalls).toEqual([]);
    store.setState(stateWith(withKey));
    expect((await answer).authResponse.accessToken).toBe('fb-token');
    expect(facebook.initCalls).toEqual(['fb-app-1']);
  });

  it('in a browser without the app key fails plainly instead of waiting for ever', async () => {
    // A definition without a key rejects, whereas a missing definition keeps the login waiting.
    const { service, facebook } = setUp(false, withoutKey);
    await expect(service.login()).rejects.toThrow(/not set up/);
    expect(facebook.loginCalls).toEqual([]);
  });

  it('offline in a browser fails at once without a login', async () => {
    // The key is present, so only the connection can cause this failure.
    const { service, facebook } = setUp(false, withKey, 'none');
    await expect(service.login()).rejects.toThrow(/network/);
    expect(facebook.loginCalls).toEqual([]);
  });

  it('sets up at login when the browser was offline at creation', async () => {
    const { service, facebook, network } = setUp(false, withKey, 'none');
    // Lets the attempt at creation end while still offline, so the one setup recorded comes after
    // the reconnect.
    await settle();
    network.set('wifi');
    await service.login();
    expect(facebook.initCalls).toEqual(['fb-app-1']);
  });

  it('passes a refused login on', async () => {
    // No definition is given: a device login does not wait for one.
    const { service, facebook } = setUp(true);
    facebook.failure = new Error('cancelled');
    await expect(service.login()).rejects.toThrow('cancelled');
  });
});
