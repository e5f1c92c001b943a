import { DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';
import { confineStyleSheet } from './confine-style-sheet';

/**
 * Confines the style blocks of the author HTML inside its host to the element named by
 * `confinedStyles`. It re-checks on every change of the host's content, in the same task as the
 * change (a mutation callback runs before the page is painted), so a leaking rule never shows.
 *
 *   <div [contentHtml]="body" contentScope="description-html" confinedStyles="description-html"></div>
 */
@Directive({ selector: '[confinedStyles]' })
export class ConfinedStylesDirective {
  readonly confinedStyles = input.required<string>();

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const confine = () => {
      for (const style of Array.from(host.querySelectorAll('style'))) {
        const sheet = (style as HTMLStyleElement).sheet;
        if (sheet) confineStyleSheet(sheet, this.confinedStyles());
      }
    };
    const watcher = new MutationObserver(confine);
    watcher.observe(host, { childList: true, subtree: true, characterData: true });
    inject(DestroyRef).onDestroy(() => watcher.disconnect());
  }
}
