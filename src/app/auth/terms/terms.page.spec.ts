/*
 * Renders the terms page against a stubbed store and checks the language choice, the title and the
 * places where the app's name appears. The definition comes from a BehaviorSubject, so a test can
 * replace it after the first render and see the page follow.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AppStore } from '../../core/facades/app-store';
import { AppDefinition } from '../../core/records/app-definition';
import { AuthTermsPage } from './terms.page';

function render(defs: BehaviorSubject<AppDefinition | undefined>) {
  TestBed.configureTestingModule({
    providers: [
      { provide: AppStore, useValue: { appDef$: defs.pipe() } },
      { provide: MenuController, useValue: { swipeGesture: () => Promise.resolve() } },
    ],
  });
  const fixture = TestBed.createComponent(AuthTermsPage);
  fixture.detectChanges();
  return fixture;
}

/**
 * The default name contains markup on purpose: if it were rendered as HTML, a b element would
 * appear and the literal tags would vanish from the text.
 */
const def = (language: unknown, name = 'Café <b>Aurora</b>') => ({ info: { language, name } }) as unknown as AppDefinition;

describe('AuthTermsPage', () => {
  // The comparison is exact, so "EN-US" and plain "en" get the Portuguese text too.
  it.each([
    ['en-us', true],
    ['pt-br', false],
    ['es-es', false],
    ['EN-US', false],
    ['en', false],
    [undefined, false],
  ])('language %s shows the English text: %s', (language, english) => {
    const fixture = render(new BehaviorSubject<AppDefinition | undefined>(def(language)));
    expect(fixture.componentInstance.english()).toBe(english);
    const title = fixture.nativeElement.querySelector('.terms-title').textContent.trim();
    expect(title).toBe(english ? 'Café <b>Aurora</b> terms of service' : 'Termos de serviço do app Café <b>Aurora</b>');
  });

  it('shows the name as text in every place, and follows a new definition', () => {
    const defs = new BehaviorSubject<AppDefinition | undefined>(def('pt-br'));
    const fixture = render(defs);
    const text = () => fixture.nativeElement.querySelector('[data-testid="terms-text"]');
    expect(text().querySelectorAll('b').length).toBe(0);
    // Splitting at the name gives one piece more than there are occurrences, hence the - 1.
    expect(text().textContent.split('Café <b>Aurora</b>').length - 1).toBe(33);
    defs.next(def('en-us', 'Clube'));
    // The new definition reaches the DOM only with this second change detection.
    fixture.detectChanges();
    expect(text().textContent.split('Clube').length - 1).toBe(32);
  });
});
