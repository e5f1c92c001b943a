/*
 * Lays out a card by content projection: the parent writes the parts in any order and the card's
 * template places them by selector. Whatever matches no named slot lands in the plain first slot,
 * above the picture. The components hold no state.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A rounded card: a first slot, the picture, the content in the body, then the footer. */
@Component({
  selector: 'kivora-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ng-content />
    <ng-content select="img" />
    <div class="kivora-card-body"><ng-content select="kivora-card-content" /></div>
    <ng-content select="kivora-card-footer" />
  `,
  styles: `
    :host { display: block; position: relative; margin: 12px; border-radius: .4rem; overflow: hidden; background: #fff;
      box-shadow: 0 2px 6px rgba(0, 0, 0, .15); }
    :host ::ng-deep > img { display: block; width: 100%; aspect-ratio: 4 / 3; object-fit: cover; }
    .kivora-card-body { position: relative; padding: 16px 16px 4px; }
  `,
})
export class CardComponent {}

/**
 * `::ng-deep` is needed because projected elements carry the style scope of the template that
 * wrote them, so this component's scoped rules would miss `.card-p`.
 */
@Component({
  selector: 'kivora-card-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ng-content />`,
  styles: `
    :host { display: block; }
    :host ::ng-deep .card-p { color: #777; }
  `,
})
export class CardContentComponent {}

@Component({
  selector: 'kivora-card-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="kivora-card-footer"><ng-content /></div>`,
  styles: `
    .kivora-card-footer { display: flex; justify-content: flex-end; padding: 0 8px 8px; }
    :host ::ng-deep .card-button { --color: var(--nav-header-darker-color); color: var(--nav-header-darker-color); }
  `,
})
export class CardFooterComponent {}

/**
 * Lets a component import all parts of the card with one entry.
 */
export const KIVORA_CARD = [CardComponent, CardContentComponent, CardFooterComponent] as const;
