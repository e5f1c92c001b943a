/*
 * Checks what the drawer publishes: CSS variables on the body and the transform of its sheet. A
 * host with fixed sizes (docked 120, minimum 40, top distance 30) changes the state through a
 * signal, and the tests read the results back. The body's inline style is removed after each test,
 * so no variable carries over into the next.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BottomDrawerComponent } from './bottom-drawer.component';
import { DrawerState } from './drawer-state';

@Component({
  imports: [BottomDrawerComponent],
  template: `<ion-bottom-drawer [state]="state()" (stateChange)="state.set($event)" [dockedHeight]="120" [minimumHeight]="40" [distanceTop]="30"><p>content</p></ion-bottom-drawer>`,
})
class Host {
  readonly state = signal(DrawerState.Bottom);
}

const variable = (name: string) => document.body.style.getPropertyValue(name);
/**
 * Resolves in the next animation frame, after callbacks that were requested earlier for that same
 * frame.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe('BottomDrawerComponent', () => {
  afterEach(() => document.body.removeAttribute('style'));

  it('publishes its variables on first layout and on every change of state', async () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    await fixture.whenStable();
    expect([variable('--height-bottom-drawer'), variable('--overflow-content-drawer'), variable('--scroll-content-drawer')]).toEqual([
      'calc(100% - 40px)',
      'hidden',
      'none',
    ]);
    expect(variable('--distance-top-drawer')).toBe('30px');

    fixture.componentInstance.state.set(DrawerState.Top);
    fixture.detectChanges();
    await frame();
    // The height is the same as in the bottom state, 100% less the minimum of 40 px; what changes
    // is that the content may scroll.
    expect([variable('--height-bottom-drawer'), variable('--overflow-content-drawer'), variable('--scroll-content-drawer')]).toEqual([
      'calc(100% - 40px)',
      'auto',
      'pan-down',
    ]);
    const sheet = fixture.nativeElement.querySelector('[data-testid=drawer-sheet]') as HTMLElement;
    expect(sheet.style.transform).toBe('translateY(30px)');
    expect(variable('--transition-bottom-drawer')).toBe('50ms');

    fixture.componentInstance.state.set(DrawerState.Docked);
    fixture.detectChanges();
    await frame();
    expect(variable('--height-bottom-drawer')).toBe('calc(100% - 120px )');
    // The sheet moves down until 120 px remain in view, which is 648 px in a window 768 px high.
    expect(sheet.style.transform).toBe(`translateY(${window.innerHeight - 120}px)`);
  });

  it('lets the inner content scroll, and gives drags back once it is at its top again', async () => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.state.set(DrawerState.Top);
    fixture.detectChanges();
    await fixture.whenStable();
    const scroll = fixture.nativeElement.querySelector('.drawer-scroll') as HTMLElement;
    scroll.scrollTop = 50;
    // Sent by hand because the browser reports a changed `scrollTop` only later, while the check
    // follows at once.
    scroll.dispatchEvent(new Event('scroll'));
    expect(variable('--scroll-content-drawer')).toBe('initial');
    scroll.scrollTop = 0;
    scroll.dispatchEvent(new Event('scroll'));
    expect(variable('--scroll-content-drawer')).toBe('pan-down');
  });
});
