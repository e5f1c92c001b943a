/*
 * Renders the component inside a small host component and reads the resulting DOM: nothing for
 * empty input, and for author HTML scoped style rules, no inline handler and clicks that reach the
 * navigation service. Every test goes through render, which fills the host's signal before the
 * first change detection, so the component starts with the value under test. A test that needs a
 * second value sets the same signal again and runs change detection itself.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PlatformInfo } from '../../../core/ports/platform-info';
import { FakePlatformInfo } from '../../../core/ports/platform-info.fake';
import { NavService } from '../../../core/services/nav.service';
import { DescriptionHtmlComponent } from './description-html.component';

@Component({
  imports: [DescriptionHtmlComponent],
  template: `<description-html [description]="html()" />`,
})
class Host {
  readonly html = signal<string | null | undefined>('');
}

function render(html: string | null | undefined) {
  const nav = { handleExternalLink: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavService, useValue: nav },
      { provide: PlatformInfo, useValue: new FakePlatformInfo() },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.html.set(html);
  fixture.detectChanges();
  const root = fixture.nativeElement.querySelector('description-html') as HTMLElement;
  return { fixture, root, nav };
}

describe('DescriptionHtmlComponent', () => {
  it.each(['', null, undefined])('renders nothing for %j', (html) => {
    expect(render(html).root.children.length).toBe(0);
  });

  it('renders the author HTML scoped to itself, without script, and routes its links', () => {
    const { root, nav } = render('<style type="text/css">.a{color:red}</style><p class="a">x</p><img src=x onerror="alert(1)"><a id="l" href="https://x.example">l</a>');
    // The parsed sheet is read rather than the style text, so the selector checked is the one the
    // browser applies. A style element has a sheet only while it is attached to a document.
    const sheet = (root.querySelector('.description-wrapper style') as HTMLStyleElement).sheet!;
    expect((sheet.cssRules[0] as CSSStyleRule).selectorText).toBe('description-html .a');
    expect(root.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // The click bubbles from the anchor to the wrapper div, where the listener sits.
    (root.querySelector('#l') as HTMLElement).click();
    expect(nav.handleExternalLink).toHaveBeenCalledTimes(1);
  });

  it('scopes a plain style block, also after a change', async () => {
    const { root, fixture } = render('<p>x</p>');
    fixture.componentInstance.html.set('<style>ion-content{display:none}</style><p>y</p>');
    fixture.detectChanges();
    // Lets the microtasks queued by the change run before the sheet is read.
    await Promise.resolve();
    // The style element is looked up only now, because the new HTML replaced the wrapper's old
    // children; root itself stays the same element.
    const rule = (root.querySelector('style') as HTMLStyleElement).sheet!.cssRules[0] as CSSStyleRule;
    expect(rule.selectorText).toBe('description-html ion-content');
  });
});
