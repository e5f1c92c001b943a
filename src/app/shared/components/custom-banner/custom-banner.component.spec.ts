/*
 * Renders the banner with a stubbed campaign service, app store and browser, and checks both of
 * its modes. The campaign tests use fake timers to step through the rotation and read the recorded
 * reports. The tests of the app's own banner give no campaigns, then push definitions through
 * appDef$ and look at the image, the collapsed class and the opened links.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, Subject, throwError } from 'rxjs';
import { AppStore } from '../../../core/facades/app-store';
import { SystemBrowser } from '../../../core/ports/system-browser';
import { FakeSystemBrowser } from '../../../core/ports/system-browser.fake';
import { AppDefinition, AppInfo } from '../../../core/records/app-definition';
import { AdCampaign } from './ad-campaign';
import { AdCampaignService } from './ad-campaign.service';
import { CustomBannerComponent, ROTATION_MS } from './custom-banner.component';

/**
 * The three links cover the cases of a tap: a web address, a script address that must not open,
 * and no link at all.
 */
const THREE: AdCampaign[] = [
  { id: 1, imagePath: 'https://ads.example/1.png', link: 'https://shop.example/1', title: 'One' },
  { id: 2, imagePath: 'https://ads.example/2.png', link: 'javascript:alert(1)', title: 'Two' },
  { id: 3, imagePath: 'https://ads.example/3.png', title: 'Three' },
];

function definition(info: AppInfo, more: Partial<AppDefinition> = {}): AppDefinition {
  return { info, colors: {}, layout: {}, pages: [], ...more };
}

/**
 * Returns once the component has had its first change detection and is stable. appDef$ is a plain
 * Subject without replay, so a definition has to be pushed after render, when the component is
 * already subscribed.
 */
async function render(campaigns: Observable<AdCampaign[] | null>) {
  const report = vi.fn(async (_campaign: AdCampaign, _type: 'view' | 'click') => undefined);
  const appDef$ = new Subject<AppDefinition>();
  const browser = new FakeSystemBrowser();
  TestBed.configureTestingModule({
    providers: [
      { provide: AdCampaignService, useValue: { campaigns: () => campaigns, report } },
      { provide: AppStore, useValue: { appDef$ } },
      { provide: SystemBrowser, useValue: browser },
    ],
  });
  const fixture = TestBed.createComponent(CustomBannerComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  const img = () => host.querySelector('.banner img') as HTMLImageElement | null;
  // The ids of the reported views in order, which shows both what was displayed and how often.
  const views = () => report.mock.calls.filter(([, type]) => type === 'view').map(([c]) => c.id);
  // Lets a waiting promise step run, then renders the signals it may have set.
  const settle = async () => {
    await Promise.resolve();
    fixture.detectChanges();
  };
  return { fixture, host, img, report, views, appDef$, browser, settle };
}

describe('CustomBannerComponent with campaigns', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('rotates three campaigns every 10 s and reports a view of each, round and round', async () => {
    const { img, views, settle } = await render(of(THREE));
    await settle();
    expect(img()?.src).toBe('https://ads.example/1.png');
    expect(img()?.alt).toBe('One');
    expect(views()).toEqual([1]);
    // Each pair holds the id expected in the newest report and the number in the image's address;
    // the last one wraps from the third campaign to the first.
    for (const [next, shown] of [[2, '2'], [3, '3'], [1, '1']] as const) {
      vi.advanceTimersByTime(ROTATION_MS);
      await settle();
      expect(img()?.src).toBe(`https://ads.example/${shown}.png`);
      expect(views().at(-1)).toBe(next);
    }
    expect(views()).toEqual([1, 2, 3, 1]);
  });

  it('shows a single campaign once, with no timer', async () => {
    const { views } = await render(of([THREE[0]]));
    vi.advanceTimersByTime(ROTATION_MS * 3);
    // After three periods there is still one view: a lone campaign is not reported again.
    expect(views()).toEqual([1]);
  });

  it('reports a click and opens only an http(s) link', async () => {
    const { img, report, browser, settle } = await render(of(THREE));
    await settle();
    img()!.click();
    expect(report).toHaveBeenLastCalledWith(THREE[0], 'click');
    for (let i = 0; i < 2; i++) {
      vi.advanceTimersByTime(ROTATION_MS);
      await settle();
      img()!.click();
    }
    // Each tap counts as a click, even where the campaign has no link that can be opened.
    expect(report.mock.calls.filter(([, type]) => type === 'click').map(([c]) => c.id)).toEqual([1, 2, 3]);
    await Promise.resolve();
    expect(browser.opened).toEqual(['https://shop.example/1']);
  });

  it('stops on pause and, on every resume, restarts one timer only', async () => {
    const { views } = await render(of(THREE));
    document.dispatchEvent(new Event('pause'));
    vi.advanceTimersByTime(ROTATION_MS * 2);
    expect(views()).toEqual([1]);
    // Two resumes without a pause between them: if both timers ran, the next period would report
    // two views instead of one.
    document.dispatchEvent(new Event('resume'));
    document.dispatchEvent(new Event('resume'));
    vi.advanceTimersByTime(ROTATION_MS);
    expect(views()).toEqual([1, 2]);
  });

  it('stops rotating when its page is destroyed', async () => {
    const { fixture, views } = await render(of(THREE));
    fixture.destroy();
    vi.advanceTimersByTime(ROTATION_MS * 3);
    // A resume after the destruction must find no listener that would start the timer again.
    document.dispatchEvent(new Event('resume'));
    vi.advanceTimersByTime(ROTATION_MS);
    expect(views()).toEqual([1]);
  });
});

