import { booleanAttribute, ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * A page icon of the home and group layouts. The browser fetches it when it nears the screen,
 * so icons below the fold do not delay the first paint. The host sets size and shape on the
 * element; `hideIcon` keeps the place but shows nothing.
 */
@Component({
  selector: 'lazy-load-img',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<img [src]="src()" [alt]="alt()" loading="lazy" decoding="async" [class.hidden-icon]="hideIcon() === true" />`,
  styles: `
    :host {
      display: inline-block;
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      border-radius: inherit;
      object-fit: inherit;
    }
    .hidden-icon {
      opacity: 0;
    }
  `,
})
export class LazyLoadImgComponent {
  readonly src = input<string | null | undefined>();
  /** Accepted for the transparent grid, which sets it; it changes nothing in the image. */
  readonly spacerTop = input(false, { transform: booleanAttribute });
  readonly hideIcon = input<unknown>(false);
  readonly alt = input('');
}
