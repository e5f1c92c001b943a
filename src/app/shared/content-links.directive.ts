import { computed, Directive, inject, input } from '@angular/core';
import { NavService } from '../core/services/nav.service';
import { LinkFixPipe } from './pipes/link-fix.pipe';
import { SafeHtmlPipe } from './pipes/safe-html.pipe';

/**
 * Shows author HTML inside its host element and follows the taps on its links: tessel links
 * (`data-tessel`, `data-root`) navigate inside the app, other links open outside it.
 *
 *   <div [contentHtml]="item.description_html" contentScope="description-html"></div>
 */
@Directive({
  selector: '[contentHtml]',
  providers: [SafeHtmlPipe, LinkFixPipe],
  host: { '[innerHTML]': 'rendered()', '(click)': 'onClick($event)' },
})
export class ContentLinksDirective {
  private readonly nav = inject(NavService);
  private readonly safeHtml = inject(SafeHtmlPipe);
  private readonly linkFix = inject(LinkFixPipe);

  readonly contentHtml = input<string | null | undefined>();
  /** The selector that the author's style blocks are confined to; without it they are dropped. */
  readonly contentScope = input<string>();

  protected readonly rendered = computed(() => {
    const scope = this.contentScope();
    const html = this.contentHtml() ?? '';
    // One cleaning pass, which also confines the style blocks to the scope.
    return this.safeHtml.transform(this.linkFix.transform(html), scope);
  });

  protected onClick(event: Event): void {
    this.nav.handleExternalLink(event);
  }
}
