/*
 * Runs the list detail page against fakes of the store, the navigation stack and the device, and
 * checks what it renders and requests. Each test calls render, which creates the page, and then
 * plays the store by sending records through reply or a failure through failures. The assertions
 * read the DOM, the recorded calls of the mocks and the state of the fakes. Nothing is shared
 * between tests, since render builds new subjects and mocks each time.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, NEVER, of, Subject } from 'rxjs';
import { ENVIRONMENT } from '../../core/environment/environment';
import { AppStore } from '../../core/facades/app-store';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { AppLifecycle } from '../../core/ports/app-lifecycle';
import { FakeAppLifecycle } from '../../core/ports/app-lifecycle.fake';
import { AudioOutput } from '../../core/ports/audio-output';
import { FakeAudioOutput } from '../../core/ports/audio-output.fake';
import { PlatformInfo } from '../../core/ports/platform-info';
import { FakePlatformInfo } from '../../core/ports/platform-info.fake';
import { ScreenOrientationLock } from '../../core/ports/screen-orientation';
import { FakeScreenOrientationLock } from '../../core/ports/screen-orientation.fake';
import { ShareSheet } from '../../core/ports/share-sheet';
import { FakeShareSheet } from '../../core/ports/share-sheet.fake';
import { SystemBrowser } from '../../core/ports/system-browser';
import { FakeSystemBrowser } from '../../core/ports/system-browser.fake';
import { TesselContent, TesselItem } from '../../core/records/tessel-content';
import { AuthService } from '../../core/services/auth.service';
import { NavService } from '../../core/services/nav.service';
import { AdCampaignService } from '../../shared/components/custom-banner/ad-campaign.service';
import { TesselsListDetailPage } from './tessels-list-detail.page';

const news = (id: number): TesselItem => ({ id, tessel_name: 'listtext', title: `Notícia ${id}` });
/**
 * The extra fields are spread last, so a test can add to or override the defaults, as the offline
 * case does with backupDate.
 */
const page = (ids: number[], isLastPage: boolean, more: Partial<TesselContent> = {}): TesselContent => ({
  tessel_name: 'listtext',
  items: ids.map(news),
  isLastPage,
  ...more,
});

/**
 * Builds the page for one item of tessel 5401. With held, the records come from a BehaviorSubject,
 * which delivers that record in the middle of ngOnInit; without it, a plain Subject stays silent
 * until reply is called.
 */
