/*
 * Runs the ad-campaign service against Angular's HTTP testing backend, with fakes for storage and
 * platform and a fixed user. Reports read the user and the device id asynchronously before they
 * post, so the tests wait through sentRequests or nextRequest before looking for a request. A test
 * that needs the report to finish then flushes the response and awaits the promise.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { ENVIRONMENT } from '../../../core/environment/environment';
import { PREVIEW } from '../../../core/page-globals';
import { KeyValueStorage } from '../../../core/ports/key-value-storage';
import { FakeKeyValueStorage } from '../../../core/ports/key-value-storage.fake';
import { PlatformInfo } from '../../../core/ports/platform-info';
import { FakePlatformInfo } from '../../../core/ports/platform-info.fake';
import { User } from '../../../core/records/user';
import { AuthService } from '../../../core/services/auth.service';
import { AdCampaignService } from './ad-campaign.service';

const BASE = 'https://ads.test';

/**
 * Each test gets its own storage and service, so a device id cached in one test does not reach the
 * next. By default there is no user and no preview.
 */
function setUp({ preview = false, platform = new FakePlatformInfo(), user = null as User | null } = {}) {
  const storage = new FakeKeyValueStorage();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ENVIRONMENT, useValue: { appId: 1001, ostrevinApi: { url: BASE } } },
      { provide: PREVIEW, useValue: preview },
      { provide: KeyValueStorage, useValue: storage },
      { provide: PlatformInfo, useValue: platform },
      { provide: AuthService, useValue: { user$: new BehaviorSubject(user) } },
    ],
  });
  return { ads: TestBed.inject(AdCampaignService), http: TestBed.inject(HttpTestingController), storage };
}

/** The report is sent after the user and the device id have been read. */
async function sentRequests(http: HttpTestingController) {
  // A timer callback runs after the queued promise steps, by which time the reads from the fakes
  // are done and the request has been sent.
  await new Promise((resolve) => setTimeout(resolve));
  // match also takes the requests it returns off the open list, so a second call would not return
  // them again.
  return http.match(() => true);
}

async function nextRequest(http: HttpTestingController) {
  const [first] = await sentRequests(http);
  return first;
}

describe('AdCampaignService', () => {
  it('asks for the campaigns with the app id', () => {
    const { ads, http } = setUp();
    // HttpClient sends nothing until its observable is subscribed to.
    ads.campaigns().subscribe();
    const req = http.expectOne(`${BASE}/app/campaings/ads`);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('app-id')).toBe('1001');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
  });

  it('reports a view with the platform, the kept device id and the user id', async () => {
    const { ads, http, storage } = setUp({ platform: new FakePlatformInfo(false, 'android'), user: { id: 101 } as User });
    // Not awaited yet: the promise settles only after the response, which the test itself flushes
    // below.
    const done = ads.report({ id: 7 }, 'view');
    const req = await nextRequest(http);
    expect(req.request.url).toBe(`${BASE}/app/campaings/ads/7/interation`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('app-id')).toBe('1001');
    const deviceId = storage.entries.get('kivora_device_id');
    // The pattern of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or
    // b.
    expect(deviceId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The fake is no device but says android, which gives android-web.
    expect(req.request.body).toEqual({ type: 'view', platform: 'android-web', deviceId, userId: 101 });
    req.flush({});
    await done;
  });

  it('keeps one device id across reports and reuses a stored one', async () => {
    const { ads, http, storage } = setUp();
    // Storing the id after setUp is early enough, because the service reads it on the first report
    // and not when it is created.
    await storage.set('kivora_device_id', 'kept-id');
    // Both reports start before either has read the id, so they have to share one read. Their
    // responses are not flushed, hence void.
    void ads.report({ id: 1 }, 'view');
    void ads.report({ id: 2 }, 'click');
    const bodies = (await sentRequests(http)).map((r) => r.request.body);
    expect(bodies.map((b) => b.deviceId)).toEqual(['kept-id', 'kept-id']);
    expect(bodies[0].userId).toBeNull();
  });

  it('encodes the campaign id into one path segment', async () => {
    const { ads, http } = setUp();
    void ads.report({ id: 'me?x=1' }, 'click');
    const req = await nextRequest(http);
    // Unencoded, the question mark would end the path and begin a query; here ? becomes %3F and =
    // becomes %3D.
    expect(req.request.url).toBe(`${BASE}/app/campaings/ads/me%3Fx%3D1/interation`);
  });

  it('refuses an empty, dot or slashed id without a request, on the console', async () => {
    const { ads, http } = setUp();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Awaiting works without a flush, because a refused id ends the report before it posts. The
    // three ids give three console errors and no rejection.
    await ads.report({ id: '..' }, 'view');
    await ads.report({ id: '' }, 'view');
    await ads.report({ id: '../users/me' }, 'view');
    http.expectNone(() => true);
    expect(error).toHaveBeenCalledTimes(3);
  });

  it('sends nothing in the editor preview', async () => {
    const { ads, http } = setUp({ preview: true });
    await ads.report({ id: 1 }, 'view');
    http.expectNone(() => true);
  });

  it('writes a failed report to the console only', async () => {
    const { ads, http } = setUp();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const done = ads.report({ id: 1 }, 'view');
    (await nextRequest(http)).flush('down', { status: 503, statusText: 'Unavailable' });
    // The 503 must not reach the caller: the promise resolves although the post failed.
    await expect(done).resolves.toBeUndefined();
    expect(error).toHaveBeenCalled();
  });

  // Outside a device the system's name gets the suffix -web; a system that is neither iOS nor
  // Android is plain web.
  it.each([
    [true, 'ios', 'ios'],
    [true, 'android', 'android'],
    [false, 'ios', 'ios-web'],
    [false, 'android', 'android-web'],
    [false, 'desktop', 'web'],
  ] as const)('device %s on %s reports the platform %s', (device, os, name) => {
    const { ads } = setUp({ platform: new FakePlatformInfo(device, os) });
    expect(ads.platform()).toBe(name);
  });
});
