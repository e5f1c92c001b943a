import { computed, Directive, inject, input } from '@angular/core';
import { NavService } from '../core/services/nav.service';
import { LinkFixPipe } from './pipes/link-fix.pipe';
import { SafeHtmlPipe } from './pipes/safe-html.pipe';
import { ScopeStylesPipe } from './pipes/scope-styles.pipe';

/**
 * Shows author HTML inside its host element and follows the taps on its links: tessel links
 * (`data-tessel`, `data-root`) navigate inside the app, other links open outside it.
 *
 *   <div [contentHtml]="item.description_html" contentScope="description-html"></div>
 */
@Directive({
  selector: '[contentHtml]',
  providers: [SafeHtmlPipe, ScopeStylesPipe, LinkFixPipe],
  host: { '[innerHTML]': 'rendered()', '(click)': 'onClick($event)' },
})
export class ContentLinksDirective {
  private readonly nav = inject(NavService);
  private readonly safeHtml = inject(SafeHtmlPipe);
  private readonly scopeStyles = inject(ScopeStylesPipe);
  private readonly linkFix = inject(LinkFixPipe);

  readonly contentHtml = input<string | null | undefined>();
  /** The selector that the author's style blocks are confined to; without it they stay as written. */
  readonly contentScope = input<string>();

  protected readonly rendered = computed(() => {
    const scope = this.contentScope();
    const html = this.contentHtml() ?? '';
    return this.safeHtml.transform(this.linkFix.transform(scope ? this.scopeStyles.transform(html, scope) : html));
  });

  protected onClick(event: Event): void {
    this.nav.handleExternalLink(event);
  }
}
