import { ChangeDetectionStrategy, Component, input, ViewEncapsulation } from '@angular/core';
import { ContentLinksDirective } from '../../content-links.directive';

/**
 * Author HTML inside a page (a blank page's body, an item's description): cleaned of script,
 * its style blocks confined to this element, its links routed, with a uniform base look.
 * The base rules are global but all start with `description-html`, so they reach the inserted
 * markup and nothing outside it.
 */
@Component({
  selector: 'description-html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [ContentLinksDirective],
  template: `
    @if (description()) {
      <div
        class="description-wrapper"
        [contentHtml]="description()"
        contentScope="description-html"
      ></div>
    }
  `,
  styleUrl: './description-html.component.css',
})
export class DescriptionHtmlComponent {
  readonly description = input<string | null | undefined>();
}
