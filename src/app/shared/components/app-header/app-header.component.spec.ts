/*
 * Runs the header inside a small host page, with a store whose definition stream and name lookup
 * the tests control. `render` builds the host, sets its parameters and attaches it to the
 * document; `enter` then plays the part of the page stack. Attaching is needed because the header
 * listens on the document, and emptying the body after each test removes the page again.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, of, throwError } from 'rxjs';
import { AppStore } from '../../../core/facades/app-store';
import { AppDefinition } from '../../../core/records/app-definition';
import { TesselNavParams } from '../../../core/records/tessel-nav-params';
import { AppHeaderComponent } from './app-header.component';
import { HostPage, provideHostPage } from './host-page';

@Component({
  selector: 'test-host-page',
  imports: [AppHeaderComponent],
  providers: [provideHostPage(TestHostPage)],
  template: `<app-header><button id="own-button">search</button></app-header>`,
})
class TestHostPage implements HostPage {
  readonly params = signal<TesselNavParams | undefined>(undefined);
}

function definition(headerImage?: string): AppDefinition {
  return { info: { headerImage }, colors: {}, layout: {}, pages: [] };
}

function render({ headerImage = 'not_found' as string | undefined, params = { tesselId: 7 } as TesselNavParams | undefined } = {}) {
  const appDef$ = new BehaviorSubject<AppDefinition>(definition(headerImage));
  // Only id 7 has a name. For other ids the failure comes through the observable instead of being
  // thrown by the call, so it reaches the header's `catchError`.
  const getTesselName = vi.fn((id: number | string) => (id === 7 ? of('Sobre nós') : throwError(() => ({ err: 'TESSEL_NAME_NOT_FOUND' }))));
  TestBed.configureTestingModule({ providers: [{ provide: AppStore, useValue: { appDef$, getTesselName } }] });
  const fixture = TestBed.createComponent(TestHostPage);
  // as a pushed page gets them: after its view was built
  fixture.componentInstance.params.set(params);
  // Runs the header's `ngOnInit`, which reads the parameters once, so they have to be set before
  // this line.
  fixture.detectChanges();
  const page = fixture.nativeElement as HTMLElement;
  document.body.appendChild(page);
  // The class has to be in place before the event goes out, because the header reads it while
  // handling the event. As the event does not bubble, only a capturing listener on the document
  // gets to see it.
  const enter = (canGoBack: boolean) => {
    page.classList.toggle('can-go-back', canGoBack);
    page.dispatchEvent(new CustomEvent('ionViewWillEnter', { bubbles: false }));
    fixture.detectChanges();
  };
  const q = (selector: string) => page.querySelector(selector) as HTMLElement | null;
  return { fixture, appDef$, enter, q, getTesselName };
}

describe('AppHeaderComponent', () => {
  afterEach(() => document.body.replaceChildren());

  it.each(['not_found', '', undefined])('on the root page without a header image (%j) centres the title', (headerImage) => {
    const { enter, q } = render({ headerImage });
    enter(false);
    expect(q('[data-testid="header-image"]')).toBeNull();
    expect(q('[data-testid="header-title"]')?.textContent).toBe('Sobre nós');
    expect(q('[data-testid="header-title"]')?.classList.contains('title-root')).toBe(true);
    expect(q('.menu-icon')).not.toBeNull();
  });

  it('shows the header image on the root page only', () => {
    const { enter, q } = render({ headerImage: 'https://img.example/head.png' });
    enter(false);
    expect((q('[data-testid="header-image"]') as HTMLImageElement).src).toBe('https://img.example/head.png');
    expect(q('ion-toolbar')?.classList.contains('header-image')).toBe(true);
    enter(true);
    expect(q('[data-testid="header-image"]')).toBeNull();
    expect(q('[data-testid="header-title"]')?.textContent).toBe('Sobre nós');
    expect(q('[data-testid="header-title"]')?.classList.contains('title-root')).toBe(false);
    expect(q('.menu-icon')).toBeNull();
  });

  it('follows an editor update of the header image at once', () => {
    const { enter, q, appDef$, fixture } = render();
    enter(false);
    // No second `enter` is needed: the image derives from the definition stream, and the root
    // position found earlier still holds.
    appDef$.next(definition('https://img.example/new.png'));
    fixture.detectChanges();
    expect((q('[data-testid="header-image"]') as HTMLImageElement).src).toBe('https://img.example/new.png');
  });

  it('keeps the title empty without a tessel id, asking nothing', () => {
    const { q, getTesselName } = render({ params: {} });
    expect(q('[data-testid="header-title"]')?.textContent).toBe('');
    expect(getTesselName).not.toHaveBeenCalled();
  });

  it('writes a failed lookup to the console and keeps the title empty', () => {
    // Keeps the expected message out of the test output and records the call for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { q } = render({ params: { tesselId: 99 } });
    expect(q('[data-testid="header-title"]')?.textContent).toBe('');
    expect(error).toHaveBeenCalled();
  });

  it("projects the host's own buttons", () => {
    const { q } = render();
    expect(q('ion-buttons[slot="end"] #own-button')).not.toBeNull();
  });
});
