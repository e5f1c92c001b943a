/*
 * Renders BlankPage with its store, user and navigation replaced by fakes, then checks the DOM.
 * Contents and users are pushed through subjects, so each test decides when they arrive and in
 * which order. The initial render happens before a content exists; show pushes one and renders
 * again, while a change of user needs its own detectChanges.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, NEVER, of, Subject } from 'rxjs';
import { AppStore } from '../../core/facades/app-store';
import { PlatformInfo } from '../../core/ports/platform-info';
import { FakePlatformInfo } from '../../core/ports/platform-info.fake';
import { TesselContent } from '../../core/records/tessel-content';
import { User } from '../../core/records/user';
import { AuthService } from '../../core/services/auth.service';
import { NavService } from '../../core/services/nav.service';
import { AdCampaignService } from '../../shared/components/custom-banner/ad-campaign.service';
import { BlankPage } from './blank.page';

function render() {
  // Starts with null, a known signed-out user. The page treats undefined differently, as a user
  // still to come, and would then show no content.
  const user$ = new BehaviorSubject<User | null>(null);
  // A plain Subject replays nothing: a content sent before the page subscribes would be lost, so
  // show may be called only after render has returned.
  const contents = new Subject<TesselContent>();
  // Prevents the default action, which also marks the event as handled; BlankPage.onClick skips
  // events marked so.
  const nav = { handleExternalLink: vi.fn((event: Event) => event.preventDefault()) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: NavService, useValue: nav },
      { provide: AuthService, useValue: { user$ } },
      { provide: PlatformInfo, useValue: new FakePlatformInfo() },
      { provide: AdCampaignService, useValue: { campaigns: () => NEVER, report: vi.fn() } },
      {
        provide: AppStore,
        useValue: {
          appDef$: NEVER,
          getTesselName: () => of('Sobre'),
          needsSignIn: () => false,
          shouldShowTesselHeader: async () => false,
          loadTessel: vi.fn(),
          tessel: () => contents,
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(BlankPage);
  // Set ahead of the first detectChanges, so the first render already works with this tessel id.
  fixture.componentRef.setInput('params', { tesselId: 5107 });
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const show = (content: TesselContent) => {
    contents.next(content);
    fixture.detectChanges();
  };
  const q = (selector: string) => host.querySelector(selector) as HTMLElement | null;
  return { fixture, host, user$, show, q, nav };
}

/**
 * The word after the bar is the fallback: without a user name the heading reads "Olá, visitante!".
 */
const greeting: TesselContent = { tessel_name: 'm-blank-page', body: '<h2 id="hi">Olá, {{user.name|visitante}}!</h2>' };

describe('BlankPage', () => {
  it('shows an empty area, without the loading view, until the content comes', () => {
    const { q } = render();
    // The wrapper must exist yet hold nothing. An undefined record would bring up the empty view
    // in its place.
    expect(q('[data-testid="blank-content"]')?.textContent?.trim()).toBe('');
    expect(q('loading-view')).toBeNull();
  });

  it('fills the body for the signed-in user, escaped, and again from the unfilled text on sign-out', () => {
    const { show, q, user$, fixture } = render();
    show(greeting);
    expect(q('#hi')?.textContent).toBe('Olá, visitante!');
    // The name carries markup on purpose. It has to come out as literal text, and the check for an
    // img inside the heading proves that no element was made from it.
    user$.next({ id: 1, name: '<img src=x onerror=alert(1)>Ana' });
    fixture.detectChanges();
    expect(q('#hi')?.textContent).toBe('Olá, <img src=x onerror=alert(1)>Ana!');
    expect(q('#hi img')).toBeNull();
    // Signing out must bring the fallback back, which works only if filling has left the stored
    // body with its placeholder.
    user$.next(null);
    fixture.detectChanges();
    expect(q('#hi')?.textContent).toBe('Olá, visitante!');
  });

  it('shows a body without placeholders unchanged', () => {
    const { show, q } = render();
    show({ tessel_name: 'm-blank-page', body: '<p id="plain">Horário: 8h às 18h</p>' });
    expect(q('description-html #plain')?.textContent).toBe('Horário: 8h às 18h');
  });

  it('shows only the first item of a contact list, with its picture and title', () => {
    const { show, q, host } = render();
    show({
      tessel_name: 'ulist',
      items: [
        { id: 1, tessel_name: 'contact', title: 'Loja', image: 'https://img.example/shop.png', description_html: '<p id="site"><a href="https://shop.example">site</a></p>' },
        { id: 2, tessel_name: 'contact', title: 'Filial' },
      ],
    });
    // The class comes from the item's own tessel_name, not from the 'ulist' around it.
    expect(q('.blank-content')?.classList.contains('contact')).toBe(true);
    expect((q('img.picture') as HTMLImageElement).src).toBe('https://img.example/shop.png');
    expect(q('.description h2')?.textContent).toBe('Loja');
    expect(q('#site a')?.getAttribute('href')).toBe('https://shop.example');
    expect(host.textContent).not.toContain('Filial');
  });

  it('shows the empty view, not an endless spinner, for a list without items', () => {
    const { show, q } = render();
    // The first entry of an empty array is undefined, which sends the template to its else branch.
    show({ tessel_name: 'ulist', items: [] });
    expect(q('empty-view')).not.toBeNull();
    expect(q('loading-view')).toBeNull();
  });

  it('keeps the content area empty for another kind of record, between header and banner', () => {
    const { show, q } = render();
    // Without items the content itself is the record. Its name matches no branch of the template,
    // so the wrapper is drawn empty and the body is left out.
    show({ tessel_name: 'm-list', body: '<p>x</p>' });
    expect(q('[data-testid="blank-content"]')?.textContent?.trim()).toBe('');
    expect(q('app-header')).not.toBeNull();
    expect(q('custom-banner')).not.toBeNull();
  });

  it('routes every click to the navigation service once, also on links the renderer followed', () => {
    const { show, q, nav } = render();
    show({ tessel_name: 'm-blank-page', body: '<a id="tessel" href="#" data-tessel="12/3">x</a><p id="text">y</p>' });
    q('#tessel')!.click();
    q('#text')!.click();
    // Two clicks, two calls: had both an inner handler and the page passed on the same click, the
    // count would be higher. The plain paragraph counts as well, since the page doesn't check for
    // a link.
    expect(nav.handleExternalLink).toHaveBeenCalledTimes(2);
    expect(nav.handleExternalLink.mock.calls.map(([event]) => (event.target as HTMLElement).id)).toEqual(['tessel', 'text']);
  });
});
