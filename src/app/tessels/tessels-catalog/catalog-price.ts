import { isSet } from '../../core/records/flags';
import { TesselItem } from '../../core/records/tessel-content';

/** A price as the record holds it: the currency, one blank, the amount; no number formatting. */
export function priceText(currency: unknown, amount: unknown): string {
  return `${shown(currency)} ${shown(amount)}`;
}

/** The price of a product, with the promotional price when it has one. */
export interface CatalogPrice {
  /** `currency` and `value`. */
  regular: string;
  /** `currency` and `promoValue`, when `promoValue` is set (a text "0" counts as set). */
  promo?: string;
}

export function catalogPrice(item: Pick<TesselItem, 'currency' | 'value' | 'promoValue'>): CatalogPrice {
  const regular = priceText(item.currency, item.value);
  return isSet(item.promoValue) ? { regular, promo: priceText(item.currency, item.promoValue) } : { regular };
}

function shown(part: unknown): string {
  return part === undefined || part === null ? '' : String(part);
}
