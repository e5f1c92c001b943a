import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ContentLinksDirective } from '../content-links.directive';

/** A full-screen box over the app that renders author HTML the way content pages do. */
@Component({
  selector: 'dev-content-preview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ContentLinksDirective],
  host: { style: 'position: fixed; inset: 0; z-index: 100000; overflow: auto; background: #fff' },
  template: `<div data-testid="content-preview" [contentHtml]="html()" contentScope="dev-content-preview"></div>`,
})
export class ContentPreviewComponent {
  readonly html = input('');
}