describe("CustomBannerComponent with the app's own banner", () => {
  const own = { custom_banner_image: 'https://img.example/own.png', custom_banner_url: 'https://own.example/' };

  // The flag '0' is a non-empty string and counts as set, while '' and the number 0 do not. An
  // AdMob id hides the banner even when the flag is set.
  it.each([
    ['enable_custom_banner "0" counts as set', { enable_custom_banner: '0' }, {}, true],
    ['enable_custom_banner "1"', { enable_custom_banner: '1' }, {}, true],
    ['show_banner of the definition', {}, { show_banner: '1' }, true],
    ['neither flag', { enable_custom_banner: '' }, { show_banner: 0 }, false],
    ['an AdMob id takes the place', { enable_custom_banner: '1', admob_ios_id: 'ca-app-pub-1' }, {}, false],
  ] as const)('%s', async (_case, info, more, shown) => {
    const { appDef$, img, host, settle } = await render(of([]));
    appDef$.next(definition({ ...own, ...info }, more as Partial<AppDefinition>));
    await settle();
    expect(img()?.src ?? null).toBe(shown ? own.custom_banner_image : null);
    expect(host.classList.contains('collapsed')).toBe(!shown);
  });

  // The text '0', the number 0 and a missing image all mean that there is no image, although the
  // banner is enabled.
  it.each(['0', 0, undefined])('shows nothing and collapses for the image %j', async (image) => {
    // A failed campaign request leads to the app's own banner, just as an empty list does.
    const { appDef$, img, host, settle } = await render(throwError(() => new Error('offline')));
    appDef$.next(definition({ enable_custom_banner: '1', custom_banner_image: image }));
    await settle();
    expect(img()).toBeNull();
    expect(host.classList.contains('collapsed')).toBe(true);
  });

  it('opens its link without any report', async () => {
    const { appDef$, img, report, browser, settle } = await render(of(null));
    appDef$.next(definition({ ...own, enable_custom_banner: '1' }));
    await settle();
    img()!.click();
    await Promise.resolve();
    // The app's own banner is no campaign, so neither its display nor the tap is reported.
    expect(report).not.toHaveBeenCalled();
    expect(browser.opened).toEqual(['https://own.example/']);
  });

  it('follows editor updates of the banner image', async () => {
    const { appDef$, img, settle } = await render(of([]));
    appDef$.next(definition({ ...own, enable_custom_banner: '1' }));
    // Sent before anything is rendered; the later definition must win.
    appDef$.next(definition({ ...own, enable_custom_banner: '1', custom_banner_image: 'https://img.example/new.png' }));
    await settle();
    expect(img()?.src).toBe('https://img.example/new.png');
  });
});
