/*
 * Renders the web page with a stubbed store and user stream, and checks what ends up in the frame.
 * `render` starts the page without content; a test then pushes contents and users through the
 * returned subjects and reads the frame's address back. Both waiting and refused addresses are
 * covered, as the page tells them apart.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, NEVER, of, Subject } from 'rxjs';
import { ENVIRONMENT, Environment } from '../../core/environment/environment';
import { AppStore } from '../../core/facades/app-store';
import { PlatformInfo } from '../../core/ports/platform-info';
import { FakePlatformInfo } from '../../core/ports/platform-info.fake';
import { TesselContent } from '../../core/records/tessel-content';
import { User } from '../../core/records/user';
import { AuthService } from '../../core/services/auth.service';
import { AdCampaignService } from '../../shared/components/custom-banner/ad-campaign.service';
import { TesselsWebPage } from './web.page';

/**
 * Streams that play no part here are `NEVER`, so they stay silent without completing.
 */
function render() {
  // Starts at null, which the page takes as known to be signed out. An undefined user would keep
  // the address undefined even after the content has come.
  const user$ = new BehaviorSubject<User | null>(null);
  // A plain `Subject` has no initial value, so the page stays in its waiting state until a test
  // pushes a content.
  const contents = new Subject<TesselContent>();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ENVIRONMENT, useValue: { liveChatUrl: 'https://chat.test' } as Environment },
      { provide: AuthService, useValue: { user$ } },
      { provide: PlatformInfo, useValue: new FakePlatformInfo() },
      { provide: AdCampaignService, useValue: { campaigns: () => NEVER, report: vi.fn() } },
      {
        provide: AppStore,
        useValue: {
          appDef$: NEVER,
          getTesselName: () => of('Site'),
          needsSignIn: () => false,
          shouldShowTesselHeader: async () => false,
          loadTessel: vi.fn(),
          tessel: () => contents,
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(TesselsWebPage);
  fixture.componentRef.setInput('params', { tesselId: 103011 });
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Runs change detection before reading, so a value just pushed is already in the DOM. Null means
  // there is no frame, or none with an address.
  const frameSrc = () => {
    fixture.detectChanges();
    return host.querySelector('iframe')?.getAttribute('src') ?? null;
  };
  return { host, user$, contents, frameSrc, fixture };
}

describe('TesselsWebPage', () => {
  it('shows the spinner until the content comes, then frames the address filled for each user', () => {
    const { host, user$, contents, frameSrc, fixture } = render();
    // No content yet, so the address is undefined, which leads to the spinner and not to the empty
    // state.
    expect(host.querySelector('loading-view')).not.toBeNull();
    contents.next({ tessel_name: 'uframe', frame: { url: 'https://site.test/?n={{user.name|visitante}}' } });
    expect(frameSrc()).toBe('https://site.test/?n=visitante');
    user$.next({ id: 1, name: 'Ana Souza' });
    expect(frameSrc()).toBe('https://site.test/?n=Ana%20Souza');
    // Signing out must bring the fallback back, which works only if the address is filled from the
    // original text each time and not from the previously filled one.
    user$.next(null);
    expect(frameSrc()).toBe('https://site.test/?n=visitante');
    fixture.detectChanges();
    expect(host.querySelector('iframe')?.getAttribute('sandbox')).not.toContain('allow-top-navigation');
  });

  it('shows the empty state, and no spinner, for an address it may not frame', () => {
    const { host, contents, frameSrc } = render();
    // The refused scheme makes the address null. That selects the empty state before the loading
    // flag is looked at, so no spinner shows even though no frame ever loaded.
    contents.next({ tessel_name: 'uframe', frame: { url: 'javascript:alert(1)' } });
    expect(frameSrc()).toBeNull();
    expect(host.querySelector('[data-testid=no-address]')).not.toBeNull();
    expect(host.querySelector('loading-view')).toBeNull();
  });
});
