/*
 * Renders GenericListDetailPage with a caught HTTP backend and stubbed app services, then checks
 * both the requests it makes and the DOM it draws. setUp opens the page on item 7 of list 5116 and
 * leaves the first request unanswered, so a test can look at the loading state before calling
 * show. The tessel$ subject stands for the store, and a value pushed into it plays a store change.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of, Subject } from 'rxjs';
import { Environment, ENVIRONMENT } from '../../../core/environment/environment';
import { AppStore } from '../../../core/facades/app-store';
import { TesselContent } from '../../../core/records/tessel-content';
import { AuthService } from '../../../core/services/auth.service';
import { NavService } from '../../../core/services/nav.service';
import { CustomBannerComponent } from '../../../shared/components/custom-banner/custom-banner.component';
import { GenericListItem } from '../generic-list.records';
import { GenericListDetailPage } from './generic-list-detail.page';

const BASE = 'https://vortalis.test';
const ITEM_URL = `${BASE}/app/lists/5116/items/7`;

function setUp() {
  // A plain Subject emits nothing on subscription, so the page's opening request is the only one
  // until a test calls next.
  const tessel$ = new Subject<TesselContent>();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: ENVIRONMENT, useValue: { appId: 1001, mode: 'production', vortalisApi: { url: BASE } } as unknown as Environment },
      { provide: AppStore, useValue: { needsSignIn: () => false, tessel: () => tessel$, getTesselName: () => of('Receitas da casa') } },
      { provide: AuthService, useValue: { user$: new BehaviorSubject(null) } },
      { provide: NavService, useValue: { handleExternalLink: vi.fn() } },
    ],
  });
  // With the banner taken out of the imports, NO_ERRORS_SCHEMA lets the template keep tags that
  // match no component.
  TestBed.overrideComponent(GenericListDetailPage, {
    remove: { imports: [CustomBannerComponent] },
    add: { schemas: [NO_ERRORS_SCHEMA] },
  });
  const fixture = TestBed.createComponent(GenericListDetailPage);
  // The input has to be set before the first detectChanges, because ngOnInit reads both ids from
  // it; otherwise they would be empty strings.
  fixture.componentRef.setInput('params', { tesselId: 5116, itemId: 7 });
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  const el = fixture.nativeElement as HTMLElement;
  // Answers the one open item request and renders the result. expectOne fails when none or several
  // are open, so each call needs exactly one new request. The given fields are spread last and
  // override the defaults.
  const show = (item: Partial<GenericListItem>) => {
    http.expectOne(ITEM_URL).flush({ id: 7, title: 'Quindim', description: '<p>Gema e <b>coco</b></p>', ...item });
    fixture.detectChanges();
  };
  return { fixture, el, http, tessel$, show };
}

describe('GenericListDetailPage', () => {
  it('asks the item, shows the loading view until it comes, then its title, HTML description and tessel name', () => {
    const { el, show } = setUp();
    expect(el.querySelector('loading-view')).not.toBeNull();
    show({ listItemImages: [{ imageUrl: 'https://x.test/q.png' }] });
    expect(el.querySelector('loading-view')).toBeNull();
    expect(el.querySelector('.headline')?.textContent).toBe('Quindim');
    expect(el.querySelector('[data-testid=item-description] b')?.textContent).toBe('coco');
    expect(el.querySelector('ion-title')?.textContent).toBe('Receitas da casa');
  });

  it.each([
    ['no image records', [], false],
    ['a first record without an address', [{ imageUrl: null }], false],
    ['a picture', [{ imageUrl: 'https://x.test/q.png' }], true],
  ])('an item with %s: picture block %s, gap otherwise', (_case, images, picture) => {
    const { el, show } = setUp();
    // The cast admits the null address, which the record type does not allow. firstImageUrl turns
    // it into undefined, the same outcome as an empty list, so both cases expect the gap.
    show({ listItemImages: images as GenericListItem['listItemImages'] });
    expect(!!el.querySelector('[data-testid=item-image]')).toBe(picture);
    expect(el.querySelector('.container')?.classList.contains('-with-gap')).toBe(!picture);
  });

  it('keeps an address with a quote inside its url("...")', () => {
    const { el, show } = setUp();
    show({ listItemImages: [{ imageUrl: 'https://x.test/a").png' }] });
    const style = (el.querySelector('[data-testid=item-image]') as HTMLElement).style.backgroundImage;
    // The expected text is a backslash before the quote. Unescaped, the quote would close the
    // string and the bracket after it would close url( too early.
    expect(style).toContain('a\\").png');
  });

  it('asks the item again on every change of the tessel in the store', () => {
    const { http, tessel$, show } = setUp();
    show({});
    // show has already consumed the first request, so the one expected next can only come from
    // this emission.
    tessel$.next({ id: 5116 });
    http.expectOne(ITEM_URL);
  });
});
