/*
 * Renders the image through a host component and checks the attributes and the class that reach
 * the inner img element. The host's hide signal is set before the first change detection, so each
 * case is judged on its first rendering.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LazyLoadImgComponent } from './lazy-load-img.component';

@Component({
  imports: [LazyLoadImgComponent],
  template: `<lazy-load-img [src]="src()" [hideIcon]="hide()" [spacerTop]="true" alt="Cardápio" />`,
})
class Host {
  readonly src = signal('https://img.example/icon.png');
  /**
   * Typed unknown so that the cases can pass values other than booleans.
   */
  readonly hide = signal<unknown>(false);
}

function render(hide: unknown) {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.hide.set(hide);
  fixture.detectChanges();
  return fixture.nativeElement.querySelector('img') as HTMLImageElement;
}

describe('LazyLoadImgComponent', () => {
  it('shows its source, fetched as it nears the screen', () => {
    const img = render(false);
    expect(img.src).toBe('https://img.example/icon.png');
    expect(img.alt).toBe('Cardápio');
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(img.classList.contains('hidden-icon')).toBe(false);
  });

  // Only the boolean true hides the image. The text 'true' and the number 1 are truthy, but fail
  // the strict comparison in the template.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
  ])('hideIcon %j hides the image: %s', (hide, hidden) => {
    expect(render(hide).classList.contains('hidden-icon')).toBe(hidden);
  });
});
