/*
 * Checks which splash image wins and how it ends up in the CSS background. The store is replaced
 * by a bare Subject, so each test decides when a definition arrives and can look at the state
 * before it. Results are read from the public splash signal or from the style property on the
 * rendered content element.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AppStore } from '../../../core/facades/app-store';
import { AppDefinition } from '../../../core/records/app-definition';
import { FakeSplashComponent } from './fake-splash.component';

function definition(splash?: string): AppDefinition {
  return { info: { splash }, colors: {}, layout: {}, pages: [] };
}

function render(params: { splash?: string } = {}) {
  const appDef$ = new Subject<AppDefinition>();
  TestBed.configureTestingModule({ providers: [{ provide: AppStore, useValue: { appDef$ } }] });
  const fixture = TestBed.createComponent(FakeSplashComponent);
  fixture.componentRef.setInput('params', params);
  fixture.detectChanges();
  // Looked up on every call, so background reports the style as of the latest change detection.
  const content = () => fixture.nativeElement.querySelector('ion-content.fake-splash') as HTMLElement;
  return { fixture, appDef$, background: () => content().style.getPropertyValue('--background') };
}

describe('FakeSplashComponent', () => {
  it('is dark grey until the definition brings the splash image', () => {
    const { fixture, appDef$, background } = render();
    expect(background()).toBe('#444');
    appDef$.next(definition('https://img.example/splash.png'));
    fixture.detectChanges();
    expect(fixture.componentInstance.splash()).toBe('url("https://img.example/splash.png")');
    // Only a part is compared, since the component adds position, size and repeat after the image.
    expect(background()).toContain('url("https://img.example/splash.png")');
  });

  it("keeps the given image over the app's own, also across new definitions", () => {
    const { fixture, appDef$ } = render({ splash: 'https://img.example/preview.png' });
    // Two definitions in a row: each one recomputes splash, and the image from params has to win
    // both times.
    appDef$.next(definition('https://img.example/app.png'));
    appDef$.next(definition('https://img.example/changed.png'));
    fixture.detectChanges();
    expect(fixture.componentInstance.splash()).toBe('url("https://img.example/preview.png")');
  });

  it('keeps a quote in the address inside the url value', () => {
    const { fixture, appDef$ } = render();
    appDef$.next(definition('https://img.example/a".png'));
    // The doubled backslash in this literal is a single one in the value, so the quote is escaped
    // and does not end the url string. No change detection is needed, because reading the signal
    // recomputes it.
    expect(fixture.componentInstance.splash()).toBe('url("https://img.example/a\\".png")');
  });
});