function render(itemId: number | string, { held, stackLength = 2 }: { held?: TesselContent; stackLength?: number } = {}) {
  const records = held ? new BehaviorSubject<TesselContent>(held) : new Subject<TesselContent>();
  const failures = new Subject<number>();
  const loadTessel = vi.fn();
  // The methods are async like the real stack's, so tests must wait for the fixture to settle
  // before the back button can change.
  const stack = { length: vi.fn(async () => stackLength), removeIndex: vi.fn(async () => true), pop: vi.fn(async () => true) };
  const lifecycle = new FakeAppLifecycle();
  const orientation = new FakeScreenOrientationLock();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ENVIRONMENT, useValue: { shareBaseUrl: 'https://web.example.com' } },
      { provide: NavService, useValue: { handleExternalLink: vi.fn() } },
      { provide: NavigationHost, useValue: stack },
      { provide: PlatformInfo, useValue: new FakePlatformInfo() },
      { provide: AppLifecycle, useValue: lifecycle },
      { provide: ScreenOrientationLock, useValue: orientation },
      { provide: AudioOutput, useValue: new FakeAudioOutput() },
      { provide: ShareSheet, useValue: new FakeShareSheet(false) },
      { provide: SystemBrowser, useValue: new FakeSystemBrowser() },
      { provide: AdCampaignService, useValue: { campaigns: () => NEVER, report: vi.fn() } },
      { provide: AuthService, useValue: { user$: new BehaviorSubject(null) } },
      {
        provide: AppStore,
        useValue: {
          appDef$: NEVER,
          needsSignIn: () => false,
          loadTessel,
          getTesselName: () => of('Notícias do bairro'),
          tessel: () => records,
          tesselLoadFailures: () => failures,
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(TesselsListDetailPage);
  // The params must be set before the first detectChanges, because ngOnInit reads both ids there
  // and only once.
  fixture.componentRef.setInput('params', { tesselId: 5401, itemId });
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const reply = (record: TesselContent) => {
    records.next(record);
    fixture.detectChanges();
  };
  const q = (selector: string) => host.querySelector(selector) as HTMLElement | null;
  // Leaves out the tessel id and joins the rest of each call: loadTessel(5401) reads as an empty
  // text, loadTessel(5401, 2) as "2".
  const asked = () => loadTessel.mock.calls.map((call) => call.slice(1).join());
  return { fixture, host, q, reply, failures, loadTessel, asked, stack, lifecycle, orientation };
}

describe('TesselsListDetailPage', () => {
  // Gives the real timers back even when the test that faked them fails halfway.
  afterEach(() => vi.useRealTimers());

  // The id comes as the text "42" while the record holds the number 42, so the match must not
  // depend on the type. The first request is the one from ngOnInit; replies one and two each ask
  // for the next page, and the third, being the last page, asks for nothing.
  it('walks to page 3 for an item there and shows it with the page name', () => {
    const { q, reply, asked, orientation } = render('42');
    expect(orientation.state).toBe('free');
    expect(q('loading-view')).not.toBeNull();
    reply(page([1, 2], false));
    reply(page([3, 4], false));
    expect(q('detail-body')).toBeNull();
    reply(page([5, 42], true));
    expect(q('detail-body h1')?.textContent).toBe('Notícia 42');
    expect(q('ion-title')?.textContent).toBe('Notícias do bairro');
    expect(asked()).toEqual(['', '2', '3']);
  });

  // The held record is no answer to a request of this page, so it shows the item but leaves the
  // requests at one. The first real reply then asks for page 2, although the item is already on
  // screen.
  it('shows an item from a record an earlier visit left, without asking on from it', () => {
    const { q, reply, asked } = render(31, { held: page([31], false) });
    expect(q('detail-body h1')?.textContent).toBe('Notícia 31');
    expect(asked()).toEqual(['']);
    reply(page([1], false));
    expect(asked()).toEqual(['', '2']);
  });

  // Three ways for the walk to end without the item. In each the spinner has to go, or the user
  // would wait for a page that is not coming.
  it.each([
    ['the last page lacks it', (r: ReturnType<typeof render>) => r.reply(page([1], true))],
    ['a page fails', (r: ReturnType<typeof render>) => (r.reply(page([1], false)), r.failures.next(2), r.fixture.detectChanges())],
    ['offline, the stored copy lacks it', (r: ReturnType<typeof render>) => r.reply(page([1], false, { backupDate: 'D' }))],
  ])('shows the empty view, not a spinner, when %s', (_, end) => {
    const r = render(999);
    end(r);
    expect(r.q('empty-view')).not.toBeNull();
    expect(r.q('loading-view')).toBeNull();
  });

  // A last page with a single item is what makes the page skip its list. With three pages on the
  // stack, index 3 - 2 = 1 is the list page; it is removed first, and the one pop then lands on
  // the page below.
  it('takes the user back past the list page that opened a single item by itself', async () => {
    const { q, reply, stack, fixture } = render(5, { stackLength: 3 });
    reply(page([5], true));
    // The stack length arrives through a promise, so the button appears only after that has
    // settled and the view is rendered again.
    await fixture.whenStable();
    fixture.detectChanges();
    q('.back-past-list')?.click();
    await fixture.whenStable();
    expect(stack.removeIndex).toHaveBeenCalledWith(1);
    expect(stack.pop).toHaveBeenCalledTimes(1);
  });

  // Same stack and same single item as above, but the record is not the last page, so the list has
  // more to show and must stay reachable.
  it('keeps the ordinary back button when further pages were asked for', async () => {
    const { q, reply, fixture } = render(5, { stackLength: 3 });
    reply(page([5], false));
    await fixture.whenStable();
    fixture.detectChanges();
    expect(q('.back-past-list')).toBeNull();
    expect(q('ion-back-button')).not.toBeNull();
  });

  it('starts a YouTube video 3 s after the platform is ready, and stops and starts it on pause and resume', async () => {
    // Fake timers have to be in place before render, or the page would schedule its start with the
    // real setTimeout.
    vi.useFakeTimers();
    const { q, reply, lifecycle, fixture } = render(1);
    reply({ items: [{ id: 1, tessel_name: 'youtube', title: 'Festa', video: 'https://www.youtube.com/embed/abc' }], isLastPage: true });
    const frame = q('iframe.youtube-frame') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe('https://www.youtube.com/embed/abc?version=3&enablejsapi=1');
    // Set up before the delay runs out, so that the first command is caught; the stub keeps
    // anything from reaching the frame.
    const post = vi.spyOn(frame.contentWindow as Window, 'postMessage').mockImplementation(() => undefined);
    // The async form also lets the platform's ready promise resolve, which is what starts the
    // delay. 2900 + 100 ms then reaches the 3000 exactly.
    await vi.advanceTimersByTimeAsync(2900);
    expect(post).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(post).toHaveBeenCalledWith('{"event":"command","func":"playVideo","args":""}', 'https://www.youtube.com');
    lifecycle.paused.next();
    expect(post).toHaveBeenLastCalledWith('{"event":"command","func":"stopVideo","args":""}', 'https://www.youtube.com');
    lifecycle.resumed.next();
    expect(post).toHaveBeenLastCalledWith('{"event":"command","func":"playVideo","args":""}', 'https://www.youtube.com');
    fixture.destroy();
    lifecycle.paused.next();
    // Start, stop and restart make three; the pause sent after the page is destroyed must not add
    // a fourth.
    expect(post).toHaveBeenCalledTimes(3);
  });

  it('plays an audio item in the footer and shows the entry the player moves to', () => {
    const { q, reply } = render(101);
    const track = (id: number): TesselItem => ({ id, tessel_name: 'podcast', title: `Episódio ${id}`, audio: `https://x.example/${id}.wav` });
    reply({ items: [track(101), track(102)], isLastPage: true });
    expect(q('.title-band')?.textContent).toBe('Episódio 101');
    q('music-player ion-button.next')?.click();
    // The click changes the item outside any detectChanges of this test, so the pending update is
    // flushed here before the title is read.
    TestBed.tick();
    expect(q('.title-band')?.textContent).toBe('Episódio 102');
  });

  // No record is sent at all, which shows that the lock depends only on the page being destroyed
  // and not on an item having been found.
  it('locks the orientation again when it is left, also while still loading', () => {
    const { fixture, orientation } = render(1);
    fixture.destroy();
    expect(orientation.state).toBe('portrait');
  });
});
