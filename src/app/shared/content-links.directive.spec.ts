/*
 * Exercises the directive on a plain div: what it writes into the element, what it does with
 * clicks, and how it follows a changing input. The navigation service is a fake that only records
 * calls, so the tests check that the event is handed over, not where it leads. The box element
 * outlives content changes; only its children are replaced, so it can be kept across them.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PlatformInfo } from '../core/ports/platform-info';
import { FakePlatformInfo } from '../core/ports/platform-info.fake';
import { NavService } from '../core/services/nav.service';
import { ContentLinksDirective } from './content-links.directive';

@Component({
  imports: [ContentLinksDirective],
  template: `<div class="box" [contentHtml]="html()" contentScope="description-html"></div>`,
})
class Host {
  readonly html = signal('');
}

function render(html: string) {
  const nav = { handleExternalLink: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavService, useValue: nav },
      { provide: PlatformInfo, useValue: new FakePlatformInfo(false) },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.html.set(html);
  fixture.detectChanges();
  const box: HTMLElement = fixture.nativeElement.querySelector('.box');
  return { fixture, box, nav };
}

describe('ContentLinksDirective', () => {
  it('renders the author HTML scoped, with platform targets and without script', () => {
    const { box } = render(
      '<style type="text/css">.a{color:red}</style><p class="a">x</p><a target="_system" href="https://x.example">x</a><img src=x onerror="alert(1)">',
    );
    // The text differs from the input in its spacing and final semicolon as well as in the scope,
    // so the style block has been written out anew, not patched.
    expect(box.querySelector('style')?.textContent).toBe('description-html .a { color: red; }');
    expect(box.querySelector('a')?.getAttribute('target')).toBe('_blank');
    expect(box.querySelector('img')?.hasAttribute('onerror')).toBe(false);
  });

  it('hands every tap inside the content to the navigation service', () => {
    const { box, nav } = render('<a href="#" data-tessel="12/34"><span>go</span></a>');
    // The span has no listener of its own; its click bubbles up to the host element, as the
    // anchor's does.
    box.querySelector('span')!.click();
    box.querySelector('a')!.click();
    expect(nav.handleExternalLink).toHaveBeenCalledTimes(2);
    // Index 1 is the click on the anchor itself. The first event has the span as its target, since
    // bubbling leaves the target unchanged.
    expect(nav.handleExternalLink.mock.calls[1][0].target).toBe(box.querySelector('a'));
  });

  it('renders again when the content changes, and nothing for none', () => {
    const { fixture, box } = render('<p>one</p>');
    fixture.componentInstance.html.set('<p>two</p>');
    fixture.detectChanges();
    expect(box.innerHTML).toBe('<p>two</p>');
    // The cast gets null past the signal's string type. The directive turns null into an empty
    // string before the pipes run, so the old paragraph is removed.
    fixture.componentInstance.html.set(null as unknown as string);
    fixture.detectChanges();
    expect(box.innerHTML).toBe('');
  });
});
