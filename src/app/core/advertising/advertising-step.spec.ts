/*
 * Drives AdvertisingStep together with the real AdmobService, with only the ad plugin and the
 * platform replaced by fakes. Time is simulated, so the 30 s wait before the first interstitial
 * and the 120 s pause after a close are checked to the millisecond. The fake plugin records the
 * ids of each request, and the tests read those lists.
 */
import { TestBed } from '@angular/core/testing';
import { AdPlugin } from '../ports/ad-plugin';
import { FakeAdPlugin } from '../ports/ad-plugin.fake';
import { PlatformInfo } from '../ports/platform-info';
import { FakePlatformInfo } from '../ports/platform-info.fake';
import { AppDefinition } from '../records/app-definition';
import { AdvertisingStep } from './advertising-step';

const ADS = {
  admob_android_banner_id: 'and-banner',
  admob_ios_banner_id: 'ios-banner',
  admob_android_publisher_id: 'and-inter',
  admob_ios_publisher_id: 'ios-inter',
};
const def = (info: object) => ({ info }) as AppDefinition;

/**
 * Call it once per test, before anything is injected; the default platform is an Android device.
 */
function setUp(platform = new FakePlatformInfo(true, 'android')) {
  const plugin = new FakeAdPlugin();
  TestBed.configureTestingModule({
    providers: [
      { provide: AdPlugin, useValue: plugin },
      { provide: PlatformInfo, useValue: platform },
    ],
  });
  return { step: TestBed.inject(AdvertisingStep), plugin };
}

describe('AdvertisingStep', () => {
  // Must be in place before step.run, which sets its timer at once.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Only the first run starts the timer; later ones return early because interstitialShown is
  // already true.
  it('shows the banner on every definition and starts one interstitial timer per run', async () => {
    const { step, plugin } = setUp();
    step.run(def(ADS));
    await vi.advanceTimersByTimeAsync(10_000);
    step.run(def(ADS)); // an editor update
    step.run(def(ADS)); // a refetch
    expect(plugin.banners).toEqual([
      { android: 'and-banner', ios: 'ios-banner' },
      { android: 'and-banner', ios: 'ios-banner' },
      { android: 'and-banner', ios: 'ios-banner' },
    ]);
    // 10,000 + 19,999 = 29,999 ms since the first run, one short of the limit. Had the later runs
    // restarted the timer, it would be due only at 40,000 ms.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(plugin.interstitials).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(plugin.interstitials).toEqual([{ android: 'and-inter', ios: 'ios-inter' }]);
    // The interstitial is never closed here, and without a close no next one is scheduled.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(plugin.interstitials.length).toBe(1);
  });

  it('after each close the next interstitial comes 120 s later', async () => {
    const { step, plugin } = setUp();
    step.run(def(ADS));
    await vi.advanceTimersByTimeAsync(30_000);
    await vi.advanceTimersByTimeAsync(45_000); // shown for a while
    plugin.close();
    // The pause counts from the close, not from the showing. The async form of the advance also
    // lets promise callbacks run, which is needed because the next timer is set only after the
    // awaited outcome arrives.
    await vi.advanceTimersByTimeAsync(119_999);
    expect(plugin.interstitials.length).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(plugin.interstitials.length).toBe(2);
    plugin.close();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(plugin.interstitials.length).toBe(3);
  });

  it('a failed load ends the cycle without an error', async () => {
    const { step, plugin } = setUp();
    plugin.loads = false;
    step.run(def(ADS));
    // The one recorded entry is the failed attempt; ten more minutes bring no retry.
    await vi.advanceTimersByTimeAsync(30_000 + 600_000);
    expect(plugin.interstitials.length).toBe(1);
  });

  it('the interstitial reads the ids of the definition current when its timer fires', async () => {
    const { step, plugin } = setUp();
    // This run has no ids but still starts the timer; the second only replaces the definition and
    // the keys, so the ad is due 30 s after the first.
    step.run(def({}));
    step.run(def({ ...ADS, admob_android_publisher_id: 'later' }));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(plugin.interstitials).toEqual([{ android: 'later', ios: 'ios-inter' }]);
  });

  it.each([
    ['a definition without ids', new FakePlatformInfo(true, 'android'), {}],
    ['a browser', new FakePlatformInfo(false, 'android'), ADS],
  ])('%s: no banner, no interstitial', async (_name, platform, info) => {
    const { step, plugin } = setUp(platform);
    step.run(def(info));
    await vi.advanceTimersByTimeAsync(200_000);
    expect(plugin.banners).toEqual([]);
    expect(plugin.interstitials).toEqual([]);
    // The flag says that the timer was started, not that an ad appeared, so it is true here as
    // well.
    expect(step.interstitialShown).toBe(true);
  });
});
