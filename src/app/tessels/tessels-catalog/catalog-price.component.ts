import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TesselItem } from '../../core/records/tessel-content';
import { catalogPrice } from './catalog-price';

/**
 * The price block of a product row or card. In a card a plain price keeps an invisible
 * struck line above it, so that it stands at the height of a promotional price.
 */
@Component({
  selector: 'catalog-price',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="price-info">
      @if (price().promo; as promo) {
        <div class="promo-tag">
          <div class="prev-value">{{ price().regular }}</div>
          <div class="promo-value">{{ promo }}</div>
        </div>
      } @else {
        <div class="price-tag">
          @if (inCard()) {
            <div class="prev-value hidden" aria-hidden="true">{{ price().regular }}</div>
          }
          {{ price().regular }}
        </div>
      }
    </div>
  `,
  styleUrl: './catalog-price.component.css',
})
export class CatalogPriceComponent {
  readonly item = input.required<TesselItem>();
  readonly inCard = input(false);
  protected readonly price = computed(() => catalogPrice(this.item()));
}
