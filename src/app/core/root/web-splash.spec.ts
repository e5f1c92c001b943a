/*
 * Drives the browser splash against a hand-made picture element, with a Subject standing in for
 * the store's definitions. The Subject emits synchronously, so each image can be checked right
 * after `next`, provided `present` has subscribed first.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AppStore } from '../facades/app-store';
import { AppDefinition } from '../records/app-definition';
import { START_SPLASH_ID } from '../start/start-splash';
import { WebSplash } from './web-splash';

describe('WebSplash', () => {
  it('shows the splash of each definition until dismissed, then stays gone', () => {
    document.body.innerHTML = `<picture id="${START_SPLASH_ID}"><img alt="" /></picture>`;
    const defs = new Subject<AppDefinition>();
    TestBed.configureTestingModule({ providers: [{ provide: AppStore, useValue: { appDef$: defs } }] });
    const splash = TestBed.inject(WebSplash);
    const img = document.querySelector('img')!;
    splash.present();
    defs.next({ info: { splash: 'https://cdn.test/a.png' } } as AppDefinition);
    expect(img.getAttribute('src')).toBe('https://cdn.test/a.png');
    defs.next({ info: { splash: 'https://cdn.test/b.png' } } as AppDefinition);
    expect(img.getAttribute('src')).toBe('https://cdn.test/b.png');
    splash.dismiss();
    expect(document.getElementById(START_SPLASH_ID)).toBeNull();
    // Dismissing has to end the subscription as well as remove the picture; otherwise later
    // definitions would still be handled.
    expect(defs.observed).toBe(false);
    // Passes by not throwing, though the picture is already gone.
    splash.dismiss();
  });
});
